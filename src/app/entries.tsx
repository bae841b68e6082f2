import { IonPage } from "@ionic/react";
import { type ComponentType, lazy, type ReactElement, Suspense, useState } from "react";
import type { PageDefinition } from "../core/records/pageDefinition";
import { PageEntry } from "../core/records/pageEntry";
import { AboutPage } from "../pages/about/aboutPage";
import DashboardScreen from "../pages/dashboard/DashboardScreen";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import { PageHostContext } from "../pages/frame/pageHost";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";

/** A screen whose code loads on demand; `loaded` is set once the code is in. */
interface OnDemand<D> {
  loaded?: ComponentType<{ page: D }>;
  readonly Lazy: ComponentType<{ page: D }>;
  preload(): void;
}

function onDemand<D>(load: () => Promise<{ default: ComponentType<{ page: D }> }>): OnDemand<D> {
  const screen: OnDemand<D> = {
    Lazy: lazy(() => fetch()),
    preload: () => void fetch(),
  };
  const fetch = () =>
    load().then((module) => {
      screen.loaded = module.default;
      return module;
    });
  return screen;
}

/**
 * Once the code is in, the screen renders at once: a lazy component suspends on its first
 * render even then, and React holds back what a suspended boundary reveals for about 300 ms,
 * which every first tap on a tile would wait for.
 */
function OnDemandScreen<D>({ screen, page }: { screen: OnDemand<D>; page: D }) {
  // The first render decides, so a screen is never built twice.
  const [Screen] = useState<ComponentType<{ page: D }>>(() => screen.loaded ?? screen.Lazy);
  return <Screen page={page} />;
}

// The first screen ships with the app; the others load on demand (and early, see preloadScreens).
const aboutScreen = onDemand<AboutPage>(() => import("../pages/about/AboutScreen"));
const galleryScreen = onDemand<PhotoGalleryPage>(() => import("../gallery/PhotoGalleryScreen"));

/** Fetches the other screens' code once the first screen is up, so a tap finds it ready. */
export function preloadScreens(): void {
  aboutScreen.preload();
  galleryScreen.preload();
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
    return loading(<OnDemandScreen screen={aboutScreen} page={page} />);
  }
}

export class PhotoGalleryEntry extends PageEntry<PhotoGalleryPage> {
  protected isOwnKind(d: PageDefinition): d is PhotoGalleryPage {
    return d instanceof PhotoGalleryPage;
  }

  protected screenFor(page: PhotoGalleryPage) {
    return loading(<OnDemandScreen screen={galleryScreen} page={page} />);
  }
}
