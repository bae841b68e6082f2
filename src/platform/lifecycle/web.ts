/*
 * Derives lifecycle states from page visibility. Only changes are reported: a new listener hears
 * nothing until the next visibilitychange event, so the state at subscription time is not
 * delivered.
 */
import type { Unsubscribe } from "../errors";
import { addIonicBackButtonListener } from "./backButton";
import type { AppLifecycleService, LifecycleState } from "./definitions";

/** A hidden page counts as paused, a visible one as resumed. */
export class WebAppLifecycle implements AppLifecycleService {
  addStateListener({ listener }: { listener: (state: LifecycleState) => void }): Unsubscribe {
    const onVisibility = () =>
      listener(document.visibilityState === "hidden" ? "paused" : "resumed");
    document.addEventListener("visibilitychange", onVisibility);
    return () => document.removeEventListener("visibilitychange", onVisibility);
  }

  addBackButtonListener = addIonicBackButtonListener;
}
