import type { Browser, CDPSession } from "playwright-core";
import { galleryData } from "../src/config/galleryData";
import { mainThreadTasks } from "./mainThread";
import {
  type BenchSite,
  type Budget,
  cpuSlowdown,
  type DecodedImageMemory,
  decodedImageMemory,
  mb,
  median,
  ms,
  openBenchSite,
  phoneContext,
  showSpread,
  spreadOf,
  watchLoad,
} from "./support";

const runs = 7;
const swipePasses = 3;
const memoryRuns = 3;
const dpr = 3;

// The galleries in dashboard order, from the data alone (the configuration would load React).
const biggestIndex = galleryData.reduce(
  (best, g, i) => (g.pictures.length > (galleryData[best]?.pictures.length ?? 0) ? i : best),
  0,
);
const biggest = galleryData[biggestIndex] as (typeof galleryData)[number];
/** One of the biggest gallery's pictures decoded in full, four bytes a pixel. */
const fullPictureBytes = Math.max(...biggest.pictures.map((p) => p.width * p.height * 4));

export interface ViewerBenchFigures {
  /** Median milliseconds from the tap on a gallery cell to the viewer's page in the document. */
  readonly tapToPageMs: number;
  /** The same from the tap's click (the browser's own tap handling left out). */
  readonly clickToPageMs: number;
  /** Median milliseconds from the viewer's page appearing to its full picture painted; goal 150. */
  readonly pageToPaintedMs: number;
  /** Median milliseconds from the tap to the picture landed (the flight out of the cell over). */
  readonly tapToLandedMs: number;
  /** Longest task (PerformanceObserver 'longtask', 50 ms and more) in any swiping pass; 0 if none. */
  readonly longestLongTaskMs: number;
  /** Longest main-thread task of any length traced in a pass, median over the passes; goal under 50. */
  readonly longestTracedTaskMs: number;
  /** The same, the worst pass. */
  readonly worstTracedTaskMs: number;
}

/** The phone these figures are for: 360x800 at DPR 3, CPU slowed down. */
const phone = (browser: Browser) => phoneContext(browser, { deviceScaleFactor: dpr });

/**
 * In the page: the first pointer down on a gallery cell, the viewer's page entering the
 * document, its picture's first paint (Element Timing on a full picture, not the thumbnail
 * shown meanwhile) and the end of the flight.
 */
const viewerProbe = () => {
  const marks: Record<string, number> = {};
  (window as unknown as { __viewer: Record<string, number> }).__viewer = marks;
  for (const [type, mark] of [
    ["pointerdown", "tap"],
    ["click", "click"],
  ] as const) {
    addEventListener(
      type,
      (e) => {
        const cell = (e.target as Element | null)?.closest?.('[data-testid="gallery-tile"]');
        if (cell && marks[mark] === undefined) marks[mark] = e.timeStamp;
      },
      { capture: true },
    );
  }
  new MutationObserver(() => {
    if (marks.page === undefined && document.querySelector(".picture-viewer-page")) {
      marks.page = performance.now();
    }
    if (marks.landed === undefined && document.querySelector(".photo-pages[data-opened]")) {
      marks.landed = performance.now();
    }
    // A picture drawn into a canvas has no element timing: the frame after the page says its
    // picture is in stands for its paint.
    const drawn = document.querySelector(
      '.photo-pages .pswp__item[aria-hidden="false"] [data-picture="loaded"]',
    );
    if (marks.drawn === undefined && drawn) {
      marks.drawn = performance.now();
      requestAnimationFrame((t) => {
        marks.painted = Math.min(marks.painted ?? t, t);
      });
    }
  }).observe(document, { subtree: true, childList: true, attributes: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as PerformanceEntry[] & { renderTime?: number }[]) {
      const timing = entry as PerformanceEntry & { identifier?: string; renderTime?: number };
      if (timing.identifier === "viewer-picture") {
        const at = timing.renderTime || timing.startTime;
        marks.painted = Math.min(marks.painted ?? at, at);
      }
    }
  }).observe({ type: "element", buffered: true });
};

interface TapSample {
  readonly tapToPage: number;
  readonly clickToPage: number;
  readonly pageToPainted: number;
  readonly tapToLanded: number;
}

