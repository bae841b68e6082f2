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
  try {
    await steps.startupTasks();
  } finally {
    // A failed task goes on to the guarded handler; the app shows all the same, and the
    // static first frame never stays as a dead copy.
    steps.attachRoot();
    // Its failures are not caught here: they reach the guarded handler like any other.
    void steps.postStartTasks();
  }
}
