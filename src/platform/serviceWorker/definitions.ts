import type { Unsubscribe } from "../errors";

/** The web app's offline copy, kept by a service worker, and its updates. */
export interface ServiceWorkerService {
  /** Registers the app's service worker; answers whether this host has one at all. */
  register(): Promise<{ registered: boolean }>;
  /** Reports, once in a page's life, a new version that has installed and waits to take over. */
  addUpdateListener(options: { listener: () => void }): Unsubscribe;
  /** Lets the waiting version take over; the page then reloads onto it. */
  applyUpdate(): Promise<void>;
  /**
   * Reports that a new version took this page over (taken here or in another tab of the app):
   * the page must reload onto it, which `reload` does. Without a listener it reloads at once.
   */
  addTakeOverListener(options: { listener: (reload: () => void) => void }): Unsubscribe;
}