async function tapToPainted(site: BenchSite): Promise<TapSample> {
  const { context, page } = await phone(site.browser);
  await page.addInitScript(viewerProbe);
  await page.goto(`${site.server.url}${biggest.route}`);
  // The grid's thumbnails and the viewer's code, as after a moment of looking at the gallery.
  await page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="gallery-tile"][data-status="loaded"]').length >= 4,
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(2000);
  await page.locator('[data-testid="gallery-tile"]').nth(2).tap();
  await page.waitForFunction(
    () => {
      const m = (window as unknown as { __viewer: Record<string, number> }).__viewer;
      return m.painted !== undefined && m.landed !== undefined;
    },
    undefined,
    { timeout: 60_000 },
  );
  const m = await page.evaluate(
    () => (window as unknown as { __viewer: Record<string, number> }).__viewer,
  );
  await context.close();
  const { tap = Number.NaN, page: shown = Number.NaN } = m;
  return {
    tapToPage: shown - tap,
    clickToPage: shown - (m.click ?? Number.NaN),
    pageToPainted: (m.painted ?? Number.NaN) - shown,
    tapToLanded: (m.landed ?? Number.NaN) - tap,
  };
}

/** A sideways finger swipe across the picture, one page on (or back). */
async function swipe(cdp: CDPSession, direction: 1 | -1): Promise<void> {
  const from = direction > 0 ? 310 : 50;
  const to = direction > 0 ? 50 : 310;
  const steps = 12;
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: from, y: 400 }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: from + ((to - from) * i) / steps, y: 400 }],
    });
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function swipeTasks(site: BenchSite): Promise<{ longTask: number; traced: number }> {
  const { context, page, cdp } = await phone(site.browser);
  await page.goto(`${site.server.url}${biggest.route}/picture/0`);
  await page.waitForSelector(".photo-pages[data-opened]", { timeout: 60_000 });
  await page.waitForTimeout(1500);
  const count = biggest.pictures.length;
  const tasks = await mainThreadTasks(site.browser, page, async () => {
    for (let i = 1; i < count; i++) {
      await swipe(cdp, 1);
      await page.waitForTimeout(500);
    }
    for (let i = 0; i < 3; i++) {
      await swipe(cdp, -1);
      await page.waitForTimeout(500);
    }
  });
  const reached = Number(
    await page.locator('[data-testid="picture-viewer"]').getAttribute("data-current-index"),
  );
  await context.close();
  if (reached !== count - 4) {
    throw new Error(
      `The swipes ended on picture ${reached}, not ${count - 4}: they did not all land.`,
    );
  }
  return tasks;
}

interface MemorySample {
  /**
   * The grid alone, before the viewer opens, once it has shown every cell (as the viewer's
   * swipes through every picture make it show them after).
   */
  readonly grid: DecodedImageMemory;
  /** After each picture of the gallery, swiped to from the first. */
  readonly swiping: readonly DecodedImageMemory[];
  /** Back on the grid, the viewer closed. */
  readonly back: DecodedImageMemory;
  /** Then after a critical memory-pressure signal. */
  readonly pressure: DecodedImageMemory;
}

/**
 * Decoded pictures a dump shows: the decoded-image cache (where <img> pictures go) and what the
 * renderer's heap holds above the grid's own (where pictures the page decodes itself go).
 */
const decodedIn = (sample: MemorySample, at: DecodedImageMemory): number =>
  at.cache + Math.max(0, at.heap - sample.grid.heap);

/**
 * Decoded picture memory from Chromium's own memory dumps: the grid of the biggest gallery,
 * every moment of swiping through all of its pictures from the first, back on the grid, and
 * after a memory-pressure signal.
 */
