import type { AppConfig } from "../core/appConfig";
import type { HostServices } from "../platform/services";

export interface AppRunnerSteps {
  /** Work that must finish before the root is attached. */
  readonly startupTasks: (config: AppConfig, services: HostServices) => Promise<void>;
  /** Shows the app. */
  readonly attachRoot: () => void;
  /** Work started once the root is attached; nobody waits for it. */
  readonly postStartTasks: (config: AppConfig, services: HostServices) => Promise<void>;
}

/** The app runner the crash-reporting client runs as the last part of its set-up. */
export async function runApp(
  config: AppConfig,
  services: HostServices,
  steps: AppRunnerSteps,
): Promise<void> {
  await steps.startupTasks(config, services);
  steps.attachRoot();
  // Its failures are not caught here: they reach the guarded handler like any other.
  void steps.postStartTasks(config, services);
}
