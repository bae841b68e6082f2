import { execFile } from "node:child_process";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { promisify } from "node:util";
import { openSession } from "../e2e/support/browser";
import { type StaticServer, startStaticServer } from "../e2e/support/staticServer";
import { mulberry32 as random } from "../scripts/seeded-random.mjs";
import type { AppConfig } from "../src/core/appConfig";
import { noPermissions, type PageDefinition } from "../src/core/records/pageDefinition";
import { PageEntry } from "../src/core/records/pageEntry";
import { fontAwesomeSolid } from "../src/core/records/pageIcon";
import { findPages } from "../src/pages/search/findPages";
import { StaticGalleryContent } from "../src/pictures/content";
import { AssetImage, pictureFromAsset } from "../src/pictures/galleryPicture";
import { GridTileStyle, PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { longestTaskDuring } from "./mainThread";
import { type Budget, median, ms, showSpread, spreadOf, watchLoad } from "./support";

type Pages = Pick<AppConfig, "pages">;

/** A gallery entry that can only be searched: the screens (and React) stay out of this module. */
class SearchOnlyEntry extends PageEntry<PhotoGalleryPage> {
  protected isOwnKind(d: PageDefinition): d is PhotoGalleryPage {
    return d instanceof PhotoGalleryPage;
  }

  protected screenFor(): never {
    throw new Error("The bench builds no screens.");
  }
}

/** Names shaped like the shipped pictures' ("word.word_digits_digits_digits_n"). */
function pictureName(next: () => number): string {
  const letters = "abcdefghijklmnopqrstuvwxyz";
  const word = (n: number) =>
    Array.from({ length: n }, () => letters[Math.floor(next() * letters.length)]).join("");
  const digits = (n: number) => Array.from({ length: n }, () => Math.floor(next() * 10)).join("");
  return `${word(6 + Math.floor(next() * 8))}.${word(5)}${digits(2)}_${digits(9)}_${digits(15)}_${digits(18)}_n`;
}

/** `galleries` galleries of `pictures` pictures each, keyed like the built-in ones. */
export function generatedPages(galleries: number, pictures: number, seed = 7): Pages {
  const next = random(seed);
  const pages = Array.from({ length: galleries }, (_, g) => {
    const route = `/photogallery_1626714580_${g.toString(16).padStart(10, "0")}`;
    const list = Array.from({ length: pictures }, (_, p) =>
      pictureFromAsset(
        new AssetImage(`downloaded_assets/${route.slice(1)}/file_${p}.jpg`, 1080, 2400),
        pictureName(next),
      ),
    );
    const page = new PhotoGalleryPage(new StaticGalleryContent(list), 2, GridTileStyle.imageOnly, {
      route,
      icon: fontAwesomeSolid(0xf302),
      title: "Photo gallery",
      subtitle: "",
      description: "",
      keywords: ["photo", "gallery", ...list.flatMap((p) => [p.name, p.name])],
      navigationStyle: "backButton",
      actions: [],
      theme: undefined,
      interstitialIds: [],
      permissions: noPermissions,
    });
    return new SearchOnlyEntry(page);
  });
  return { pages };
}

interface Timing {
  /** The query's first run. */
  readonly first: number;
  readonly min: number;
  readonly median: number;
  readonly p95: number;
  readonly max: number;
  readonly results: number;
}

function time(query: string, config: Pages, runs: number): Timing {
  // The first run of a query also reads what the ones after it find kept.
  const started = performance.now();
  let results = findPages(query, config).length;
  const first = performance.now() - started;
  for (let i = 0; i < 4; i++) results = findPages(query, config).length;
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    findPages(query, config);
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  const at = (q: number) => samples[Math.min(samples.length - 1, Math.floor(q * samples.length))];
  return {
    first,
    min: at(0) ?? 0,
    median: at(0.5) ?? 0,
    p95: at(0.95) ?? 0,
    max: at(1) ?? 0,
    results,
  };
}

const queries = (config: Pages): readonly string[] => {
  const first = config.pages[0]?.definition.keywords[2] ?? "";
  return [
    "photo",
    "Gallery",
    first.slice(0, 8),
    "pohto gallry",
    "zzqxwv",
    "a query longer than thirty-two characters gallery",
    "qqqq wwwww xxxxx zzzzz vvvvv jjjjj kkkkk yyyy",
  ];
};

/** The phone-like slowdown typing is measured at, besides the machine's own speed. */
const cpuSlowdown = 4;
const longTaskMs = 50;
const typed = "photo gallery sunset";

interface TypingFigures {
  /** The longest main-thread task while typing; 0 when none reached 50 ms. */
  readonly longestTaskMs: number;
  readonly longTasks: number;
  /** Median time from a key press to the next painted frame. */
  readonly keyToFrameMs: number;
}

/** Types into the dashboard's search field, one key at a time, and watches the main thread. */
async function measureTyping(harnessUrl: string, slowdown: number): Promise<TypingFigures> {
  const session = await openSession();
  try {
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    await page.goto(`${harnessUrl}/?fixture=search`);
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    await page.getByLabel("Open search").first().tap();
    await page.waitForTimeout(600);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: slowdown });
    await page.evaluate((limit) => {
      const w = window as unknown as { __tasks: number[] };
      w.__tasks = [];
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) if (e.duration >= limit) w.__tasks.push(e.duration);
      }).observe({ type: "longtask" });
    }, longTaskMs);
    // A task this page makes on purpose must be seen, or the figures below mean nothing.
    await page.evaluate(() =>
      setTimeout(() => {
        const end = performance.now() + 80;
        while (performance.now() < end) {}
      }, 0),
    );
    await page.waitForTimeout(300);
    const seen = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    if (seen.length === 0) throw new Error("This browser does not report long tasks.");
    await page.evaluate(() => {
      (window as unknown as { __tasks: number[] }).__tasks = [];
    });
    const field = page.locator(".page-stack > .ion-page:not(.ion-page-hidden) input");
    const frames: number[] = [];
    for (const key of typed) {
      const started = await page.evaluate(() => performance.now());
      await field.press(key === " " ? "Space" : key);
      frames.push(
        await page.evaluate(
          (t0) =>
            new Promise<number>((ok) => requestAnimationFrame(() => ok(performance.now() - t0))),
          started,
        ),
      );
      await page.waitForTimeout(120);
    }
    await page.waitForTimeout(300);
    const tasks = await page.evaluate(() => (window as unknown as { __tasks: number[] }).__tasks);
    if ((await field.inputValue()) !== typed) throw new Error("The field did not take the keys.");
    frames.sort((a, b) => a - b);
    return {
      longestTaskMs: Math.max(0, ...tasks),
      longTasks: tasks.length,
      keyToFrameMs: frames[Math.floor(frames.length / 2)] ?? Number.NaN,
    };
  } finally {
    await session.close();
  }
}

