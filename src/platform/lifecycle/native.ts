/*
 * Translates Capacitor's pause and resume events into lifecycle states. Registering is
 * asynchronous but unsubscribing is not, so each removal is chained to its handle's promise and
 * still happens when requested early.
 */
import { App } from "@capacitor/app";
import type { PluginListenerHandle } from "@capacitor/core";
import type { Unsubscribe } from "../errors";
import { addIonicBackButtonListener } from "./backButton";
import type { AppLifecycleService, LifecycleState } from "./definitions";

/** Releases a Capacitor listener whose handle arrives later than the release may be asked for. */
function release(handle: Promise<PluginListenerHandle>): Unsubscribe {
  // Makes repeated calls harmless: the handle is removed at most once.
  let released = false;
  return () => {
    if (released) return;
    released = true;
    void handle.then((h) => h.remove());
  };
}

export class NativeAppLifecycle implements AppLifecycleService {
  addStateListener({ listener }: { listener: (state: LifecycleState) => void }): Unsubscribe {
    const pause = release(App.addListener("pause", () => listener("paused")));
    const resume = release(App.addListener("resume", () => listener("resumed")));
    return () => {
      pause();
      resume();
    };
  }

  addBackButtonListener = addIonicBackButtonListener;
}
