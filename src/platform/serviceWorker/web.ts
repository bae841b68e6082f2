/// <reference types="vite-plugin-pwa/vanillajs" />
import { registerSW } from "virtual:pwa-register";
import type { Unsubscribe } from "../errors";
import type { ServiceWorkerService } from "./definitions";

/** Whether this build ships a service worker: the app does, the test harness and dev server not. */
declare const __SERVICE_WORKER__: boolean;

/**
 * Registers the service worker the build made (Workbox, through vite-plugin-pwa's register
 * module). A new version installs beside the running one and waits; it is looked for when the
 * app starts and whenever it comes back to the front.
 */
export class WebServiceWorker implements ServiceWorkerService {
  readonly #listeners = new Set<() => void>();
  #registered: Promise<{ registered: boolean }> | undefined;
  #takeUpdate: (() => Promise<void>) | undefined;

  constructor(
    private readonly target: Window = window,
    private readonly shipped: boolean = __SERVICE_WORKER__,
  ) {}

  register(): Promise<{ registered: boolean }> {
    this.#registered ??= this.#register();
    return this.#registered;
  }

  addUpdateListener({ listener }: { listener: () => void }): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    // The register module reloads the page once the new version has taken over.
    await this.#takeUpdate?.();
  }

  #register(): Promise<{ registered: boolean }> {
    if (!this.shipped || !("serviceWorker" in this.target.navigator)) {
      return Promise.resolve({ registered: false });
    }
    return new Promise((settle) => {
      this.#takeUpdate = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          for (const listener of [...this.#listeners]) listener();
        },
        onRegisteredSW: (_url, registration) => {
          settle({ registered: registration !== undefined });
          if (registration) this.#lookForUpdates(registration);
        },
        onRegisterError: () => settle({ registered: false }),
      });
    });
  }

  #lookForUpdates(registration: ServiceWorkerRegistration): void {
    const { document } = this.target;
    // Offline, or the server is away: the next start or return looks again.
    const look = () => void registration.update().catch(() => {});
    look();
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") look();
    });
  }
}
