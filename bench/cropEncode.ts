import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { build } from "vite";
import { openSession } from "../e2e/support/browser";
import { startStaticServer } from "../e2e/support/staticServer";
import { assetPathOf, galleryData } from "../src/config/galleryData";
import { type Budget, ms, showSpread, spreadOf, watchLoad } from "./support";

const runs = 11;
const cpuSlowdown = 4;
const longTaskMs = 50;

export interface CropBenchFigures {
  /** Median of the warm runs, milliseconds: bytes posted to PNG bytes back on the page. */
  readonly browserMs: number;
  /** The first run, which also starts the worker. */
  readonly browserFirstMs: number;
  /** Median of sharp encoding the same pixels as PNG at compression level 6. */
  readonly sharpMs: number;
  /** browserMs / sharpMs; the goal is at most 1.0. */
  readonly ratio: number;
  /** The longest main-thread task of 50 ms or more during any run; 0 when there was none. */
  readonly longestTaskMs: number;
  readonly browserPngBytes: number;
  readonly sharpPngBytes: number;
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
};

function phonePicture(): string {
  for (const gallery of galleryData) {
    const picture = gallery.pictures.find(
      (p) => p.file.endsWith(".jpg") && p.width === 1080 && p.height === 2400,
    );
    if (picture) return assetPathOf(gallery.route, picture.file);
  }
  throw new Error("No 1080x2400 JPEG picture ships with the app.");
}

declare global {
  interface Window {
    __longTasks?: { start: number; duration: number }[];
  }
}

/** What one run in the page measured. */
interface PageRun {
  readonly ms: number;
  readonly longestTaskMs: number;
  readonly pngBytes: number;
}

/** Starts recording long tasks, and shows that this browser reports them at all. */
async function observeLongTasks(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__longTasks?.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: "longtask" });
  });
  // A task of the page's own that is known to be long (what the driver evaluates is not one).
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          const start = performance.now();
          while (performance.now() - start < ms) {
            // busy on purpose
          }
          resolve();
        }),
      ),
    longTaskMs + 30,
  );
  await page.waitForTimeout(200);
  if ((await page.evaluate(() => window.__longTasks?.length ?? 0)) === 0) {
    throw new Error("This Chromium reports no long tasks; that figure would mean nothing.");
  }
}

/** One crop of the whole picture, started from a page task as a tap would start it. */
function pageRun(page: Page, assetPath: string): Promise<PageRun> {
  return page.evaluate(async (assetPath) => {
    const harness = window.__harness;
    const { encodeCrop } = await harness.cropEncoder();
    const bytes = await harness.services.assets.load({ assetPath });
    await new Promise((resolve) => setTimeout(resolve, 50));
    const { start, end, png } = await new Promise<{
      start: number;
      end: number;
      png: Uint8Array;
    }>((resolve, reject) =>
      setTimeout(() => {
        const start = performance.now();
        encodeCrop(bytes, { x: 0, y: 0, width: 1080, height: 2400 }).then(
          (png) => resolve({ start, end: performance.now(), png }),
          reject,
        );
      }),
    );
    // Long-task entries arrive after their task.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const during = (window.__longTasks ?? []).filter(
      (t) => t.start < end && t.start + t.duration > start,
    );
    return {
      ms: end - start,
      longestTaskMs: Math.max(0, ...during.map((t) => t.duration)),
      pngBytes: png.length,
    };
  }, assetPath);
}

/** sharp encoding the picture's decoded pixels as PNG, as a reference for the same machine. */
async function sharpEncoder(
  assetPath: string,
): Promise<() => Promise<{ ms: number; pngBytes: number }>> {
  const { data, info } = await sharp(await readFile(join("assets", assetPath)))
    .raw()
    .toBuffer({ resolveWithObject: true });
  const raw = { width: info.width, height: info.height, channels: info.channels };
  return async () => {
    const start = performance.now();
    const png = await sharp(data, { raw }).png({ compressionLevel: 6 }).toBuffer();
    return { ms: performance.now() - start, pngBytes: png.length };
  };
}

