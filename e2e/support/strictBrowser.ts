import type { Page } from "playwright-core";

// What a strict browser refuses or lacks, and its share sheet, set up before the page's scripts.

/**
 * Makes the page's browser keep no site data, as one does whose user blocked it for the site:
 * local and session storage, IndexedDB, the caches and the service worker each throw (or
 * reject with) a SecurityError on use, in Firefox's words. Chromium's own setting for it is
 * not reachable through the DevTools protocol, so the page's APIs are replaced before any of
 * its scripts runs.
 */
export async function refuseSiteData(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const refusal = () => new DOMException("The operation is insecure.", "SecurityError");
    const refuse = () => {
      throw refusal();
    };
    for (const name of ["localStorage", "sessionStorage"]) {
      Object.defineProperty(window, name, { configurable: true, get: refuse });
    }
    Object.defineProperty(Navigator.prototype, "serviceWorker", {
      configurable: true,
      get: refuse,
    });
    IDBFactory.prototype.open = refuse;
    for (const name of ["open", "has", "delete", "keys", "match"]) {
      Object.defineProperty(CacheStorage.prototype, name, {
        configurable: true,
        value: () => Promise.reject(refusal()),
      });
    }
  });
}

/**
 * Records the promise rejections that nobody handled, in the page's `__unhandled` (installed
 * before the page's scripts run).
 */
export async function recordUnhandledRejections(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __unhandled: string[] }).__unhandled = seen;
    window.addEventListener("unhandledrejection", (event) => seen.push(String(event.reason)));
  });
  return () => page.evaluate(() => (window as unknown as { __unhandled: string[] }).__unhandled);
}

/** Makes the page's browser one without service workers (as some browsers and web views are). */
export async function withoutServiceWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { serviceWorker?: unknown }).serviceWorker;
  });
}

/**
 * Replaces the browser's share sheet (the app as it ships uses the Web Share API where it can
 * share files): each share rejects with the next DOMException name given, and records it.
 */
export async function shareSheetAnswers(page: Page, answers: readonly string[]) {
  await page.addInitScript((names) => {
    const queue = [...names];
    Object.assign(navigator, {
      canShare: () => true,
      share: async () => {
        const name = queue.shift();
        if (name) throw new DOMException("The share sheet says no.", name);
      },
    });
  }, answers);
}
