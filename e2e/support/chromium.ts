import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import {
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  chromium,
} from "playwright-core";

/** The system Chromium: CHROMIUM_PATH, or the first chromium on PATH. */
export function findChromium(): string {
  const candidates = [
    process.env.CHROMIUM_PATH,
    ...(process.env.PATH ?? "")
      .split(delimiter)
      .flatMap((dir) => ["chromium", "chromium-browser"].map((name) => join(dir, name))),
  ].filter((p): p is string => Boolean(p));
  for (const path of candidates) {
    try {
      accessSync(path, constants.X_OK);
      return path;
    } catch {
      // try the next one
    }
  }
  throw new Error("No Chromium found: install it (Debian package chromium) or set CHROMIUM_PATH.");
}

/** Keeps a headless Chromium quiet on a machine without outside network. */
export const quietChromiumArgs: readonly string[] = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--disable-quic",
  "--no-first-run",
  "--disable-gpu",
];

/** How long closing a context or a browser may take before the browser's process is ended. */
export const closeLimitMs = 10_000;

const processIds = new WeakMap<Browser, number>();

/**
 * Notes the id of the browser's own process (Chromium tells it over its debugging protocol;
 * Playwright keeps it to itself), so that a browser that stops answering can be ended.
 */
export async function noteBrowserProcess(browser: Browser): Promise<void> {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send("SystemInfo.getProcessInfo");
  await cdp.detach();
  const own = processInfo.find((p) => p.type === "browser");
  if (!own)
    throw new Error("Chromium named no browser process: a hung browser could not be ended.");
  processIds.set(browser, own.id);
}

/** The id of a browser's own process, once noted. */
export const browserProcessOf = (browser: Browser): number | undefined => processIds.get(browser);

/** The system Chromium, with its process noted. */
export async function launchChromium(): Promise<Browser> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs],
  });
  await noteBrowserProcess(browser);
  return browser;
}

/**
 * The system Chromium on a profile of its own (what an installable web app needs; an
 * incognito context never is one), with its process noted.
 */
export async function launchChromiumProfile(
  dir: string,
  options: BrowserContextOptions,
): Promise<{ browser: Browser; context: BrowserContext }> {
  const context = await chromium.launchPersistentContext(dir, {
    ...options,
    executablePath: findChromium(),
    args: [...quietChromiumArgs],
  });
  const browser = context.browser();
  if (!browser) throw new Error("Playwright gave the profile's context no browser.");
  await noteBrowserProcess(browser);
  return { browser, context };
}

/** Ends the browser's process and its renderers (Playwright starts it as a process group). */
function endBrowser(browser: Browser): boolean {
  const pid = processIds.get(browser);
  if (pid === undefined) return false;
  for (const target of [-pid, pid]) {
    try {
      process.kill(target, "SIGKILL");
      return true;
    } catch {
      // not a group of its own, or gone already
    }
  }
  return false;
}

/**
 * Runs `close` (of a context or of the browser itself) for at most `limitMs`; should it not
 * have finished by then, or fail, the browser's process is ended. A browser that stops
 * answering in a test's teardown never fails a test that passed.
 */
export async function closeWithin(
  browser: Browser,
  what: string,
  close: () => Promise<unknown>,
  limitMs = closeLimitMs,
): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<string>((done) => {
    timer = setTimeout(() => done(`did not finish within ${limitMs} ms`), limitMs);
  });
  const outcome = await Promise.race([
    close().then(
      () => undefined,
      (error: unknown) => `failed (${error instanceof Error ? error.message : String(error)})`,
    ),
    late,
  ]);
  clearTimeout(timer);
  if (outcome === undefined || !browser.isConnected()) return;
  console.warn(`Closing ${what} ${outcome}: its browser's process is ended.`);
  const gone = new Promise<void>((done) => browser.once("disconnected", () => done()));
  if (endBrowser(browser)) await gone;
}