/** Times the whole text is typed at each speed. */
const typingRuns = 3;

/** Loads the first key is measured in. */
const firstKeyRuns = 5;

/**
 * The longest main-thread task of the first key typed into the dashboard's search field, the
 * CPU slowed from the start as on a phone: the app started, a moment spent looking, the bar
 * opened, then one key until its results show.
 */
async function firstKeyTask(harnessUrl: string): Promise<number> {
  const session = await openSession();
  try {
    const { page, context, browser } = session;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await page.goto(`${harnessUrl}/?fixture=search`);
    await page.waitForFunction(() => document.getElementById("app-shell") === null, undefined, {
      timeout: 60_000,
    });
    await page.waitForTimeout(2500);
    const shown = page.locator(".page-stack > .ion-page:not(.ion-page-hidden)");
    await shown.getByLabel("Open search").first().tap();
    await shown.locator(".search-bar[data-open]").waitFor({ timeout: 60_000 });
    await page.waitForTimeout(600);
    const field = shown.locator("input.search-field-input");
    return await longestTaskDuring(browser, page, async () => {
      await field.press("p");
      await shown
        .locator('[data-testid="search-results"][data-shown]')
        .first()
        .waitFor({ timeout: 60_000 });
      await page.waitForTimeout(300);
    });
  } finally {
    await session.close();
  }
}

const run = promisify(execFile);
const vite = join("node_modules", "vite", "bin", "vite.js");

/**
 * Builds the test harness as a production build (React's own checks off, as in the app) into
 * a folder of its own and serves it, unless a served one is handed in.
 */
