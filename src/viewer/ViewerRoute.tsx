import { memo, useEffect, useState } from "react";
import { usePageAddress } from "../core/navigation/pageAddress";
import { StackPage } from "../core/navigation/pageLifecycle";
import type { PageRoute } from "../core/navigation/routeMatch";
import { CodeLoadError } from "../core/onDemand/CodeLoadError";
import type { MissingCode } from "../core/onDemand/missingCode";
import { useOnDemandCode } from "../core/onDemand/useOnDemandCode";
import type { PageEntry } from "../core/records/pageEntry";
import { StaticGalleryContent } from "../pictures/content";
import type { GalleryPicture } from "../pictures/galleryPicture";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { removeAppShell } from "../ui/appShell";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { useLeaveViewer } from "./leaveViewer";
import { galleryPathOf, pendingViewer, viewerPatterns } from "./openViewer";
import { BackArrow, ViewerAppBar } from "./ViewerAppBar";
import { viewerCode } from "./viewerModule";
import "./viewerRoute.css";
import { viewerPageClass } from "./viewerTransition";

/** The viewer's page while its code is on its way, or could not be fetched. */
function ViewerCodePage({
  title,
  galleryPath,
  failed,
}: {
  readonly title: string;
  readonly galleryPath: string;
  /** Why the code could not be fetched, once it could not. */
  readonly failed: MissingCode | undefined;
}) {
  const back = useLeaveViewer(galleryPath);
  // Opened straight at its address, this is the first page on screen.
  useEffect(removeAppShell, []);
  return (
    <div className="viewer-code-page" data-testid="viewer-code-page">
      <ViewerAppBar title={title} overlay={false} leading={<BackArrow onPress={back} />} />
      {failed ? (
        <CodeLoadError why={failed} />
      ) : (
        <div className="progress-area">
          <ProgressIndicator />
        </div>
      )}
    </div>
  );
}

interface ViewerProps {
  readonly gallery: PhotoGalleryPage;
  readonly galleryPath: string;
  readonly startIndex: number;
}

/**
 * The viewer's screen once its code is in; until then its page says why it waits. Drawn again
 * only when what it was given changes, not each time its page's address moves on.
 */
const Viewer = memo(function Viewer({ gallery, galleryPath, startIndex }: ViewerProps) {
  const code = useOnDemandCode(viewerCode);
  const request = pendingViewer(galleryPath, startIndex);
  const pictures: readonly GalleryPicture[] =
    request?.pictures ??
    (gallery.content instanceof StaticGalleryContent ? gallery.content.pictures : []);
  const props = {
    pictures,
    startIndex: Math.min(startIndex, Math.max(pictures.length - 1, 0)),
    galleryPath,
    galleryPage: request?.galleryPage,
  };
  if (code.kind === "ready") {
    const Screen = code.module.PictureViewerScreen;
    return <Screen {...props} />;
  }
  return (
    <ViewerCodePage
      title={pictures[props.startIndex]?.name ?? ""}
      galleryPath={galleryPath}
      failed={code.kind === "failed" ? code.why : undefined}
    />
  );
});

const indexOf = (address: string): number => {
  const index = Number.parseInt(address.slice(address.lastIndexOf("/") + 1), 10);
  return Number.isFinite(index) && index >= 0 ? index : 0;
};

/** The full-screen viewer, pushed over a gallery at "<gallery address>/picture/<index>". */
function PictureViewerRoute({ gallery }: { gallery: PhotoGalleryPage }) {
  // The page's address names the picture on screen (the viewer moves it on as the user
  // pages); the viewer starts at the one it was opened at.
  const address = usePageAddress();
  const [startIndex] = useState(() => indexOf(address));
  return (
    <StackPage className={viewerPageClass} data-address={address}>
      <Viewer gallery={gallery} galleryPath={galleryPathOf(address)} startIndex={startIndex} />
    </StackPage>
  );
}

/** The viewer's routes, one set over each gallery of the configuration. */
export const viewerRoutes = (pages: readonly PageEntry[]): PageRoute[] =>
  pages.flatMap(({ definition }) =>
    definition instanceof PhotoGalleryPage
      ? viewerPatterns(definition.route).map((pattern) => ({
          pattern,
          page: <PictureViewerRoute gallery={definition} />,
        }))
      : [],
  );