async function memorySample(site: BenchSite): Promise<MemorySample> {
  const { context, page, cdp } = await phone(site.browser);
  try {
    await page.goto(`${site.server.url}${biggest.route}`);
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="gallery-tile"][data-status="loaded"]').length >= 4,
      undefined,
      { timeout: 60_000 },
    );
    // The service worker fetches the offline copy (10 MB) once the first screen has taken
    // over, in this renderer: what its install holds, while it runs and after, is neither the
    // grid's nor the viewer's, so every figure is taken once it is in.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.waitForTimeout(2000);
    const scrollGrid = (to: "top" | "bottom") =>
      page.evaluate(async (end) => {
        const content = [...document.querySelectorAll("ion-content")].at(-1) as
          | HTMLIonContentElement
          | undefined;
        await (end === "top" ? content?.scrollToTop() : content?.scrollToBottom());
      }, to);
    // Cells off screen let their thumbnail go: the end one loaded, then the first again.
    const tileLoaded = (index: number) =>
      page.waitForSelector(
        `[data-testid="gallery-tile"][data-index="${index}"][data-status="loaded"]`,
        { timeout: 60_000 },
      );
    await scrollGrid("bottom");
    await tileLoaded(biggest.pictures.length - 1);
    await scrollGrid("top");
    await tileLoaded(0);
    await page.waitForTimeout(1000);
    const grid = await decodedImageMemory(site.browser);
    await page.locator('[data-testid="gallery-tile"]').first().tap();
    await page.waitForSelector(".photo-pages[data-opened]", { timeout: 60_000 });
    const viewer = '[data-testid="picture-viewer"]';
    const atPage = (index: number, timeout: number) =>
      page
        .waitForFunction(
          ({ selector, i }) =>
            document.querySelector(selector)?.getAttribute("data-current-index") === String(i),
          { selector: viewer, i: index },
          { timeout },
        )
        .then(
          () => true,
          () => false,
        );
    // The current page's full picture, in (not the thumbnail that stands in for it): an image
    // loaded, or a canvas drawn.
    const pictureShown = () =>
      page.waitForFunction(
        (selector) => {
          const shown = document.querySelector(
            `${selector} .pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)`,
          );
          if (shown instanceof HTMLImageElement) return shown.complete && shown.naturalWidth > 0;
          return shown instanceof HTMLCanvasElement && shown.width > 0;
        },
        viewer,
        { timeout: 60_000 },
      );
    await pictureShown();
    await page.waitForTimeout(500);
    const swiping = [await decodedImageMemory(site.browser)];
    for (let i = 1; i < biggest.pictures.length; i++) {
      // A swipe on a busy machine sometimes springs back; it is tried again.
      for (let tries = 1; ; tries++) {
        await swipe(cdp, 1);
        if (await atPage(i, 3000)) break;
        if (tries === 4) throw new Error(`The swipes did not reach picture ${i}.`);
      }
      await pictureShown();
      await page.waitForTimeout(500);
      swiping.push(await decodedImageMemory(site.browser));
    }
    await page.goBack();
    await page.waitForFunction(
      (route) =>
        location.pathname === route && document.querySelector(".picture-viewer-page") === null,
      biggest.route,
      { timeout: 60_000 },
    );
    await page.waitForTimeout(1500);
    const back = await decodedImageMemory(site.browser);
    await cdp.send("Memory.simulatePressureNotification", { level: "critical" });
    await page.waitForTimeout(1000);
    const pressure = await decodedImageMemory(site.browser);
    return { grid, swiping, back, pressure };
  } finally {
    await context.close();
  }
}

