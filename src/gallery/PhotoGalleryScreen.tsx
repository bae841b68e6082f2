import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useHostServices } from "../core/appServices";
import { debugLog } from "../core/debugLog";
import { PageFrame } from "../pages/frame/PageFrame";
import type { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { useCubit, useCubitListener, useOwnedCubit } from "../state/react";
import { AlertCard } from "../ui/AlertCard";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { useSnackBar } from "../ui/snackBar";
import { preparePictures } from "../viewer/photo/pictureCanvas";
import { preloadViewer } from "../viewer/viewerModule";
import { firstScreenfulNow } from "./cellVisibility";
import { GalleryErrorView } from "./GalleryErrorView";
import { GalleryGridArea, type ScrollDriver } from "./GalleryGridArea";
import { GalleryCubit } from "./galleryCubit";
import { GalleryScope } from "./galleryScope";
import { picturesOf } from "./galleryState";
import { preloadThumbnails } from "./thumbnailPreload";
import "./gallery.css";

function UnknownStateView() {
  useEffect(() => {
    debugLog("Error, unknown GalleryCubit state.");
  }, []);
  return <AlertCard title="Critical error" testId="gallery-critical-error" />;
}

/** Draws the holder's state and reacts to each new one (scroll jump, snack bars). */
function GalleryBody({ page }: { page: PhotoGalleryPage }) {
  const cubit = GalleryScope.use();
  const state = useCubit(cubit);
  const showSnackBar = useSnackBar();
  const content = useRef<HTMLIonContentElement>(null);
  const [driver] = useState<ScrollDriver>(() => ({ userDriven: false }));

  useCubitListener(cubit, (next) => {
    switch (next.kind) {
      case "GalleryRefreshing":
        driver.userDriven = false;
        void content.current?.scrollToTop(0);
        break;
      case "GalleryLoadMoreFailure":
        showSnackBar({ message: next.message, kind: "failure" });
        break;
      case "GalleryConnectionRestored":
        showSnackBar({
          message: "Network connection restored",
          kind: "success",
          duration: 20_000,
          action: { text: "REFRESH", handler: () => void cubit.refresh() },
        });
        break;
      default:
        break;
    }
  });

  const grid = (
    <GalleryGridArea
      page={page}
      cubit={cubit}
      pictures={picturesOf(state)}
      loadingMore={state.kind === "GalleryLoadingMore"}
      content={content}
      driver={driver}
    />
  );

  switch (state.kind) {
    case "GalleryInitial":
    case "GalleryLoading":
      // Pictures at hand come with the load's answer, a moment later: the page comes up with
      // the grid's empty area, not a progress indicator that would flash for a frame.
      if ((cubit.source.atHand?.().length ?? 0) > 0) return grid;
      return (
        <main className="gallery-center">
          <ProgressIndicator testId="gallery-progress" />
        </main>
      );
    case "GalleryLoaded":
    case "GalleryRefreshing":
    case "GalleryRefreshFailure":
    case "GalleryLoadingMore":
    case "GalleryMoreLoaded":
    case "GalleryLoadMoreFailure":
    case "GalleryConnectionRestored":
      return grid;
    case "GalleryFailure":
      return (
        <GalleryErrorView
          title={state.title}
          message={state.message}
          onTryAgain={() => void cubit.load()}
        />
      );
    default:
      // Every kind is handled above; this stays for a state from outside the types.
      state satisfies never;
      return <UnknownStateView />;
  }
}

/** One gallery as a two-column grid of square picture tiles, in the page frame. */
export default function PhotoGalleryScreen({ page }: { page: PhotoGalleryPage }) {
  const services = useHostServices();
  // The page stack lets a page go once it is gone back from, which closes its holder.
  const cubit = useOwnedCubit(() => {
    const source = page.content.source();
    // The first screenful's thumbnails are asked for as the screen starts to be built: its
    // cells exist only once the page is, and their pictures would start loading only then.
    const first = source.atHand?.().slice(0, firstScreenfulNow(page.columns)) ?? [];
    preloadThumbnails(
      first.map((p) => services.assets.urlOf({ assetPath: p.image.thumbnailPath })),
    );
    return new GalleryCubit(source, services);
  });

  // Each time the screen is built (mounted), it loads; states arrive later. Started as the page
  // is put in the document, so pictures at hand are published by the time the grid reads them.
  // StrictMode runs this twice for the same holder: the second run finds the first load under way.
  useLayoutEffect(() => {
    if (cubit.state.kind === "GalleryInitial") void cubit.load();
  }, [cubit]);

  // A tap on a picture finds the viewer's code ready: the app fetches it once its first screen
  // is idle, and a gallery that came up before that asks for it once it is idle itself
  // (running the code is a task of its own, which would otherwise fall into the tap).
  useEffect(() => {
    const id = requestIdleCallback(
      () => {
        preloadViewer().catch(debugLog);
        preparePictures();
      },
      { timeout: 2000 },
    );
    return () => cancelIdleCallback(id);
  }, []);

  return (
    <PageFrame
      page={page}
      body={
        <GalleryScope.Provider value={cubit}>
          <GalleryBody page={page} />
        </GalleryScope.Provider>
      }
    />
  );
}
