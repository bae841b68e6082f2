import { readFile, writeFile } from "node:fs/promises";
import { gzipSync } from "node:zlib";
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from "playwright-core";
import { build } from "vite";
import { findChromium, quietChromiumArgs } from "../e2e/support/chromium";
import { type StaticServer, startStaticServer } from "../e2e/support/staticServer";

export const cpuSlowdown = 4;

export interface BenchSite {
  readonly server: StaticServer;
  readonly browser: Browser;
  close(): Promise<void>;
}

/** Builds the production app once and serves it, with a browser to measure it in. */
export async function openBenchSite(): Promise<BenchSite> {
  // The module loader that runs the benchmarks set development mode; the app is measured as shipped.
  process.env.NODE_ENV = "production";
  await build({ mode: "production", logLevel: "warn" });
  await writeStaticTwin();
  const server = await startStaticServer(["dist"], "dist/index.html");
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...quietChromiumArgs],
  });
  return {
    server,
    browser,
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/**
 * dist/static.html: the built page without any script, so it shows exactly the first screen's
 * pixels (title bar and tiles from the app shell, same CSS and fonts) as a plain HTML page.
 */
async function writeStaticTwin(): Promise<void> {
  const html = await readFile("dist/index.html", "utf8");
  const twin = html
    .replace(/<script\b[^>]*>[\s\S]*?<\/script>/g, "")
    .replace(/<link rel="modulepreload"[^>]*>/g, "");
  await writeFile("dist/static.html", twin);
}

/** A phone-sized context whose CPU runs slowed down, as a mid-range phone would. */
export async function phoneContext(
  browser: Browser,
  options: { deviceScaleFactor?: number } = {},
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await browser.newContext({
    viewport: { width: 360, height: 800 },
    deviceScaleFactor: options.deviceScaleFactor ?? 1,
    hasTouch: true,
    isMobile: true,
  });
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}

/**
 * A phone-sized browser with a profile kept on disk, as a phone's browser keeps its caches and
 * service workers between starts; each launch is a new browser process. The CPU is slowed
 * when asked (for the measured start, not for a visit that only prepares the profile).
 */
export async function phoneProfile(
  dir: string,
  options: { slowed: boolean },
): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  const context = await chromium.launchPersistentContext(dir, {
    executablePath: findChromium(),
    args: [...quietChromiumArgs],
    viewport: { width: 360, height: 800 },
    hasTouch: true,
    isMobile: true,
  });
  await context.route(
    (url) => url.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  const page = context.pages()[0] ?? (await context.newPage());
  const cdp = await context.newCDPSession(page);
  if (options.slowed) await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** Smallest, median and largest, for printing. */
export const spread = (values: readonly number[]): string =>
  `min ${ms(Math.min(...values))}, median ${ms(median(values))}, max ${ms(Math.max(...values))}`;

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
};

export const gzipSize = (bytes: Uint8Array): number => gzipSync(bytes, { level: 9 }).length;

export const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value: number): string => `${Math.round(value)} ms`;
