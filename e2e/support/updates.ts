import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { testBuilds } from "./builds";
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

/** The app as it ships (its test build), served on loopback, with a new version to deploy. */
export async function serveApp(): Promise<ServedApp> {
  const build = testBuilds.app;
  const index = join(build, "index.html");
  const server: StaticServer = await startStaticServer([build], index);
  let next: string | undefined;
  return {
    url: server.url,
    deployNewWorker: async () => {
      next = await mkdtemp(join(tmpdir(), "orvella-worker-"));
      const worker = await readFile(join(build, "sw.js"), "utf8");
      await writeFile(join(next, "sw.js"), `${worker}\n// the next version\n`);
      server.deploy([next, build], index);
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
