import type { CDPSession, Page } from "playwright-core";
import { resolveBuildSettings } from "../build/buildSettings";
import { type RunningAnimation, runningAnimations } from "../e2e/support/animations";
import { galleryData } from "../src/config/galleryData";
import { aboutRoute } from "../src/pages/about/aboutAction";
import {
  type BenchSite,
  type Budget,
  cpuSlowdown,
  ms,
  openBenchSite,
  phoneContext,
  showSpread,
  spreadOf,
  watchLoad,
} from "./support";

const runs = 5;
const dpr = 3;
/** How long a screen is watched at rest. */
const windowMs = 5000;
/**
 * A screen has settled once its main thread has been quiet (under `quietTaskMs` of tasks) for
 * a whole `quietMs`: what start-up left for an idle moment (code, crash reporting) is done.
 * One that never gets quiet is measured `settleLimitMs` after it came up.
 */
const quietMs = 1000;
const quietTaskMs = 3;
const settleLimitMs = 20_000;
const taskGoalMs = 10;

const firstGallery = galleryData[0] as (typeof galleryData)[number];

/** A screen and the way to it: it returns once the screen shows what it is for. */
interface Screen {
  readonly name: string;
  readonly baseline?: boolean;
  open(page: Page, url: string): Promise<void>;
}

const appShown = (page: Page) =>
  page.waitForFunction(
    () => !document.getElementById("app-shell") && document.querySelector("#root .page-stack"),
    undefined,
    { timeout: 60_000 },
  );

/** The top page of the stack shows its app bar's title: the screen is drawn. */
const topPageDrawn = (page: Page) =>
  page.waitForFunction(
    () =>
      Boolean(
        [...document.querySelectorAll(".page-stack > .ion-page:not(.ion-page-hidden)")]
          .at(-1)
          ?.querySelector(".page-app-bar-title"),
      ),
    undefined,
    { timeout: 60_000 },
  );

const viewerPictureIn = (page: Page) =>
  page.waitForFunction(
    () =>
      document.querySelector(
        '.photo-pages[data-opened] .pswp__item[aria-hidden="false"] [data-picture="loaded"]',
      ) !== null,
    undefined,
    { timeout: 60_000 },
  );

const screens: readonly Screen[] = [
  {
    name: "static page (baseline: no script)",
    baseline: true,
    open: async (page, url) => {
      await page.goto(`${url}/static.html`);
      await page.waitForLoadState("load");
    },
  },
  {
    name: "dashboard",
    open: async (page, url) => {
      await page.goto(url);
      await appShown(page);
      await topPageDrawn(page);
    },
  },
  {
    name: "drawer open",
    open: async (page, url) => {
      await page.goto(url);
      await appShown(page);
      await page.locator('#root [aria-label="Open navigation menu"]').first().tap();
      await page.locator("ion-menu.show-menu").waitFor({ timeout: 60_000 });
    },
  },
  {
    name: `gallery, every thumbnail in (${firstGallery.pictures.length} pictures)`,
    open: async (page, url) => {
      await page.goto(`${url}${firstGallery.route}`);
      await appShown(page);
      await page.waitForFunction(
        (count) => {
          const cells = document.querySelectorAll('[data-testid="gallery-tile"]');
          return (
            cells.length === count &&
            [...cells].every((c) => c.getAttribute("data-status") === "loaded")
          );
        },
        firstGallery.pictures.length,
        { timeout: 60_000 },
      );
    },
  },
  {
    name: "viewer, its picture in",
    open: async (page, url) => {
      await page.goto(`${url}${firstGallery.route}/picture/0`);
      await viewerPictureIn(page);
    },
  },
  {
    name: "crop screen",
    open: async (page, url) => {
      await page.goto(`${url}${firstGallery.route}/picture/0`);
      await viewerPictureIn(page);
      await page.locator('[data-testid="picture-viewer"] [data-tag="wallpaper"]').tap();
      await page.locator('[data-testid="crop-screen"][data-armed]').waitFor({ timeout: 60_000 });
    },
  },
  {
    name: "About",
    open: async (page, url) => {
      await page.goto(`${url}${aboutRoute}`);
      await appShown(page);
      await topPageDrawn(page);
    },
  },
];

/** What a screen did over the window at rest. */
interface RestSample {
  readonly recalcs: number;
  readonly layouts: number;
  readonly taskMs: number;
  readonly animations: readonly RunningAnimation[];
}

async function metrics(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return new Map(metrics.map((m) => [m.name, m.value]));
}

/** Waits until no animation that ends is still running (the screen's entrance is over). */
async function finiteAnimationsOver(page: Page): Promise<void> {
  for (const started = Date.now(); Date.now() - started < 60_000; ) {
    if ((await page.evaluate(runningAnimations)).every((a) => a.infinite)) return;
    await page.waitForTimeout(100);
  }
  throw new Error("The screen never stopped moving.");
}

