import { type Ref, useCallback, useEffect, useRef, useState } from "react";
import { useAppConfig } from "../core/AppConfigContext";
import { useHostServices } from "../core/appServices";
import { reportUncaught } from "../core/crashReports/uncaught";
import { debugLog } from "../core/debugLog";
import { usePageWillLeave } from "../core/navigation/stackPage";
import { useNetworkBack } from "../core/useNetworkBack";
import type { GalleryPicture } from "../pictures/galleryPicture";
import { useCubit, useOwnedCubit } from "../state/react";
import { removeAppShell } from "../ui/appShell";
import { FloatingButton } from "../ui/FloatingButton";
import { focusQuietly, usePageFocus } from "../ui/focus";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { useSnackBar } from "../ui/snackBar";
import { useTheme } from "../ui/theme/ThemeContext";
import { holdWork } from "../ui/userWork";
import { CropController } from "./crop/CropArea";
import { CropScreen } from "./crop/CropScreen";
import { CropCubit, cropFailedMessage } from "./crop/cropCubit";
import { checkDecodes } from "./crop/cropPng";
import type { CropState } from "./crop/cropState";
import { heroCell, heroThumbnail, letGo } from "./hero";
import type { ImageFile } from "./imageFile";
import { useLeaveViewer } from "./leaveViewer";
import { viewerAddress } from "./openViewer";
import { PhotoPages, type PhotoPagesHandle } from "./photo/PhotoPages";
import { ScaleStateController } from "./photo/scale";
import { forgetResumePoint, rememberResumePoint } from "./resume/resumePoint";
import { ShareButton } from "./share/ShareButton";
import { useViewerKeys } from "./useViewerKeys";
import { BackArrow, ViewerAppBar } from "./ViewerAppBar";
import { heroCloseAttribute } from "./viewerTransition";
import { showPreviewUnavailable } from "./wallpaper/PreviewUnavailableDialog";
import { WallpaperLocationDialog } from "./wallpaper/WallpaperLocationDialog";
import { WallpaperCubit } from "./wallpaper/wallpaperCubit";
import type { WallpaperLocation } from "./wallpaper/wallpaperLocation";
import type { WallpaperAnswer } from "./wallpaper/wallpaperState";
import "./viewer.css";

/** Black, the background while the controls are hidden. */
const black = "#000000";

export interface PictureViewerProps {
  /** The gallery's whole list, in gallery order. */
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  /** The address of the gallery the viewer was pushed over. */
  readonly galleryPath: string;
  /** The gallery's page element, when the viewer was opened from its grid. */
  readonly galleryPage: HTMLElement | undefined;
}

/** What the crop screen shows, while it shows; the viewer shows in every other state. */
function croppingOf(state: CropState): Extract<CropState, { kind: "CropReady" }> | undefined {
  switch (state.kind) {
    case "CropReady":
      return state;
    case "CropInitial":
    case "CropLoading":
    case "CropSaved":
    case "CropFailure":
      return undefined;
    default:
      state satisfies never;
      return undefined;
  }
}

interface ViewerState {
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
}

/** Loads the current picture for the crop screen ("SET AS WALLPAPER"). */
function SetWallpaperButton({
  onPress,
  ref,
}: {
  readonly onPress: () => void;
  readonly ref: Ref<HTMLButtonElement>;
}) {
  return (
    <FloatingButton
      ref={ref}
      icon="wallpaper"
      tag="wallpaper"
      label="SET AS WALLPAPER"
      iconAfterLabel
      onPress={onPress}
    />
  );
}

/**
 * The full-screen viewer: the gallery's pictures one per page, swiped sideways and zoomed, with
 * an app bar and a column of action buttons that a tap on the picture hides and shows. It also
 * holds the picture actions: the crop screen (a state of the viewer), the wallpaper and share.
 */
