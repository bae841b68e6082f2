import { writeFile } from "node:fs/promises";
import type { Browser, CDPSession, Page } from "playwright-core";
import { assetPathOf, galleryData } from "../src/config/galleryData";
import { palette } from "../src/config/palette";
import { AssetImage } from "../src/pictures/galleryPicture";
import { cssColor } from "../src/ui/theme/color";
import { mainThreadTasks } from "./mainThread";
import {
  type BenchSite,
  type Budget,
  cpuSlowdown,
  mb,
  median,
  ms,
  openBenchSite,
  phoneContext,
  ratio,
  showSpread,
  spreadOf,
  watchLoad,
} from "./support";

const runs = 11;
const dpr = 3;
const viewport = { width: 360, height: 800 } as const;
/** What the screen itself holds: its pixels at four bytes each. */
const screenBytes = viewport.width * dpr * viewport.height * dpr * 4;

// The galleries in dashboard order (the app's own configuration renders React; the data does not).
const galleries = galleryData;
const thumbnailsOf = (g: (typeof galleryData)[number]) =>
  g.pictures.map(
    (p) => new AssetImage(assetPathOf(g.route, p.file), p.width, p.height).thumbnailPath,
  );

export interface GalleryBenchFigures {
  /** Median milliseconds from the tap on the first dashboard tile to every visible cell painted. */
  readonly appTapToPaintedMs: number;
  /** The same for a bare page that shows the same thumbnails in the same layout on a tap. */
  readonly bareTapToPaintedMs: number;
  /** app / bare (medians); the goal is at most 1.5. */
  readonly paintRatio: number;
  /** The most decoded image bytes any gallery's grid held (open, and scrolled to its end). */
  readonly maxDecodedBytes: number;
  /** maxDecodedBytes / the screen's own pixel bytes; the goal is at most 1.2. */
  readonly decodedRatio: number;
  /** Longest task (PerformanceObserver 'longtask', 50 ms and more) scrolling the biggest gallery; 0 if none. */
  readonly longestLongTaskMs: number;
  /** Longest main-thread task of any length in a trace of the same scrolling. */
  readonly longestTracedTaskMs: number;
}

/**
 * The bare page: the app bar's height and colour, then the same two-column grid of the first
 * gallery's thumbnails, put on screen by a tap on a button standing in for the dashboard tile.
 */
function barePage(): string {
  const gallery = galleries[0] as (typeof galleryData)[number];
  // The gallery's app bar is the primary colour.
  const bar = cssColor(palette.primary);
  const thumbs = thumbnailsOf(gallery).map((path) => `/${path}`);
  return `<!doctype html>
<html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  html, body { margin: 0; height: 100%; overflow: hidden; font-family: sans-serif; }
  .bar { height: 56px; background: ${bar}; }
  .body { position: absolute; top: 56px; bottom: 0; left: 0; right: 0; overflow-y: auto; }
  .grid { display: grid; grid-template-columns: repeat(2, minmax(0, 1fr)); gap: 4px; }
  .cell { aspect-ratio: 1; overflow: hidden; }
  .cell img { display: block; width: 100%; height: 100%; object-fit: cover; }
  #tile { position: absolute; top: 80px; left: 16px; width: 160px; height: 160px; }
</style></head>
<body><div class="bar"></div><div class="body" id="body"><button id="tile">Gallery</button></div>
<script>
  const thumbs = ${JSON.stringify(thumbs)};
  document.getElementById("tile").addEventListener("click", () => {
    const grid = document.createElement("div");
    grid.className = "grid";
    grid.dataset.testid = "bare-grid";
    for (const src of thumbs) {
      const cell = document.createElement("div");
      cell.className = "cell";
      const img = document.createElement("img");
      img.decoding = "async";
      img.onload = () => img.decode().then(() => { cell.dataset.status = "loaded"; });
      img.src = src;
      cell.appendChild(img);
      grid.appendChild(cell);
    }
    const body = document.getElementById("body");
    body.replaceChildren(grid);
  });
</script></body></html>`;
}

/**
 * In the page: from the first pointer down after arming, waits until every cell that meets the
 * screen says its picture is decoded, and takes the time of the frame after that one.
 */