/** Waits until the page's main thread has been quiet for a while (see `quietMs`). */
async function quietMainThread(cdp: CDPSession): Promise<void> {
  const started = Date.now();
  let last = await metrics(cdp);
  while (Date.now() - started < settleLimitMs) {
    await new Promise((done) => setTimeout(done, quietMs));
    const now = await metrics(cdp);
    const taskMs = ((now.get("TaskDuration") ?? 0) - (last.get("TaskDuration") ?? 0)) * 1000;
    if (taskMs < quietTaskMs) return;
    last = now;
  }
}

const crashHost = new URL(resolveBuildSettings(process.env).crashReportDsn).host;

async function restSample(site: BenchSite, screen: Screen): Promise<RestSample> {
  const { context, page, cdp } = await phoneContext(site.browser, { deviceScaleFactor: dpr });
  try {
    // Crash reports are taken, as by a reachable service: one that cannot be reached is
    // retried later, which is the network's doing, not the screen's.
    await context.route(
      (url) => url.host === crashHost,
      (route) => route.fulfill({ status: 200, body: "{}" }),
    );
    await cdp.send("Performance.enable");
    await screen.open(page, site.server.url);
    if (!screen.baseline) {
      // The offline copy's download is part of start-up, not of the screen at rest.
      await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    }
    await finiteAnimationsOver(page);
    await quietMainThread(cdp);
    const before = await metrics(cdp);
    await new Promise((done) => setTimeout(done, windowMs));
    const after = await metrics(cdp);
    const delta = (name: string) => (after.get(name) ?? 0) - (before.get(name) ?? 0);
    return {
      recalcs: delta("RecalcStyleCount"),
      layouts: delta("LayoutCount"),
      taskMs: delta("TaskDuration") * 1000,
      animations: await page.evaluate(runningAnimations),
    };
  } finally {
    await context.close();
  }
}

const count = (value: number) => String(Math.round(value));

/**
 * Each screen at rest, once it has settled: what its page's main thread does over five
 * seconds, and what keeps animating. Each round takes every screen in turn, the static page
 * first, so each sees the load the others see.
 */
export async function runIdleBench(given?: BenchSite, budget?: Budget): Promise<void> {
  const site = given ?? (await openBenchSite());
  try {
    const load = watchLoad();
    const samples = new Map<Screen, RestSample[]>(screens.map((s) => [s, []]));
    for (let i = 0; i < runs; i++) {
      for (const screen of screens) samples.get(screen)?.push(await restSample(site, screen));
    }
    const measuredLoad = load();
    console.log(
      `\n## At rest (Chromium 360x800, DPR ${dpr}, CPU slowed ${cpuSlowdown}x, ${runs} runs of ${windowMs / 1000} s each once settled; min / median / max; ${measuredLoad})`,
    );
    for (const [screen, list] of samples) {
      const recalcs = spreadOf(list.map((s) => s.recalcs));
      const layouts = spreadOf(list.map((s) => s.layouts));
      const tasks = spreadOf(list.map((s) => s.taskMs));
      const hidden = spreadOf(list.map((s) => s.animations.filter((a) => !a.visible).length));
      const shown = spreadOf(list.map((s) => s.animations.filter((a) => a.visible).length));
      console.log(`${screen.name}:`);
      console.log(
        `  style recalculations ${showSpread(recalcs, count)}, layouts ${showSpread(layouts, count)}, main-thread tasks ${showSpread(tasks, ms)}`,
      );
      console.log(
        `  running animations on what cannot be seen ${showSpread(hidden, count)}, on what can ${showSpread(shown, count)}`,
      );
      const names = new Map<string, number>();
      for (const a of list.flatMap((s) => s.animations)) {
        const key = `${a.visible ? "seen" : "unseen"}: ${a.name} on ${a.target}`;
        names.set(key, (names.get(key) ?? 0) + 1);
      }
      for (const [name, times] of names) console.log(`    ${name} (${times} in ${runs} runs)`);
      if (screen.baseline) continue;
      budget?.add({
        figure: `at rest for ${windowMs / 1000} s: ${screen.name}`,
        measured: `recalculations ${showSpread(recalcs, count)}, layouts ${showSpread(layouts, count)}, tasks ${showSpread(tasks, ms)}, running animations unseen ${showSpread(hidden, count)}`,
        goal: `0 recalculations, 0 layouts, under ${taskGoalMs} ms of tasks, no running animation on anything not visible`,
        met:
          recalcs.median === 0 &&
          layouts.median === 0 &&
          tasks.median < taskGoalMs &&
          hidden.median === 0,
        load: measuredLoad,
      });
    }
  } finally {
    if (!given) await site.close();
  }
}
