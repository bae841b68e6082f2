import { lazy, Suspense, useEffect, useMemo } from "react";
import { AppConfigContext, useAppConfig } from "../core/AppConfigContext";
import { AppServicesProvider, useHostServices } from "../core/appServices";
import type { CrashReporter } from "../core/crashReports/crashReporting";
import { debugLog } from "../core/debugLog";
import { PageStack } from "../core/navigation/PageStack";
import { routePatterns } from "../core/navigation/routeCopies";
import { type PageRoute, pageAt } from "../core/navigation/routeMatch";
import type { PageEntry } from "../core/records/pageEntry";
import { preloadDrawer } from "../pages/drawer/menuCode";
import { afterFirstScreen } from "../ui/appShell";
import { IonicApp } from "../ui/ionicElements";
import { preloadToast } from "../ui/overlays/toast";
import { preloadPageIconFont } from "../ui/theme/fontCatalogue";
import { ThemeProvider } from "../ui/theme/ThemeContext";
import { ThemeStyle } from "../ui/theme/ThemeStyle";
import { PreviewChoiceScope } from "../viewer/crop/preview/previewChoice";
import { viewerRoutes } from "../viewer/ViewerRoute";
import { preloadViewer } from "../viewer/viewerModule";
import { pageTransition } from "../viewer/viewerTransition";
import { preloadScreens } from "./entries";
import type { AppInstances } from "./instances";
import { LaunchStack } from "./LaunchStack";
import type { Launch } from "./launch";
import { buildRouteTable } from "./routeTable";

interface RootAppProps {
  readonly instances: AppInstances;
  readonly crashReporter: CrashReporter;
  /** How the app was opened (read before the router is made). */
  readonly launch: Launch;
}

// Both wait for the first screen (the worker's registration, the pages opened again over the
// start page): their code comes then too, not with the first screen's.
const ServiceWorkerUpdates = lazy(() =>
  afterFirstScreen().then(() => import("./ServiceWorkerUpdates")),
);
const ResumeViewer = lazy(() =>
  afterFirstScreen()
    .then(() => import("../viewer/resume/ResumeViewer"))
    .then(({ ResumeViewer }) => ({ default: ResumeViewer })),
);

function EntryScreen({ entry }: { entry: PageEntry }) {
  return entry.buildScreen(useAppConfig());
}

function LaunchNoticeCheck() {
  const { preferences } = useHostServices();
  useEffect(() => {
    // This app configures no launch notice; the check's code waits for the first screen.
    void afterFirstScreen()
      .then(() => import("./launchNotice"))
      .then(({ checkLaunchNotice }) => checkLaunchNotice(undefined, preferences, () => {}))
      .catch(debugLog);
  }, [preferences]);
  return null;
}

export function RootApp({ instances, crashReporter, launch }: RootAppProps) {
  const { config } = instances;
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => {
    // Once the first screen is up and the page is idle, fetch the other screens' code (the
    // viewer's too: running it is a task of its own, better now than in a tap), the drawer's
    // and the snack bar's, and the drawer's icon font.
    void afterFirstScreen().then(() => {
      void preloadScreens();
      void preloadDrawer();
      preloadViewer().catch(debugLog);
      preloadToast().catch(debugLog);
      preloadPageIconFont();
    });
  }, []);

  const resolve = useMemo(() => {
    const routes: PageRoute[] = [...buildRouteTable(config.pages)].flatMap(([route, entry]) =>
      routePatterns(route).map((pattern) => ({ pattern, page: <EntryScreen entry={entry} /> })),
    );
    return pageAt([...routes, ...viewerRoutes(config.pages)]);
  }, [config.pages]);
  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesProvider services={instances}>
        <ThemeStyle theme={config.theme} />
        <ThemeProvider theme={config.theme}>
          <IonicApp>
            <LaunchNoticeCheck />
            <Suspense>
              <ServiceWorkerUpdates serviceWorker={instances.serviceWorker} />
            </Suspense>
            <PreviewChoiceScope.Provider value={instances.cropPreview}>
              {/* Any other address (typed in, an old link) opens the start page. */}
              <PageStack
                resolve={resolve}
                fallback={config.initialRoute}
                animation={pageTransition}
                onNavigate={(from, to) => crashReporter.recordNavigation(from, to)}
              >
                <LaunchStack stack={launch.stack} />
                <Suspense>
                  <ResumeViewer launchedAt={launch.path} />
                </Suspense>
              </PageStack>
            </PreviewChoiceScope.Provider>
          </IonicApp>
        </ThemeProvider>
      </AppServicesProvider>
    </AppConfigContext.Provider>
  );
}