const paintProbe = (cellSelector: string) => {
  const w = window as unknown as { __paint: { start?: number; painted?: number; armed: boolean } };
  w.__paint = { armed: false };
  addEventListener(
    "pointerdown",
    (e) => {
      if (w.__paint.armed && w.__paint.start === undefined) w.__paint.start = e.timeStamp;
    },
    { capture: true },
  );
  const visibleDone = () => {
    const cells = [...document.querySelectorAll<HTMLElement>(cellSelector)].filter((c) => {
      if (c.closest(".ion-page-hidden")) return false;
      const r = c.getBoundingClientRect();
      return r.width > 0 && r.bottom > 56 && r.top < innerHeight;
    });
    return cells.length > 0 && cells.every((c) => c.dataset.status === "loaded");
  };
  const tick = () => {
    if (w.__paint.start !== undefined && visibleDone()) {
      requestAnimationFrame((t) => {
        w.__paint.painted = t;
      });
      return;
    }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
};

/** The phone these figures are for: 360x800 at DPR 3, CPU slowed down. */
const phone = (browser: Browser) => phoneContext(browser, { deviceScaleFactor: dpr });

async function waitForDashboard(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      !document.getElementById("app-shell") &&
      document.querySelector(".page-stack .tile-card-tap") !== null,
    undefined,
    { timeout: 60_000 },
  );
  // Let the screens' code that loads after start-up come in, as it would while the user looks.
  await page.waitForTimeout(2000);
}

async function timeTap(page: Page, target: string): Promise<number> {
  await page.evaluate(() => {
    (window as unknown as { __paint: { armed: boolean } }).__paint.armed = true;
  });
  await page.locator(target).first().tap();
  await page.waitForFunction(
    () => (window as unknown as { __paint: { painted?: number } }).__paint.painted !== undefined,
    undefined,
    { timeout: 60_000 },
  );
  return page.evaluate(() => {
    const p = (window as unknown as { __paint: { start: number; painted: number } }).__paint;
    return p.painted - p.start;
  });
}

async function appTapToPainted(site: BenchSite): Promise<number> {
  const { context, page } = await phone(site.browser);
  await page.addInitScript(
    paintProbe,
    '[data-testid="galleryPhotosGridView"] [data-testid="gallery-tile"]',
  );
  await page.goto(site.server.url);
  await waitForDashboard(page);
  const time = await timeTap(page, ".page-stack .tile-card-tap");
  await context.close();
  return time;
}

async function bareTapToPainted(site: BenchSite): Promise<number> {
  const { context, page } = await phone(site.browser);
  await page.addInitScript(paintProbe, '[data-testid="bare-grid"] .cell');
  await page.goto(`${site.server.url}/gallery-bare.html`);
  await page.waitForTimeout(1000);
  const time = await timeTap(page, "#tile");
  await context.close();
  return time;
}

/** A finger drag over the grid; negative distances move the content up. */
async function drag(cdp: CDPSession, from: number, distance: number): Promise<void> {
  const steps = Math.max(8, Math.round(Math.abs(distance) / 20));
  await cdp.send("Input.dispatchTouchEvent", {
    type: "touchStart",
    touchPoints: [{ x: 180, y: from }],
  });
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 180, y: from + (distance * i) / steps }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Sum of width x height x 4 over the pictures the visible grid holds decoded. */
const decodedBytes = (page: Page) =>
  page.evaluate(() => {
    const grid = [...document.querySelectorAll('[data-testid="galleryPhotosGridView"]')].find(
      (g) => !g.closest(".ion-page-hidden"),
    );
    let bytes = 0;
    for (const img of grid?.querySelectorAll("img") ?? []) {
      if (img.complete && img.naturalWidth > 0) bytes += img.naturalWidth * img.naturalHeight * 4;
    }
    return bytes;
  });

async function settledGrid(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const cells = [...document.querySelectorAll<HTMLElement>('[data-testid="gallery-tile"]')];
      return cells.length > 0 && cells.some((c) => c.dataset.status === "loaded");
    },
    undefined,
    { timeout: 60_000 },
  );
  await page.waitForTimeout(1500);
}

async function decodedPerGallery(
  site: BenchSite,
): Promise<{ route: string; count: number; open: number; end: number }[]> {
  const figures: { route: string; count: number; open: number; end: number }[] = [];
  for (const gallery of galleries) {
    const { context, page, cdp } = await phone(site.browser);
    await page.goto(`${site.server.url}${gallery.route}`);
    await settledGrid(page);
    const open = await decodedBytes(page);
    await drag(cdp, 700, -600);
    await settledGrid(page);
    const end = await decodedBytes(page);
    figures.push({ route: gallery.route, count: gallery.pictures.length, open, end });
    await context.close();
  }
  return figures;
}