/**
 * Crop and encode of a whole 1080x2400 picture in Chromium (360x800, device pixel ratio 3,
 * CPU slowed 4x), beside sharp encoding the same pixels as PNG in this process; the two take
 * turns so both see the same load on the machine.
 */
export async function runCropBench(budget?: Budget): Promise<CropBenchFigures> {
  const assetPath = phonePicture();
  const sharpRun = await sharpEncoder(assetPath);
  const outDir = await mkdtemp(join(tmpdir(), "crop-bench-"));
  const browserResults: PageRun[] = [];
  const sharpResults: { ms: number; pngBytes: number }[] = [];
  let loadSeen = "";
  try {
    await build({ mode: "harness", logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const server = await startStaticServer(
      [outDir, "assets"],
      join(outDir, "e2e/harness/index.html"),
    );
    const session = await openSession({ deviceScaleFactor: 3 });
    try {
      const { page, context } = session;
      await page.goto(server.url);
      await page.waitForFunction(() => window.__harness !== undefined);
      // Let the app's own start-up settle so its work is not counted.
      await page.waitForTimeout(1500);
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
      await observeLongTasks(page);
      const load = watchLoad();
      for (let i = 0; i <= runs; i++) {
        browserResults.push(await pageRun(page, assetPath));
        sharpResults.push(await sharpRun());
      }
      loadSeen = load();
    } finally {
      await session.close();
      await server.close();
    }
  } finally {
    await rm(outDir, { recursive: true, force: true });
  }

  // The first of each warms up (worker start, code loading); the rest are measured.
  const [firstBrowser, ...browser] = browserResults;
  const sharpMs = median(sharpResults.slice(1).map((r) => r.ms));
  const browserMs = median(browser.map((r) => r.ms));
  const figures: CropBenchFigures = {
    browserMs,
    browserFirstMs: firstBrowser?.ms ?? Number.NaN,
    sharpMs,
    ratio: browserMs / sharpMs,
    longestTaskMs: Math.max(...browserResults.map((r) => r.longestTaskMs)),
    browserPngBytes: firstBrowser?.pngBytes ?? 0,
    sharpPngBytes: sharpResults[0]?.pngBytes ?? 0,
  };
  const f = (ms: number) => `${ms.toFixed(0)} ms`;
  console.log(`crop and encode, 1080x2400 JPEG to PNG (${assetPath}; ${loadSeen})`);
  console.log(
    `  browser, CPU ${cpuSlowdown}x slower: median ${f(browserMs)} of ${runs}, first ${f(figures.browserFirstMs)}; ${figures.browserPngBytes} bytes`,
  );
  console.log(
    `  sharp, PNG level 6:  median ${f(sharpMs)} of ${runs}; ${figures.sharpPngBytes} bytes`,
  );
  console.log(`  ratio ${figures.ratio.toFixed(2)}x (goal at most 1.0x)`);
  console.log(
    figures.longestTaskMs > 0
      ? `  longest main-thread task ${f(figures.longestTaskMs)} (goal under ${longTaskMs} ms)`
      : `  no main-thread task of ${longTaskMs} ms or more (goal: none)`,
  );
  console.log(
    "  CDP slows the page's main thread only (it refuses worker targets): the encoder's worker ran at full speed",
  );
  // Each browser run against the sharp run right after it, which saw the same load.
  const ratios = spreadOf(browser.map((r, i) => r.ms / (sharpResults[i + 1]?.ms ?? Number.NaN)));
  budget?.add({
    figure: "crop: crop and encode of a whole 1080x2400 picture in the browser, vs sharp",
    measured: `${showSpread(ratios, (v) => `${v.toFixed(2)}x`)} (browser ${showSpread(spreadOf(browser.map((r) => r.ms)))}, sharp ${showSpread(spreadOf(sharpResults.slice(1).map((r) => r.ms)))})`,
    goal: "at most 1.0x",
    met: ratios.median <= 1,
    load: loadSeen,
  });
  budget?.add({
    figure: "crop: longest main-thread task while cropping",
    measured: figures.longestTaskMs > 0 ? ms(figures.longestTaskMs) : "none of 50 ms or more",
    goal: `under ${longTaskMs} ms`,
    met: figures.longestTaskMs < longTaskMs,
    load: loadSeen,
  });
  return figures;
}
