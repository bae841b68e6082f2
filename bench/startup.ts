import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { watchLongTasks } from "./mainThread";
import { type BenchSite, gzipSize, kb, median, ms, phoneContext } from "./support";

const runs = 7;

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