/** The viewer's figures; opens its own site when none is given. */
export async function runViewerBench(
  given?: BenchSite,
  budget?: Budget,
): Promise<ViewerBenchFigures> {
  const site = given ?? (await openBenchSite());
  try {
    const samples: TapSample[] = [];
    const tapLoad = watchLoad();
    for (let i = 0; i < runs; i++) samples.push(await tapToPainted(site));
    const tapLoadSeen = tapLoad();
    const passes: { longTask: number; traced: number }[] = [];
    const swipeLoad = watchLoad();
    for (let i = 0; i < swipePasses; i++) passes.push(await swipeTasks(site));
    const swipeLoadSeen = swipeLoad();
    const memory: MemorySample[] = [];
    const memoryLoad = watchLoad();
    for (let i = 0; i < memoryRuns; i++) memory.push(await memorySample(site));
    const memoryLoadSeen = memoryLoad();
    const longTask = Math.max(...passes.map((p) => p.longTask));
    const traced = median(passes.map((p) => p.traced));
    const worst = Math.max(...passes.map((p) => p.traced));
    const figures: ViewerBenchFigures = {
      tapToPageMs: median(samples.map((s) => s.tapToPage)),
      clickToPageMs: median(samples.map((s) => s.clickToPage)),
      pageToPaintedMs: median(samples.map((s) => s.pageToPainted)),
      tapToLandedMs: median(samples.map((s) => s.tapToLanded)),
      longestLongTaskMs: longTask,
      longestTracedTaskMs: traced,
      worstTracedTaskMs: worst,
    };
    console.log(
      `\n## Viewer (Chromium 360x800, DPR ${dpr}, CPU slowed ${cpuSlowdown}x, median of ${runs}; gallery of ${biggest.pictures.length})`,
    );
    const painted = spreadOf(samples.map((s) => s.pageToPainted));
    console.log(
      `Cell tap to the viewer's page: ${ms(figures.tapToPageMs)} (from its click ${ms(figures.clickToPageMs)}); page to full picture painted: ${showSpread(painted)} (goal at most 150 ms); tap to the picture landed: ${ms(figures.tapToLandedMs)}; ${tapLoadSeen}`,
    );
    const swipeSpread = spreadOf(passes.map((p) => p.traced));
    console.log(
      `Swiping through the biggest gallery (${swipePasses} passes): longest task traced ${showSpread(swipeSpread)} over the passes, long tasks ${longTask ? ms(longTask) : "none"} (goal under 50 ms); ${swipeLoadSeen}`,
    );
    budget?.add({
      figure: "viewer: cell tap, from the viewer's page to its full picture painted",
      measured: showSpread(painted),
      goal: "at most 150 ms",
      met: painted.median <= 150,
      load: tapLoadSeen,
    });
    budget?.add({
      figure: "viewer: longest main-thread task swiping through the biggest gallery",
      measured: `${showSpread(swipeSpread)} (the longest of each pass)`,
      goal: "under 50 ms",
      met: swipeSpread.median < 50,
      load: swipeLoadSeen,
    });
    const of = (read: (m: MemorySample) => number) => spreadOf(memory.map(read));
    const pictures = (bytes: number) => `${(bytes / fullPictureBytes).toFixed(1)} pictures`;
    const grid = of((m) => m.grid.cache);
    const swiping = of((m) => Math.max(...m.swiping.map((at) => decodedIn(m, at))));
    const aboveGrid = of((m) =>
      Math.max(...m.swiping.map((at) => decodedIn(m, at) - m.grid.cache)),
    );
    const back = of((m) => decodedIn(m, m.back));
    const pressure = of((m) => decodedIn(m, m.pressure));
    const stage = (read: (m: MemorySample) => DecodedImageMemory) =>
      `cache ${showSpread(
        of((m) => read(m).cache),
        mb,
      )} (discardable ${showSpread(
        of((m) => read(m).discardable),
        mb,
      )}), heap above the grid's ${showSpread(
        of((m) => Math.max(0, read(m).heap - m.grid.heap)),
        mb,
      )}, compositor ${showSpread(
        of((m) => read(m).compositor),
        mb,
      )}`;
    const mostSwiping = (m: MemorySample) =>
      m.swiping.reduce((a, b) => (decodedIn(m, b) > decodedIn(m, a) ? b : a));
    console.log(
      `Decoded pictures from Chromium's memory dump, ${memoryRuns} runs, min / median / max (${memoryLoadSeen}); one full picture is ${mb(fullPictureBytes)}. Decoded = the renderer's decoded-image cache (cc/image_memory, where <img> pictures go) + its heap above the grid's (where pictures the page decodes itself go); the compositor's shared images (what is shown, in the GPU process) apart:`,
    );
    console.log(
      `  the grid alone (every cell shown once): decoded ${showSpread(grid, mb)}; ${stage((m) => m.grid)}`,
    );
    console.log(
      `  swiping, at most: decoded ${showSpread(swiping, mb)} = ${showSpread(aboveGrid, pictures)} above the grid (goal at most 4 pictures); ${stage(mostSwiping)}`,
    );
    console.log(
      `  back on the grid: decoded ${showSpread(back, mb)} (goal: the grid's own figure, within half a picture); ${stage((m) => m.back)}`,
    );
    console.log(
      `  after a memory-pressure signal: decoded ${showSpread(pressure, mb)}; ${stage((m) => m.pressure)}`,
    );
    // The grid's own figure, give or take less than half a picture (the thumbnails the
    // flights scaled, the viewer's leftovers on the heap).
    const gridLimit = grid.median + fullPictureBytes / 2;
    budget?.add({
      figure: `viewer: decoded image memory swiping through the biggest gallery (${biggest.pictures.length} pictures) and going back`,
      measured: `swiping ${showSpread(aboveGrid, pictures)} above the grid's ${mb(grid.median)}; back ${showSpread(back, mb)}; after pressure ${showSpread(pressure, mb)}`,
      goal: "at most four full pictures' worth while swiping, in every run; back to the grid's own figure after closing, at the latest after a memory-pressure signal",
      met:
        aboveGrid.max <= 4 * fullPictureBytes &&
        (back.median <= gridLimit || pressure.median <= gridLimit),
      load: memoryLoadSeen,
    });
    return figures;
  } finally {
    if (!given) await site.close();
  }
}
