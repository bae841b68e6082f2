import { initialize } from "@ionic/core/components";
import { StrictMode, startTransition } from "react";
import { createRoot } from "react-dom/client";
import type { AppConfig } from "../core/appConfig";
import type { CrashReporter } from "../core/crashReports/crashReporting";
import { DeferredCrashReporter } from "../core/crashReports/deferredReporter";
import { runGuarded } from "../core/crashReports/guardedContext";
import { setUncaughtSink } from "../core/crashReports/uncaught";
import { dropDebugLog, setDebugLogSink } from "../core/debugLog";
import { loadPageRanking } from "../pages/search/pageSearch";
import type { HostServices } from "../platform/services";
import { afterFirstScreen, type ShellTaps } from "../ui/appShell";
import { prefersReducedMotion } from "../ui/motion";
import { afterNextFrame } from "../ui/nextFrame";
import { markStartup } from "../ui/startupMarks";
import { runApp } from "./appRunner";
import { chunkReloader, quietWhileReloading } from "./chunkReload";
import { AppInstances } from "./instances";
import { takeLaunch } from "./launch";
import { RootApp } from "./RootApp";
import { appRunnerSteps } from "./startupTasks";

export interface StartOptions {
  readonly buildConfig: () => AppConfig;
  readonly services: HostServices;
  readonly rootElement: HTMLElement;
  /** Holds the taps on the static first frame until the dashboard carries them out. */
  readonly shellTaps?: ShellTaps;
  /** Keeps the debug log (test harness); the app silences it. */
  readonly keepDebugLog?: boolean;
}

export interface StartedApp {
  /** The single instances start-up made. */
  readonly instances: AppInstances;
  /** Settles once start-up, crash reporting included, has run. */
  readonly started: Promise<void>;
}

/** Sets Ionic up for the app: the Material look, and no motion where less is asked for. */
function setUpToolkit(): void {
  // Ionic's custom-elements build hydrates nothing, so nothing is hidden until hydrated.
  document.documentElement.classList.add("ion-ce");
  // With less motion asked for, the toolkit's drawers and dialogs appear without moving.
  initialize({ mode: "md", animated: !prefersReducedMotion() });
}

function attachRoot(element: HTMLElement, instances: AppInstances, reporter: CrashReporter): void {
  markStartup("startup-tasks-run");
  // Before the router reads the address.
  const launch = takeLaunch(instances.config);
  const root = createRoot(element, {
    onUncaughtError: (error) => void reporter.reportUncaught(error),
  });
  // StrictMode's checks (effects run twice at mount) run in React's development build only:
  // the dev server and the test harness. The shipped app's build leaves them out. In a
  // transition the first render gives the main thread back every few milliseconds, so a tap
  // on the static copy meanwhile is held at once rather than after the whole render.
  startTransition(() =>
    root.render(
      <StrictMode>
        <RootApp instances={instances} crashReporter={reporter} launch={launch} />
      </StrictMode>,
    ),
  );
  markStartup("root-attached");
}

/**
 * Start-up: silence the debug log, build the configuration, then run guarded (the toolkit set
 * up after a frame). Crash reporting starts right after the first screen; until then its
 * stand-in keeps what it is given.
 */
export function startApp(options: StartOptions): StartedApp {
  markStartup("app-code");
  if (!options.keepDebugLog) setDebugLogSink(dropDebugLog);
  const config = options.buildConfig();
  markStartup("config-built");
  const { services } = options;
  const instances = new AppInstances(config, services, options.shellTaps);
  const reporter = new DeferredCrashReporter();
  // A page reloading onto a new build fails where its code is gone: that is not a crash.
  const guarded = quietWhileReloading(reporter, chunkReloader);
  setUncaughtSink((error) => void guarded.reportUncaught(error));
  markStartup("instances-made");
  const started = runGuarded(guarded, async () => {
    // Start-up in parts, each a few milliseconds at most, with a frame between them.
    await afterNextFrame();
    setUpToolkit();
    markStartup("toolkit-set-up");
    const runner = runApp(
      appRunnerSteps(instances, () => attachRoot(options.rootElement, instances, guarded)),
    );
    await afterFirstScreen();
    // Before the first query; a query tries again should this fail.
    loadPageRanking().catch(() => undefined);
    const client = await import("../core/crashReports/crashReporting");
    reporter.attach(
      await client.initCrashReporting(config, services.platform !== "web", () => runner),
    );
  });
  return { instances, started };
}
