import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { CDPSession, Page } from "playwright-core";
import { galleryData } from "../src/config/galleryData";
import { identity } from "../src/config/identity";
import { watchLongTasks } from "./mainThread";
import {
  type BenchSite,
  gzipSize,
  kb,
  median,
  ms,
  phoneContext,
  phoneProfile,
  spread,
} from "./support";

const runs = 7;
const warmRuns = 11;
/** At most this many times the static page's time to its tiles, to a tile tap that works. */
const warmGoal = 1.6;

/** Scripts and preloads the page names, i.e. the code needed before its first screen works. */
async function entryScripts(): Promise<string[]> {
  const html = await readFile("dist/index.html", "utf8");
  const srcs = [...html.matchAll(/<script type="module"[^>]*src="([^"]+)"/g)].map(
    (m) => m[1] as string,
  );
  const preloads = [...html.matchAll(/<link rel="modulepreload"[^>]*href="([^"]+)"/g)].map(
    (m) => m[1] as string,
  );
  return [...srcs, ...preloads];
}

async function gzipOf(urlPath: string): Promise<number> {
  return gzipSize(await readFile(join("dist", urlPath)));
}

// Times, from navigation start, at which the page showed all eight tiles with their fonts, and
// (for the app) at which its own dashboard had taken over and answered taps.
const probe = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __marks: Record<string, number> }).__marks = marks;
  const fontLoaded = (family: string, weight: string) =>
    [...document.fonts].some(
      (f) =>
        f.family.replace(/["']/g, "") === family && f.weight === weight && f.status === "loaded",
    );
  const tick = () => {
    const tiles = document.querySelectorAll(".dashboard-tile").length >= 8;
    if (
      marks.tiles === undefined &&
      tiles &&
      fontLoaded("Lato", "700") &&
      fontLoaded("Roboto", "300")
    ) {
      requestAnimationFrame(() => {
        marks.tiles = performance.now();
      });
    }
    const app = document.querySelector("ion-router-outlet .dashboard-tile");
    if (marks.tappable === undefined && app && !document.getElementById("app-shell")) {
      marks.tappable = performance.now();
    }
    if (
      marks.tiles === undefined ||
      (marks.tappable === undefined && document.querySelector("script"))
    ) {
      requestAnimationFrame(tick);
    }
  };
  requestAnimationFrame(tick);
};

interface Sample {
  fcp: number;
  tiles: number;
  tappable: number;
  scripts: string[];
}

async function sample(site: BenchSite, path: string, isApp: boolean): Promise<Sample> {
  const { context, page } = await phoneContext(site.browser);
  await page.addInitScript(probe);
  await page.goto(site.server.url + path);
  await page.waitForFunction(
    (app) => {
      const m = (window as unknown as { __marks?: Record<string, number> }).__marks;
      return m?.tiles !== undefined && (!app || m.tappable !== undefined);
    },
    isApp,
    { timeout: 60_000 },
  );
  // The paint entry is reported a little after the paint itself.
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
  );
  const result = await page.evaluate(() => {
    const m = (window as unknown as { __marks: Record<string, number> }).__marks;
    const fcp = performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN;
    const tappable = m.tappable ?? Number.NaN;
    // Code fetched before the dashboard answered taps (what comes later is not needed for it).
    const scripts = performance
      .getEntriesByType("resource")
      .filter((e) => e.name.endsWith(".js") && e.startTime < tappable)
      .map((e) => new URL(e.name).pathname);
    return { fcp, tiles: m.tiles ?? Number.NaN, tappable, scripts };
  });
  await context.close();
  return { ...result, scripts: isApp ? result.scripts : [] };
}

