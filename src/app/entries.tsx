import type { ComponentType, ReactElement } from "react";
import { StackPage } from "../core/navigation/pageLifecycle";
import { CodeLoadError } from "../core/onDemand/CodeLoadError";
import { OnDemandCode } from "../core/onDemand/onDemandCode";
import { useOnDemandCode } from "../core/onDemand/useOnDemandCode";
import type { PageDefinition } from "../core/records/pageDefinition";
import { PageEntry } from "../core/records/pageEntry";
import { AboutPage } from "../pages/about/aboutPage";
import DashboardScreen from "../pages/dashboard/DashboardScreen";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import { PageFrame } from "../pages/frame/PageFrame";
import { PageHostContext } from "../pages/frame/pageHost";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { ProgressIndicator } from "../ui/ProgressIndicator";

type ScreenModule<D> = { readonly default: ComponentType<{ page: D }> };

/** Centred progress while a screen's code is on its way. */
function CodeLoading() {
  return (
    <div className="progress-area" data-testid="code-loading">
      <ProgressIndicator />
    </div>
  );
}

/**
 * Once the code is in, the screen renders at once (in its first frame when the code came
 * early). Until then the page's frame shows progress; when the code cannot be fetched, it
 * shows why, with "Try again", and the rest of the app goes on working.
 */
function OnDemandScreen<D extends PageDefinition>({
  code,
  page,
}: {
  code: OnDemandCode<ScreenModule<D>>;
  page: D;
}) {
  const state = useOnDemandCode(code);
  switch (state.kind) {
    case "ready": {
      const Screen = state.module.default;
      return <Screen page={page} />;
    }
    case "failed":
      return <PageFrame page={page} body={<CodeLoadError why={state.why} />} />;
    case "loading":
    case "reloading":
      return <PageFrame page={page} body={<CodeLoading />} />;
    default:
      state satisfies never;
      return null;
  }
}

// The first screen ships with the app; the others load on demand (and early, see preloadScreens).
const aboutScreen = new OnDemandCode<ScreenModule<AboutPage>>(
  "AboutScreen",
  () => import("../pages/about/AboutScreen"),
);
const galleryScreen = new OnDemandCode<ScreenModule<PhotoGalleryPage>>(
  "PhotoGalleryScreen",
  () => import("../gallery/PhotoGalleryScreen"),
);

/**
 * Fetches the other screens' code once the first screen is up, so a tap finds it ready;
 * resolves once it is in (or failed, which the screens themselves then tell).
 */
export async function preloadScreens(): Promise<void> {
  await Promise.all([aboutScreen.load(), galleryScreen.load()]);
}

/**
 * The stack animates the page element it first sees, so a screen whose code is still loading
 * lives in a page element that stays: the screen's frame then draws inside it.
 */
const loading = (screen: ReactElement) => (
  <StackPage>
    <PageHostContext value={true}>{screen}</PageHostContext>
  </StackPage>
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
    return loading(<OnDemandScreen code={aboutScreen} page={page} />);
  }
}

export class PhotoGalleryEntry extends PageEntry<PhotoGalleryPage> {
  protected isOwnKind(d: PageDefinition): d is PhotoGalleryPage {
    return d instanceof PhotoGalleryPage;
  }

  protected screenFor(page: PhotoGalleryPage) {
    return loading(<OnDemandScreen code={galleryScreen} page={page} />);
  }
}
