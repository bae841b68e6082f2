import { setupIonicReact } from "@ionic/react";
import { createRoot } from "react-dom/client";
import { setHostServices } from "../platform/registry";
import type { HostServices } from "../platform/services";
import type { AppConfig } from "./appConfig";
import { runApp } from "./appRunner";
import { removeAppShell } from "./appShell";
import { type CrashReporter, crashReporter, initCrashReporting } from "./crashReporting";
import { dropDebugLog, setDebugLogSink } from "./debugLog";
import { runGuarded } from "./guardedContext";
import { RootApp } from "./RootApp";
import { appRunnerSteps } from "./startupTasks";
import { setUncaughtSink } from "./uncaught";

export interface StartOptions {
  readonly buildConfig: () => AppConfig;
  readonly services: HostServices;
  readonly rootElement: HTMLElement;
  /** Keeps the debug log (test harness); the app silences it. */
  readonly keepDebugLog?: boolean;
}

function attachRoot(
  element: HTMLElement,
  config: AppConfig,
  services: HostServices,
  reporter: CrashReporter,
): void {
  const root = createRoot(element, {
    onUncaughtError: (error) => void reporter.reportUncaught(error),
  });
  root.render(<RootApp config={config} services={services} crashReporter={reporter} />);
  removeAppShell();
}

/** Start-up: silence the debug log, build the configuration, then run guarded. */
export async function startApp(options: StartOptions): Promise<void> {
  if (!options.keepDebugLog) setDebugLogSink(dropDebugLog);
  setupIonicReact({ mode: "md" });
  const config = options.buildConfig();
  const { services } = options;
  setHostServices(services);
  setUncaughtSink((error) => void crashReporter.reportUncaught(error));
  await runGuarded(crashReporter, async () => {
    await initCrashReporting(config, services.platform !== "web", () =>
      runApp(
        config,
        services,
        appRunnerSteps(() => attachRoot(options.rootElement, config, services, crashReporter)),
      ),
    );
  });
}
