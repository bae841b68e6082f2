export interface AppRunnerSteps {
  /** Work that must finish before the root is attached. */
  readonly startupTasks: () => Promise<void>;
  /** Shows the app. */
  readonly attachRoot: () => void;
  /** Work started once the root is attached; nobody waits for it. */
  readonly postStartTasks: () => Promise<void>;
}

/** The app runner the crash-reporting client runs as the last part of its set-up. */
export async function runApp(steps: AppRunnerSteps): Promise<void> {
  await steps.startupTasks();
  steps.attachRoot();
  // Its failures are not caught here: they reach the guarded handler like any other.
  void steps.postStartTasks();
}
