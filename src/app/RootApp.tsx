import { IonApp, IonRouterOutlet } from "@ionic/react";
import { IonReactRouter } from "@ionic/react-router";
import { useEffect, useRef } from "react";
import { Navigate, Route, useLocation } from "react-router-dom";
import { AppConfigContext, useAppConfig } from "../core/AppConfigContext";
import { AppServicesProvider, useHostServices } from "../core/appServices";
import type { CrashReporter } from "../core/crashReports/crashReporting";
import { AppNavigatorProvider } from "../core/navigation/appNavigator";
import { PageAddressScope } from "../core/navigation/pageAddress";
import { routePatterns } from "../core/navigation/routeCopies";
import type { PageEntry } from "../core/records/pageEntry";
import { preloadPageIconFont } from "../ui/theme/fontCatalogue";
import { ThemeProvider } from "../ui/theme/ThemeContext";
import { ThemeStyle } from "../ui/theme/ThemeStyle";
import { ResumeViewer } from "../viewer/resume/ResumeViewer";
import { viewerRoutes } from "../viewer/ViewerRoute";
import { pageTransition } from "../viewer/viewerTransition";
import { preloadScreens } from "./entries";
import type { AppInstances } from "./instances";
import { LaunchStack } from "./LaunchStack";
import type { Launch } from "./launch";
import { checkLaunchNotice } from "./launchNotice";
import { buildRouteTable } from "./routeTable";
import { ServiceWorkerUpdates } from "./ServiceWorkerUpdates";

interface RootAppProps {
  readonly instances: AppInstances;
  readonly crashReporter: CrashReporter;
  /** How the app was opened (read before the router is made). */
  readonly launch: Launch;
}

function EntryScreen({ entry }: { entry: PageEntry }) {
  return entry.buildScreen(useAppConfig());
}

/** Records every route change for later crash reports. */
function RouteBreadcrumbs({ crashReporter }: { crashReporter: CrashReporter }) {
  const location = useLocation();
  const previous = useRef<string | undefined>(undefined);
  useEffect(() => {
    crashReporter.recordNavigation(previous.current, location.pathname);
    previous.current = location.pathname;
  }, [location.pathname, crashReporter]);
  return null;
}

function LaunchNoticeCheck() {
  const { preferences } = useHostServices();
  useEffect(() => {
    // This app configures no launch notice.
    void checkLaunchNotice(undefined, preferences, () => {});
  }, [preferences]);
  return null;
}

export function RootApp({ instances, crashReporter, launch }: RootAppProps) {
  const { config } = instances;
  useEffect(() => {
    document.title = config.title;
  }, [config.title]);
  useEffect(() => {
    // Once the first screen is up and the page is idle, fetch the other screens' code and the
    // drawer's icon font.
    const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 500));
    idle(() => {
      void preloadScreens();
      preloadPageIconFont();
    });
  }, []);

  const routes = [...buildRouteTable(config.pages)];
  return (
    <AppConfigContext.Provider value={config}>
      <AppServicesProvider services={instances}>
        <ThemeStyle theme={config.theme} />
        <ThemeProvider theme={config.theme}>
          <IonApp>
            <LaunchNoticeCheck />
            <ServiceWorkerUpdates serviceWorker={instances.serviceWorker} />
            <IonReactRouter>
              <RouteBreadcrumbs crashReporter={crashReporter} />
              <LaunchStack stack={launch.stack} />
              <ResumeViewer launchedAt={launch.path} />
              <AppNavigatorProvider>
                <IonRouterOutlet animation={pageTransition}>
                  {routes.flatMap(([route, entry]) =>
                    routePatterns(route).map((path) => (
                      <Route
                        key={path}
                        path={path}
                        element={
                          <PageAddressScope>
                            <EntryScreen entry={entry} />
                          </PageAddressScope>
                        }
                      />
                    )),
                  )}
                  {viewerRoutes(config.pages)}
                  {/* Any other address (typed in, an old link) opens the start page. */}
                  <Route path="*" element={<Navigate to={config.initialRoute} replace />} />
                </IonRouterOutlet>
              </AppNavigatorProvider>
            </IonReactRouter>
          </IonApp>
        </ThemeProvider>
      </AppServicesProvider>
    </AppConfigContext.Provider>
  );
}
