import { useEffect, useRef, useState } from "react";
import { useHostServices } from "../core/appServices";
import { reportUncaught } from "../core/crashReports/uncaught";
import { useNetworkBack } from "../core/useNetworkBack";
import type { GalleryPicture } from "../pictures/galleryPicture";
import { useCubit, useOwnedCubit } from "../state/react";
import { removeAppShell } from "../ui/appShell";
import { focusQuietly, usePageFocus } from "../ui/focus";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { useTheme } from "../ui/theme/ThemeContext";
import { CropController } from "./crop/CropArea";
import { CropScreen } from "./crop/CropScreen";
import { CropCubit } from "./crop/cropCubit";
import { checkDecodes } from "./crop/cropPng";
import { croppingOf } from "./crop/cropState";
import { useLeaveViewer } from "./leaveViewer";
import { PhotoPages, type PhotoPagesHandle } from "./photo/PhotoPages";
import { ScaleStateController } from "./photo/scale";
import { useGalleryUnder } from "./useGalleryUnder";
import { useViewerKeys } from "./useViewerKeys";
import { useViewerLeave } from "./useViewerLeave";
import { ViewerAddress } from "./ViewerAddress";
import { BackArrow, ViewerAppBar } from "./ViewerAppBar";
import { ViewerButtons } from "./ViewerButtons";
import { useWallpaperSteps } from "./wallpaper/useWallpaperSteps";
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

interface ViewerState {
  readonly currentIndex: number;
  readonly controlsVisible: boolean;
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
  const services = useHostServices();
  const { palette } = useTheme().css;

  const [view, setView] = useState<ViewerState>({
    currentIndex: startIndex,
    controlsVisible: true,
  });
  const [scaleController] = useState(() => new ScaleStateController());
  const [cropController] = useState(() => new CropController());
  const cropCubit = useOwnedCubit(() => new CropCubit(services.temporaryFiles, checkDecodes));
  const wallpaper = useWallpaperSteps(cropCubit, galleryPath);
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

  const { thumbnailOf, releaseGallery } = useGalleryUnder(galleryPage, root);
  const closing = useViewerLeave({ root, pages, cropping, galleryPage, currentIndex });

  const back = useLeaveViewer(galleryPath);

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
  // The picture on screen at this moment: while a swipe settles, the one it settles on (the
  // page change is told once it has).
  const onScreen = () => pages.current?.nearestPage() ?? currentIndex.current;
  // The picture SET AS WALLPAPER was last pressed for.
  const cropPressedFor = useRef<number | undefined>(undefined);
  const setWallpaper = () => {
    const index = onScreen();
    const image = pictures[index]?.image;
    if (!image) return;
    cropPressedFor.current = index;
    wallpaper.crop(image);
  };
  const onPageChange = (index: number) => {
    // The picture the user asked to crop is no longer the one on screen.
    if (index !== cropPressedFor.current) cropCubit.cancel();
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
      <ViewerAddress galleryPath={galleryPath} index={view.currentIndex} closing={closing} />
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
          <ViewerButtons
            pictures={pictures}
            position={onScreen}
            zoom={zoom}
            setWallpaper={setWallpaper}
            wallpaperButton={wallpaperButton}
          />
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
          onCropped={(png) => wallpaper.cropped(png, cropIndex)}
          onFailed={wallpaper.cropFailed}
          headingRef={cropHeading}
        />
      )}
      {wallpaper.dialog}
    </div>
  );
}
