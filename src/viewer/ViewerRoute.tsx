import { IonPage, useIonRouter, useIonViewDidLeave, useIonViewWillEnter } from "@ionic/react";
import { useCallback, useEffect, useRef, useState } from "react";
import { Route } from "react-router-dom";
import { PageAddressScope, usePageAddress } from "../core/navigation/pageAddress";
import { CodeLoadError } from "../core/onDemand/CodeLoadError";
import { useOnDemandCode } from "../core/onDemand/useOnDemandCode";
import type { PageEntry } from "../core/records/pageEntry";
import { StaticGalleryContent } from "../pictures/content";
import type { GalleryPicture } from "../pictures/galleryPicture";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { removeAppShell } from "../ui/appShell";
import { ProgressIndicator } from "../ui/ProgressIndicator";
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
  readonly failed: boolean;
}) {
  const router = useIonRouter();
  // Opened straight at its address, this is the first page on screen.
  useEffect(removeAppShell, []);
  const back = () => {
    if (router.canGoBack()) router.goBack();
    else router.push(galleryPath, "back", "pop");
  };
  return (
    <div className="viewer-code-page" data-testid="viewer-code-page">
      <ViewerAppBar title={title} overlay={false} leading={<BackArrow onPress={back} />} />
      {failed ? (
        <CodeLoadError />
      ) : (
        <div className="progress-area">
          <ProgressIndicator />
        </div>
      )}
    </div>
  );
}

interface VisitProps {
  readonly gallery: PhotoGalleryPage;
  readonly galleryPath: string;
  readonly startIndex: number;
}

let visits = 0;

/**
 * The router keeps a page it went back from (the browser may go forward to it again), so each
 * showing of the viewer is a visit of its own: it ends once the page has left and the picture
 * has flown back, and showing the page again starts a fresh one.
 */
function ViewerVisits({ gallery, galleryPath, startIndex }: VisitProps) {
  const [visit, setVisit] = useState<number | undefined>(() => ++visits);
  const shown = useRef(visit);
  shown.current = visit;
  const left = useRef(false);
  const gone = useRef(false);

  useIonViewWillEnter(() => {
    if (shown.current !== undefined && !left.current) return;
    left.current = false;
    gone.current = false;
    setVisit(++visits);
  });
  useIonViewDidLeave(() => {
    left.current = true;
    if (gone.current) setVisit(undefined);
  });
  const onGone = useCallback(() => {
    gone.current = true;
    if (left.current) setVisit(undefined);
  }, []);

  const code = useOnDemandCode(viewerCode);
  if (visit === undefined) return null;
  const request = pendingViewer(galleryPath, startIndex);
  const pictures: readonly GalleryPicture[] =
    request?.pictures ??
    (gallery.content instanceof StaticGalleryContent ? gallery.content.pictures : []);
  const props = {
    pictures,
    startIndex: Math.min(startIndex, Math.max(pictures.length - 1, 0)),
    galleryPath,
    galleryPage: request?.galleryPage,
    onGone,
  };
  if (code.kind === "ready") {
    const Screen = code.module.PictureViewerScreen;
    return <Screen key={visit} {...props} />;
  }
  return (
    <ViewerCodePage
      title={pictures[props.startIndex]?.name ?? ""}
      galleryPath={galleryPath}
      failed={code.kind === "failed"}
    />
  );
}

/** The full-screen viewer, pushed over a gallery at "<gallery address>/picture/<index>". */
function PictureViewerRoute({ gallery }: { gallery: PhotoGalleryPage }) {
  // A page keeps the address it was made for, while the location moves on.
  const address = usePageAddress();
  const galleryPath = galleryPathOf(address);
  const startIndex = Number.parseInt(address.slice(address.lastIndexOf("/") + 1), 10);
  return (
    <IonPage className={viewerPageClass} data-address={address}>
      <ViewerVisits
        gallery={gallery}
        galleryPath={galleryPath}
        startIndex={Number.isFinite(startIndex) && startIndex >= 0 ? startIndex : 0}
      />
    </IonPage>
  );
}

/** The viewer's routes, one set over each gallery of the configuration. */
export const viewerRoutes = (pages: readonly PageEntry[]) =>
  pages.flatMap(({ definition }) =>
    definition instanceof PhotoGalleryPage
      ? viewerPatterns(definition.route).map((path) => (
          <Route
            key={path}
            path={path}
            element={
              <PageAddressScope>
                <PictureViewerRoute gallery={definition} />
              </PageAddressScope>
            }
          />
        ))
      : [],
  );
