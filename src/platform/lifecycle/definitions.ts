import type { Unsubscribe } from "../errors";

/** The foreground states the hosts report: the app came to the front, or left it. */
export type LifecycleState = "resumed" | "paused";

/** Runs the next lower-priority back handler (in the end, the router's own). */
export type ProcessNextBackHandler = () => void;

export interface AppLifecycleService {
  /** Reports every change of the app's foreground state. */
  addStateListener(options: { listener: (state: LifecycleState) => void }): Unsubscribe;
  /**
   * Handles the system back action before handlers of lower priority (the router uses 0);
   * the handler calls `processNext` to let the action go on.
   */
  addBackButtonListener(options: {
    priority: number;
    handler: (processNext: ProcessNextBackHandler) => void;
  }): Unsubscribe;
}