async function scrollTasks(site: BenchSite): Promise<{ longTask: number; traced: number }> {
  const biggest = galleries.reduce((a, b) => (b.pictures.length > a.pictures.length ? b : a));
  const { context, page, cdp } = await phone(site.browser);
  await page.goto(`${site.server.url}${biggest.route}`);
  await settledGrid(page);
  const tasks = await mainThreadTasks(site.browser, page, async () => {
    for (let i = 0; i < 3; i++) {
      await drag(cdp, 700, -500);
      await page.waitForTimeout(600);
      await drag(cdp, 150, 500);
      await page.waitForTimeout(600);
    }
  });
  await context.close();
  return tasks;
}

/** The gallery's figures; opens its own site when none is given. */
export async function runGalleryBench(
  given?: BenchSite,
  budget?: Budget,
): Promise<GalleryBenchFigures> {
  const site = given ?? (await openBenchSite());
  try {
    await writeFile("dist/gallery-bare.html", barePage());
    const app: number[] = [];
    const bare: number[] = [];
    const tapLoad = watchLoad();
    for (let i = 0; i < runs; i++) {
      bare.push(await bareTapToPainted(site));
      app.push(await appTapToPainted(site));
    }
    const tapLoadSeen = tapLoad();
    const decodedLoad = watchLoad();
    const decoded = await decodedPerGallery(site);
    const decodedLoadSeen = decodedLoad();
    const scrollLoad = watchLoad();
    const { longTask, traced } = await scrollTasks(site);
    const scrollLoadSeen = scrollLoad();

    const appMs = median(app);
    const bareMs = median(bare);
    const maxDecoded = Math.max(...decoded.flatMap((d) => [d.open, d.end]));
    const figures: GalleryBenchFigures = {
      appTapToPaintedMs: appMs,
      bareTapToPaintedMs: bareMs,
      paintRatio: appMs / bareMs,
      maxDecodedBytes: maxDecoded,
      decodedRatio: maxDecoded / screenBytes,
      longestLongTaskMs: longTask,
      longestTracedTaskMs: traced,
    };

    // Each app run beside the bare run just before it, so both saw the same load on the machine.
    const ratios = spreadOf(app.map((a, i) => a / (bare[i] as number)));
    console.log(
      `\n## Gallery (Chromium 360x800, DPR ${dpr}, CPU slowed ${cpuSlowdown}x, ${runs} runs; min / median / max)`,
    );
    console.log(
      `Tile tap to every visible cell painted: app ${showSpread(spreadOf(app))}, bare page ${showSpread(spreadOf(bare))}, ratio ${showSpread(ratios, ratio)} (goal at most 1.5x); ${tapLoadSeen}`,
    );
    console.log(
      `Decoded pictures a grid holds, at most: ${mb(maxDecoded)} = ${figures.decodedRatio.toFixed(2)}x the screen's ${mb(screenBytes)} (goal 1.2x); ${decodedLoadSeen}`,
    );
    for (const d of decoded) {
      console.log(
        `  ${d.route} (${d.count} pictures): open ${mb(d.open)}, at the end ${mb(d.end)}`,
      );
    }
    console.log(
      `Scrolling the biggest gallery: longest long task ${longTask ? ms(longTask) : "none (all under 50 ms)"}, longest traced task ${ms(traced)} (goal under 50 ms); ${scrollLoadSeen}`,
    );
    budget?.add({
      figure:
        "gallery: tile tap to every visible cell painted, vs a bare page with the same thumbnails",
      measured: `${showSpread(ratios, ratio)} (app ${showSpread(spreadOf(app))}, bare ${showSpread(spreadOf(bare))})`,
      goal: "at most 1.5x",
      met: ratios.median <= 1.5,
      load: tapLoadSeen,
    });
    budget?.add({
      figure: "gallery: decoded pictures a grid holds, at most, vs the screen's own pixels",
      measured: `${figures.decodedRatio.toFixed(2)}x (${mb(maxDecoded)}; one run per gallery, open and at its end)`,
      goal: "at most 1.2x",
      met: figures.decodedRatio <= 1.2,
      load: decodedLoadSeen,
    });
    budget?.add({
      figure: "gallery: longest main-thread task scrolling the biggest gallery",
      measured: `${ms(traced)} traced (one run of six drags); long tasks ${longTask ? ms(longTask) : "none"}`,
      goal: "under 50 ms",
      met: traced < 50,
      load: scrollLoadSeen,
    });
    return figures;
  } finally {
    if (!given) await site.close();
  }
}