async function servedHarness(
  harnessUrl?: string,
): Promise<{ url: string; close(): Promise<void> }> {
  if (harnessUrl) return { url: harnessUrl, close: async () => {} };
  const outDir = await mkdtemp(join(tmpdir(), "search-bench-"));
  // In a process of its own: this one has loaded React already, in whatever build it found.
  await run(
    process.execPath,
    [vite, "build", "--mode", "harness", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
    { env: { ...process.env, NODE_ENV: "production" } },
  );
  const server: StaticServer = await startStaticServer(
    [outDir, "assets"],
    join(outDir, "e2e/harness/index.html"),
  );
  return {
    url: server.url,
    close: async () => {
      await server.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Prints how long `findPages` takes on the built-in configuration and on a large one, and
 * whether typing into the search field keeps the main thread free (no task over 50 ms).
 */
export async function runSearchBench(
  options: { harnessUrl?: string; budget?: Budget } = {},
): Promise<void> {
  // Loaded only now: the configuration brings React with it, and a benchmark that builds the
  // app in this process afterwards must find no React loaded in another build.
  const { buildAppConfig } = await import("../src/app/buildAppConfig");
  const cases: readonly [string, Pages, number][] = [
    ["built-in configuration", buildAppConfig(), 500],
    ["1000 galleries x 100 pictures", generatedPages(1000, 100), 60],
  ];
  let worst: { query: string; timing: Timing } | undefined;
  const matchLoad = watchLoad();
  for (const [name, config, runs] of cases) {
    console.log(`findPages on the ${name} (${config.pages.length} pages, ${runs} runs per query)`);
    for (const query of queries(config)) {
      const t = time(query, config, runs);
      console.log(
        `  ${JSON.stringify(query).padEnd(54)} ${String(t.results).padStart(5)} results` +
          `  first ${t.first.toFixed(3)} ms  min ${t.min.toFixed(3)} ms  median ${t.median.toFixed(3)} ms  p95 ${t.p95.toFixed(3)} ms  max ${t.max.toFixed(3)} ms`,
      );
      if (config.pages.length >= 1000 && (!worst || t.median > worst.timing.median)) {
        worst = { query, timing: t };
      }
    }
  }
  const matchLoadSeen = matchLoad();
  console.log(`  goal: at most 16 ms per query on the large configuration; ${matchLoadSeen}`);
  if (worst) {
    const t = worst.timing;
    options.budget?.add({
      figure: `search: worst query on 1000 galleries x 100 pictures (${JSON.stringify(worst.query)})`,
      measured: `${t.min.toFixed(1)} ms / ${t.median.toFixed(1)} ms / ${t.max.toFixed(1)} ms (p95 ${t.p95.toFixed(1)} ms, first run ${t.first.toFixed(1)} ms)`,
      goal: "at most 16 ms",
      met: t.median <= 16,
      load: matchLoadSeen,
    });
  }

  const harness = await servedHarness(options.harnessUrl);
  try {
    console.log(`typing ${JSON.stringify(typed)} into the dashboard's search field`);
    const typingLoad = watchLoad();
    const slowed: TypingFigures[] = [];
    for (let i = 0; i < typingRuns; i++) {
      for (const slowdown of [1, cpuSlowdown]) {
        const f = await measureTyping(harness.url, slowdown);
        if (slowdown === cpuSlowdown) slowed.push(f);
        console.log(
          `  CPU x${slowdown}: longest task ${f.longestTaskMs.toFixed(0)} ms` +
            ` (${f.longTasks} of ${longTaskMs} ms or more), key to frame median ${f.keyToFrameMs.toFixed(1)} ms`,
        );
      }
    }
    const typingLoadSeen = typingLoad();
    const typingSpread = spreadOf(slowed.map((f) => f.longestTaskMs));
    console.log(`  goal: no task of ${longTaskMs} ms or more; ${typingLoadSeen}`);
    options.budget?.add({
      figure: `typing into the search field at CPU x${cpuSlowdown}: its longest task of ${longTaskMs} ms or more (0: none)`,
      measured: `${showSpread(typingSpread, ms)} over ${typingRuns} runs (${slowed.reduce((n, f) => n + f.longTasks, 0)} long tasks in all)`,
      goal: `no task of ${longTaskMs} ms or more, in any run`,
      met: typingSpread.max < longTaskMs,
      load: typingLoadSeen,
    });
    const firstKey: number[] = [];
    const firstKeyLoad = watchLoad();
    for (let i = 0; i < firstKeyRuns; i++) firstKey.push(await firstKeyTask(harness.url));
    const firstKeyLoadSeen = firstKeyLoad();
    const spread = spreadOf(firstKey);
    console.log(
      `first key typed into the search field, CPU x${cpuSlowdown} from the start (${firstKeyRuns} loads): longest main-thread task ${showSpread(spread)} (goal under 50 ms); ${firstKeyLoadSeen}`,
    );
    options.budget?.add({
      figure: "first key typed into the search field",
      measured: showSpread(spread),
      goal: "under 50 ms",
      met: median(firstKey) < 50,
      load: firstKeyLoadSeen,
    });
  } finally {
    await harness.close();
  }
}
