/**
 * The web app's service worker (built by vite-plugin-pwa, which fills in the list of files):
 * keeps a copy of every file at install and answers from it, any address with the page.
 */
import { clientsClaim, copyResponse, type WorkboxPlugin } from "workbox-core";
import {
  addPlugins,
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  type PrecacheEntry,
  precacheAndRoute,
} from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

/** The little of the worker's global scope used here (the page's DOM types describe a window). */
declare const self: {
  readonly __WB_MANIFEST: (PrecacheEntry | string)[];
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  skipWaiting(): Promise<void>;
};

/** Module scripts: the page's (its chunks) and its workers' (they are module workers). */
const moduleScripts = new Set(["script", "worker"]);

/** What a page asked for, where the event is a fetch. */
const destinationOf = (event: unknown): string | undefined =>
  (event as { request?: Request }).request?.destination;

/**
 * Module scripts get a copy of the cached response, not the response Cache Storage holds.
 * Given the stored one, Chromium writes a code cache beside it on the script's first run after
 * each install (for the app's chunk some 70 ms of main thread inside the first start, CPU slowed
 * 4x) and never reads it back: it compiles module scripts while they stream in without looking
 * for one (a worker's, not streamed, gets a new one written at every start). A copy gets no
 * code cache, so none is made.
 */
const scriptsAsCopies: WorkboxPlugin = {
  cachedResponseWillBeUsed: async ({ cachedResponse, event }) =>
    cachedResponse && moduleScripts.has(destinationOf(event) ?? "")
      ? copyResponse(cachedResponse)
      : cachedResponse,
};

// The page asks for a waiting version to take over (its snack bar's RELOAD).
self.addEventListener("message", (event) => {
  if ((event.data as { type?: unknown } | null)?.type === "SKIP_WAITING") void self.skipWaiting();
});
// The first visit's page is served from the copy as soon as it is made, and a page that has
// asked for a new version is taken over by it (and reloads).
clientsClaim();
addPlugins([scriptsAsCopies]);
precacheAndRoute(self.__WB_MANIFEST);
cleanupOutdatedCaches();
// Any address is one of the app's routes: the page answers it, as the web host does.
registerRoute(new NavigationRoute(createHandlerBoundToURL("index.html")));