export function PictureViewerScreen({
  pictures,
  startIndex,
  galleryPath,
  galleryPage,
}: PictureViewerProps) {
  const config = useAppConfig();
  const services = useHostServices();
  const showSnackBar = useSnackBar();
  const { palette } = useTheme().css;

  const [view, setView] = useState<ViewerState>({
    currentIndex: startIndex,
    controlsVisible: true,
  });
  const [scaleController] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController());
  const cropCubit = useOwnedCubit(() => new CropCubit(services.temporaryFiles, checkDecodes));
  const wallpaperCubit = useOwnedCubit(
    () => new WallpaperCubit(services.wallpaper, config.previewMode),
  );
  const cropState = useCubit(cropCubit);
  const crop = croppingOf(cropState);
  const cropping = crop !== undefined;
  // The picture being cropped, by its own image: its name is the one on the crop screen.
  const cropIndex = crop ? pictures.findIndex((p) => p.image.equals(crop.image)) : -1;

  const root = useRef<HTMLDivElement>(null);
  const pages = useRef<PhotoPagesHandle>(null);
  // A picture that failed (for want of network, say) loads again when it is back.
  const [pictureFailed, setPictureFailed] = useState(false);
  useNetworkBack(() => {
    setPictureFailed(false);
    pages.current?.reloadFailed();
  }, pictureFailed);
  const heading = useRef<HTMLHeadingElement>(null);
  const cropHeading = useRef<HTMLHeadingElement>(null);
  const wallpaperButton = useRef<HTMLButtonElement>(null);
  const backButton = useRef<HTMLButtonElement>(null);
  const currentIndex = useRef(startIndex);
  currentIndex.current = view.currentIndex;

  const [askingLocation, setAskingLocation] = useState<
    ((location: WallpaperLocation | undefined) => void) | undefined
  >(undefined);
  const [dialogs, setDialogs] = useState({ location: false });
  const [closing, setClosing] = useState(false);

  // Opened straight at its address, the viewer is the first page on screen.
  useEffect(removeAppShell, []);

  // Focus goes into the viewer as it opens, to the crop screen as it comes up, and back to
  // "SET AS WALLPAPER" when it goes (also on the way to the location dialog).
  usePageFocus(heading);
  const wasCropping = useRef(false);
  useEffect(() => {
    if (cropping) focusQuietly(cropHeading.current);
    else if (wasCropping.current) focusQuietly(wallpaperButton.current);
    wasCropping.current = cropping;
  }, [cropping]);

  // Controls come back when a pinch shrinks the picture below its first scale.
  useEffect(() => {
    const stop = scaleController.subscribe((state) => {
      try {
        if (state === "zoomedOut") setView((v) => ({ ...v, controlsVisible: true }));
      } catch (error) {
        stop();
        reportUncaught(error);
      }
    });
    return stop;
  }, [scaleController]);

  // The gallery under the viewer: where the thumbnails are.
  const thumbnailOf = useCallback(
    (index: number) => {
      const viewerPage = root.current?.closest(".ion-page") ?? undefined;
      return heroThumbnail(index, galleryPage?.isConnected ? galleryPage : undefined, viewerPage);
    },
    [galleryPage],
  );

  const releaseGallery = useCallback(() => galleryPage && letGo(galleryPage), [galleryPage]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // Whatever becomes of the flight, the gallery is let go soon after it should have ended.
    const failsafe = setTimeout(releaseGallery, 1500);
    return () => {
      mounted.current = false;
      clearTimeout(failsafe);
      // Only when the viewer is gone: StrictMode's trial unmount at mount mounts it again at once.
      queueMicrotask(() => {
        if (!mounted.current) releaseGallery();
      });
    };
  }, [releaseGallery]);

  // The address names the picture on screen, so that a reload or a shared link shows it: the
  // history entry is replaced, not added to. The page's own address follows.
  useEffect(() => {
    const page = root.current?.closest<HTMLElement>(".ion-page");
    const own = page?.getAttribute("data-address");
    const address = viewerAddress(galleryPath, view.currentIndex);
    if (!page || closing || own === address) return;
    const { pathname, search, hash } = window.location;
    if (pathname === own) {
      window.history.replaceState(window.history.state, "", `${address}${search}${hash}`);
    }
    page.setAttribute("data-address", address);
  }, [galleryPath, view.currentIndex, closing]);

  // The stack reads this before the page leaves: fly back, or leave as any page does.
  useEffect(() => {
    const page = root.current?.closest<HTMLElement>(".ion-page");
    if (!page) return;
    if (cropping) page.removeAttribute(heroCloseAttribute);
    else page.setAttribute(heroCloseAttribute, "");
  }, [cropping]);

  usePageWillLeave(() => {
    const page = root.current?.closest<HTMLElement>(".ion-page");
    const flying = page?.hasAttribute(heroCloseAttribute) ?? false;
    // The viewer is closed: there is nothing to come back to after a restart.
    forgetResumePoint(services.preferences).catch(debugLog);
    setClosing(true);
    // The gallery's focus goes to the cell of the picture the viewer closes on.
    if (galleryPage) focusQuietly(heroCell(currentIndex.current, galleryPage));
    // The stack keeps the page in sight while the picture flies back (viewerTransition.ts).
    if (flying) void pages.current?.close();
  });

  const back = useLeaveViewer(galleryPath);

  const showAnswer = (answer: WallpaperAnswer) => {
    switch (answer.kind) {
      case "WallpaperPreview":
        void showPreviewUnavailable();
        break;
      case "WallpaperSuccess":
        showSnackBar({ message: answer.message, kind: "success", duration: 4000 });
        break;
      case "WallpaperFailure":
        showSnackBar({ message: answer.message, kind: "failure", duration: 4000 });
        break;
      default:
        answer satisfies never;
    }
  };

  const chooseAndSet = async (file: ImageFile, index: number) => {
    setDialogs((d) => ({ ...d, location: true }));
    const location = await new Promise<WallpaperLocation | undefined>((resolve) =>
      setAskingLocation(() => resolve),
    );
    if (location !== undefined && !config.previewMode && services.platform === "android") {
      // Android 12 and later may restart the app once the wallpaper has changed.
      const point = { galleryPath, index, at: Date.now() };
      await rememberResumePoint(services.preferences, point).catch(debugLog);
    }
    const answer = await wallpaperCubit.setWallpaper(file, location);
    if (answer) showAnswer(answer);
  };

  const picture = pictures[view.currentIndex];
  const title = picture?.name ?? "";
  const { controlsVisible } = view;

  const zoom = () => {
    scaleController.set("covering");
    setView((v) => ({ ...v, controlsVisible: false }));
  };

  const focusControls = useRef(false);
  useViewerKeys(root, {
    cropping,
    controlsVisible,
    back,
    leaveCrop: () => cropCubit.back(),
    zoom: (factor) => pages.current?.zoomBy(factor),
    showControls: () => {
      focusControls.current = true;
      setView((v) => ({ ...v, controlsVisible: true }));
    },
  });
  useEffect(() => {
    if (controlsVisible && focusControls.current) {
      focusControls.current = false;
      focusQuietly(backButton.current);
    }
    // The controls went with the focus on one of them: the viewer keeps it, and its keys.
    if (!controlsVisible && document.activeElement === document.body) focusQuietly(root.current);
  }, [controlsVisible]);
  const setWallpaper = () => {
    const image = pictures[currentIndex.current]?.image;
    if (!image) return;
    cropCubit
      .loadForCrop(image, services.assets)
      .then((outcome) => {
        if (outcome?.kind === "CropFailure") {
          showSnackBar({ message: outcome.message, kind: "failure", duration: 4000 });
        }
      })
      .catch(reportUncaught);
  };
  const onCropped = async (png: Uint8Array) => {
    const index = cropIndex;
    // From the crop to the wallpaper's answer, the user's work: a reload would lose it.
    const release = holdWork();
    // A write that fails leaves the crop screen as it is; the failure is reported.
    const file = await cropCubit.saveCroppedImage(png).catch((error: unknown) => {
      release();
      throw error;
    });
    if (file) void chooseAndSet(file, index).finally(release);
    else release();
  };
  const onCropFailed = (error: unknown) => {
    // Not a failure the user can mend, but the press must not go unanswered.
    reportUncaught(error);
    showSnackBar({ message: cropFailedMessage, kind: "failure", duration: 4000 });
  };
  const onPageChange = (index: number) => {
    // The picture the user asked to crop is no longer the one on screen.
    if (index !== currentIndex.current) cropCubit.cancel();
    setView((v) => ({ ...v, currentIndex: index }));
  };

  return (
    <div
      ref={root}
      className="picture-viewer"
      role="dialog"
      aria-label={title}
      tabIndex={-1}
      data-testid="picture-viewer"
      data-mode={cropping ? "crop" : "photos"}
      data-crop={cropState.kind}
      data-current-index={view.currentIndex}
      data-count={pictures.length}
      data-controls-visible={String(controlsVisible)}
      data-closing={closing || undefined}
    >
      <div className="picture-viewer-photos" aria-hidden={cropping || undefined}>
        <PhotoPages
          ref={pages}
          pictures={pictures}
          startIndex={startIndex}
          assets={services.assets}
          background={controlsVisible ? palette.background : black}
          scaleController={scaleController}
          onTap={() => setView((v) => ({ ...v, controlsVisible: !v.controlsVisible }))}
          onPageChange={onPageChange}
          thumbnailOf={thumbnailOf}
          onOpened={releaseGallery}
          onPictureFailed={() => setPictureFailed(true)}
          active={!cropping}
          errorColor={palette.error}
        />
        {controlsVisible && (
          <ViewerAppBar
            title={title}
            overlay
            leading={<BackArrow ref={backButton} onPress={back} />}
            headingRef={heading}
          />
        )}
        {controlsVisible && (
          <div className="viewer-buttons" data-testid="viewer-buttons">
            <FloatingButton icon="zoomIn" tag="zoom" ariaLabel="Zoom" onPress={zoom} />
            <ShareButton
              pictures={pictures}
              position={() => pages.current?.nearestPage() ?? currentIndex.current}
            />
            {services.platform !== "ios" && (
              <SetWallpaperButton ref={wallpaperButton} onPress={setWallpaper} />
            )}
          </div>
        )}
      </div>
      {cropState.kind === "CropLoading" && (
        <div className="crop-loading" data-testid="crop-loading">
          <ProgressIndicator />
        </div>
      )}
      {crop && (
        <CropScreen
          title={pictures[cropIndex]?.name ?? ""}
          picture={crop.image}
          bytes={crop.bytes}
          controller={cropController}
          onBack={() => cropCubit.back()}
          onCropped={onCropped}
          onFailed={onCropFailed}
          headingRef={cropHeading}
        />
      )}
      {/* Built when first needed: the viewer comes up sooner without them. */}
      {dialogs.location && (
        <WallpaperLocationDialog
          isOpen={askingLocation !== undefined}
          onClose={(location) => {
            askingLocation?.(location);
            setAskingLocation(undefined);
          }}
        />
      )}
    </div>
  );
}
