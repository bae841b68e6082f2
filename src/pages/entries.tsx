import { IonPage } from "@ionic/react";
import { lazy, type ReactElement, Suspense } from "react";
import { PhotoGalleryPage } from "../gallery/photoGalleryPage";
import { AboutPage } from "./about/aboutPage";
import DashboardScreen from "./dashboard/DashboardScreen";
import { DashboardPage } from "./dashboard/dashboardPage";
import type { PageDefinition } from "./pageDefinition";
import { PageEntry } from "./pageEntry";

// The first screen ships with the app; the others load when their route is first shown.
const AboutScreen = lazy(() => import("./about/AboutScreen"));
const PhotoGalleryScreen = lazy(() => import("../gallery/PhotoGalleryScreen"));

/** Until a screen's code is in, its route shows an empty page, which keeps transitions whole. */
const loading = (screen: ReactElement) => <Suspense fallback={<IonPage />}>{screen}</Suspense>;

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