async function interactionLongTasks(site: BenchSite): Promise<{ drawer: number; tile: number }> {
  const { context, page } = await phoneContext(site.browser);
  await page.goto(site.server.url);
  await page.waitForFunction(() => !document.getElementById("app-shell"), undefined, {
    timeout: 60_000,
  });
  await page.waitForTimeout(1500);
  const longest = async (act: (p: Page) => Promise<void>) => {
    const read = await watchLongTasks(page);
    await act(page);
    await page.waitForTimeout(1200);
    return Math.max(0, ...(await read()));
  };
  const drawer = await longest(async (p) => {
    await p.getByLabel("Open navigation menu").tap();
  });
  await page.locator("ion-menu.show-menu").waitFor();
  await page.evaluate(() => document.querySelector<HTMLIonMenuElement>("ion-menu")?.close(false));
  await page.waitForTimeout(500);
  const tile = await longest(async (p) => {
    await p.locator("ion-router-outlet .tile-card-tap").first().tap();
  });
  await context.close();
  return { drawer, tile };
}

export async function runStartupBench(site: BenchSite): Promise<void> {
  const entry = await entryScripts();
  let entryGzip = 0;
  for (const s of entry) entryGzip += await gzipOf(s);

  const app: Sample[] = [];
  const page: Sample[] = [];
  for (let i = 0; i < runs; i++) {
    page.push(await sample(site, "/static.html", false));
    app.push(await sample(site, "/", true));
  }
  const loaded = [...new Set(app.flatMap((s) => s.scripts))];
  let loadedGzip = 0;
  for (const s of loaded) loadedGzip += await gzipOf(s);

  const staticTiles = median(page.map((s) => s.tiles));
  const appTiles = median(app.map((s) => s.tiles));
  const appTappable = median(app.map((s) => s.tappable));
  const { drawer, tile } = await interactionLongTasks(site);

  console.log("\n## Start-up (Chromium 360x800, CPU slowed 4x, median of 7)");
  console.log(
    `JavaScript of the entry (gzip):                     ${kb(entryGzip)} in ${entry.length} file(s)`,
  );
  console.log(
    `JavaScript loaded before the dashboard works (gzip): ${kb(loadedGzip)} in ${loaded.length} file(s)`,
  );
  console.log(
    `Static page: first paint ${ms(median(page.map((s) => s.fcp)))}, tiles with fonts ${ms(staticTiles)}`,
  );
  console.log(
    `App:         first paint ${ms(median(app.map((s) => s.fcp)))}, tiles with fonts ${ms(appTiles)}, tappable ${ms(appTappable)}`,
  );
  console.log(
    `Ratio to the static page: tiles painted ${(appTiles / staticTiles).toFixed(2)}x (goal 1.5x), tappable ${(appTappable / staticTiles).toFixed(2)}x (goal 2.5x)`,
  );
  console.log(
    `Longest task: opening the drawer ${ms(drawer)}, tapping a tile ${ms(tile)} (goal under 50 ms)`,
  );
}

// Times of every touch that starts, and of the moment the first gallery's address is reached.
const tapProbe = (galleryRoute: string) => {
  const w = window as unknown as { __touches: number[]; __opened?: number };
  w.__touches = [];
  document.addEventListener("touchstart", () => w.__touches.push(performance.now()), {
    capture: true,
    passive: true,
  });
  const watch = () => {
    if (location.pathname === galleryRoute) w.__opened = performance.now();
    else requestAnimationFrame(watch);
  };
  requestAnimationFrame(watch);
};

interface WarmSample {
  tiles: number;
  /** The app's own tiles in place of the page's static copy. */
  tappable: number;
  /** The start of the touch that opened the gallery (the app only). */
  tapWorked: number;
  /** When the gallery's address was reached. */
  opened: number;
  /** Taps it took. */
  taps: number;
  /** Whether the page's code came from the service worker. */
  served: boolean;
  /** Bytes of cache storage the first visit left (the service worker's copy). */
  cached: number;
}

/** Taps the first tile, as a user does who sees it, until the gallery opens. */
async function tapUntilOpened(page: Page, cdp: CDPSession): Promise<number> {
  const box = await page.evaluate(() => {
    const r = document.querySelector(".dashboard-tile")?.getBoundingClientRect();
    return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
  });
  if (!box) throw new Error("No tile on the page.");
  let taps = 0;
  const opened = () =>
    page.evaluate(() => (window as unknown as { __opened?: number }).__opened !== undefined);
  while (!(await opened())) {
    if (++taps > 400) throw new Error("The gallery never opened.");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [box] });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }
  return taps;
}

