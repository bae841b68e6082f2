import { IonPage } from "@ionic/react";
import { lazy, type ReactElement, Suspense } from "react";
import { PhotoGalleryPage } from "../gallery/photoGalleryPage";
import { AboutPage } from "./about/aboutPage";
import DashboardScreen from "./dashboard/DashboardScreen";
import { DashboardPage } from "./dashboard/dashboardPage";
import { PageHostContext } from "./frame/pageHost";
import type { PageDefinition } from "./pageDefinition";
import { PageEntry } from "./pageEntry";

// The first screen ships with the app; the others load on demand (and early, see preloadScreens).
const loadAbout = () => import("./about/AboutScreen");
const loadGallery = () => import("../gallery/PhotoGalleryScreen");
const AboutScreen = lazy(loadAbout);
const PhotoGalleryScreen = lazy(loadGallery);

/** Fetches the other screens' code once the first screen is up, so a tap finds it ready. */
export function preloadScreens(): void {
  void loadAbout();
  void loadGallery();
}

/**
 * The router animates the page element it first sees, so a screen whose code is still loading
 * lives in a page element that stays: the screen's frame then draws inside it.
 */
const loading = (screen: ReactElement) => (
  <IonPage>
    <PageHostContext value={true}>
      <Suspense fallback={null}>{screen}</Suspense>
    </PageHostContext>
  </IonPage>
);

export class DashboardEntry extends PageEntry<DashboardPage> {
  protected isOwnKind(d: PageDefinition): d is DashboardPage {
    return d instanceof DashboardPage;
  }

  protected screenFor(page: DashboardPage) {
    return <DashboardScreen page={page} />;
  }
}

export class AboutEntry extends PageEntry<AboutPage> {
  protected isOwnKind(d: PageDefinition): d is AboutPage {
    return d instanceof AboutPage;
  }

  protected screenFor(page: AboutPage) {
    return loading(<AboutScreen page={page} />);
  }
}

export class PhotoGalleryEntry extends PageEntry<PhotoGalleryPage> {
  protected isOwnKind(d: PageDefinition): d is PhotoGalleryPage {
    return d instanceof PhotoGalleryPage;
  }

  protected screenFor(page: PhotoGalleryPage) {
    return loading(<PhotoGalleryScreen page={page} />);
  }
}
