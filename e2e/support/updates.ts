import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { type StaticServer, startStaticServer } from "./staticServer";

/** The service worker has made its copy and serves this page. */
export async function servedByServiceWorker(page: Page): Promise<void> {
  await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

export interface ServedApp {
  readonly url: string;
  /**
   * Serves a new version of the service worker from now on, as a deployment does: the same
   * files, so its install is quick, under a script whose bytes differ.
   */
  deployNewWorker(): Promise<void>;
  close(): Promise<void>;
}

/** The app as it ships (dist/), served on loopback, with a new version to deploy. */
export async function serveApp(): Promise<ServedApp> {
  const server: StaticServer = await startStaticServer(["dist"], "dist/index.html");
  let next: string | undefined;
  return {
    url: server.url,
    deployNewWorker: async () => {
      next = await mkdtemp(join(tmpdir(), "orvella-worker-"));
      const worker = await readFile("dist/sw.js", "utf8");
      await writeFile(join(next, "sw.js"), `${worker}\n// the next version\n`);
      server.deploy([next, "dist"], "dist/index.html");
    },
    close: async () => {
      await server.close();
      if (next) await rm(next, { recursive: true, force: true });
    },
  };
}

/**
 * Has the app look for a new version as it does when it comes back to the front: headless
 * Chromium never hides a page, so the page is told it was hidden and shown again.
 */
export const lookForNewVersion = (page: Page): Promise<void> =>
  page.evaluate(() => {
    for (const state of ["hidden", "visible"]) {
      Object.defineProperty(document, "visibilityState", { value: state, configurable: true });
      document.dispatchEvent(new Event("visibilitychange"));
    }
  });
