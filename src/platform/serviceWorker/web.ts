/// <reference types="vite-plugin-pwa/vanillajs" />
import type { registerSW as RegisterSW } from "virtual:pwa-register";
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
  readonly #takeOverListeners = new Set<(reload: () => void) => void>();
  #registered: Promise<{ registered: boolean }> | undefined;
  #takeUpdate: (() => Promise<void>) | undefined;
  #offered = false;

  /** The window is only looked at on registration: the app's instances are made in tests too. */
  constructor(
    private readonly shipped: boolean = __SERVICE_WORKER__,
    private readonly target: () => Window = () => window,
  ) {}

  register(): Promise<{ registered: boolean }> {
    this.#registered ??= this.#register();
    return this.#registered;
  }

  addUpdateListener({ listener }: { listener: () => void }): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  addTakeOverListener({ listener }: { listener: (reload: () => void) => void }): Unsubscribe {
    this.#takeOverListeners.add(listener);
    return () => this.#takeOverListeners.delete(listener);
  }

  async applyUpdate(): Promise<void> {
    // The page reloads once the new version has taken over (see below).
    await this.#takeUpdate?.();
  }

  #register(): Promise<{ registered: boolean }> {
    if (!this.shipped || !("serviceWorker" in this.target().navigator)) {
      return Promise.resolve({ registered: false });
    }
    const { navigator, location } = this.target();
    const reload = () => location.reload();
    // Once a new version has been offered, whichever page takes it (this one or another tab
    // of the app) hands every page over to it, and each reloads onto it, when its listeners
    // say so. The register module's own reload misses a page that was not yet served by the
    // worker when it registered (the first visit's), so the page reloads here instead.
    try {
      navigator.serviceWorker.addEventListener("controllerchange", () => {
        if (!this.#offered) return;
        if (this.#takeOverListeners.size === 0) reload();
        for (const listener of [...this.#takeOverListeners]) listener(reload);
      });
    } catch {
      // A browser that keeps no site data refuses the worker too (Firefox, on reading it).
      return Promise.resolve({ registered: false });
    }
    // The register module comes with the registration, after the first screen, not with it.
    return import("virtual:pwa-register").then(
      ({ registerSW }) => this.#registerWith(registerSW),
      () => ({ registered: false }),
    );
  }

  #registerWith(registerSW: typeof RegisterSW): Promise<{ registered: boolean }> {
    return new Promise((settle) => {
      this.#takeUpdate = registerSW({
        immediate: true,
        onNeedRefresh: () => {
          // The register module may say so twice for one version (installed, then waiting).
          if (this.#offered) return;
          this.#offered = true;
          for (const listener of [...this.#listeners]) listener();
        },
        onNeedReload: () => {},
        onRegisteredSW: (_url, registration) => {
          settle({ registered: registration !== undefined });
          if (registration) this.#lookForUpdates(registration);
        },
        onRegisterError: () => settle({ registered: false }),
      });
    });
  }

  #lookForUpdates(registration: ServiceWorkerRegistration): void {
    const { document, navigator } = this.target();
    // Offline, or the server is away: the next start or return looks again.
    const look = () => void registration.update().catch(() => {});
    // A page no worker serves yet is the first visit: its worker was fetched just now.
    if (navigator.serviceWorker.controller) look();
    document.addEventListener("visibilitychange", () => {
      if (document.visibilityState === "visible") look();
    });
  }
}