/**
 * A second visit: a first one in a fresh profile (for the app, until its service worker
 * serves the page, i.e. has its copy of every file), the browser closed, then a new browser
 * process on the same profile opens the page with the CPU slowed.
 */
async function warmSample(site: BenchSite, path: string, isApp: boolean): Promise<WarmSample> {
  const dir = await mkdtemp(join(tmpdir(), "orvella-bench-"));
  try {
    const first = await phoneProfile(dir, { slowed: false });
    await first.page.goto(site.server.url + path);
    if (isApp) {
      await first.page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
      await first.page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    } else {
      await first.page.waitForLoadState("load");
    }
    const cached = await first.page.evaluate(async () => {
      const estimate = (await navigator.storage.estimate()) as {
        usageDetails?: { caches?: number };
      };
      return estimate.usageDetails?.caches ?? 0;
    });
    await first.context.close();

    const galleryRoute = galleryData[0]?.route as string;
    const { context, page, cdp } = await phoneProfile(dir, { slowed: true });
    await page.addInitScript(probe);
    await page.addInitScript(tapProbe, galleryRoute);
    await page.goto(site.server.url + path, { waitUntil: "commit" });
    await page.waitForFunction(
      () => (window as unknown as { __marks?: Record<string, number> }).__marks?.tiles,
      undefined,
      { timeout: 60_000 },
    );
    const taps = isApp ? await tapUntilOpened(page, cdp) : 0;
    const result = await page.evaluate((app) => {
      const w = window as unknown as {
        __marks: Record<string, number>;
        __touches: number[];
        __opened?: number;
      };
      const opened = w.__opened ?? Number.NaN;
      const worked = w.__touches.filter((t) => t <= opened).pop() ?? Number.NaN;
      const served = app && navigator.serviceWorker.controller !== null;
      return {
        tiles: w.__marks.tiles ?? Number.NaN,
        tappable: w.__marks.tappable ?? Number.NaN,
        tapWorked: worked,
        opened,
        served,
      };
    }, isApp);
    await context.close();
    return { ...result, taps, cached };
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The second start, the app's code from its service worker, beside the static page's. */
export async function runWarmStartBench(site: BenchSite): Promise<void> {
  const page: WarmSample[] = [];
  const app: WarmSample[] = [];
  for (let i = 0; i < warmRuns; i++) {
    page.push(await warmSample(site, "/static.html", false));
    app.push(await warmSample(site, identity.dashboardRoute, true));
  }
  const staticTiles = median(page.map((s) => s.tiles));
  const tapWorked = median(app.map((s) => s.tapWorked));
  const ratio = tapWorked / staticTiles;
  const served = app.filter((s) => s.served).length;

  console.log(
    `\n## Warm start: second visit, code from the service worker (Chromium 360x800, CPU slowed 4x, ${warmRuns} runs)`,
  );
  console.log(`Static page, tiles with fonts:      ${spread(page.map((s) => s.tiles))}`);
  console.log(`App, tiles with fonts:              ${spread(app.map((s) => s.tiles))}`);
  console.log(`App, its own tiles in place:        ${spread(app.map((s) => s.tappable))}`);
  console.log(`App, the tile tap that worked:      ${spread(app.map((s) => s.tapWorked))}`);
  console.log(`App, gallery address reached:       ${spread(app.map((s) => s.opened))}`);
  console.log(
    `Taps until one worked: median ${median(app.map((s) => s.taps))}; pages served by the service worker: ${served} of ${warmRuns}`,
  );
  console.log(
    `The service worker's copy: ${(median(app.map((s) => s.cached)) / 1e6).toFixed(1)} MB of cache storage`,
  );
  console.log(
    `Ratio to the static page: tap that works ${ratio.toFixed(2)}x (goal ${warmGoal}x): ${ratio <= warmGoal ? "met" : "missed"}`,
  );
}
