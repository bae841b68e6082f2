import { mkdtemp, readFile, rm, stat, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { setTimeout as sleep } from "node:timers/promises";
import { traceDuring } from "../e2e/support/trace";
import { galleryData } from "../src/config/galleryData";
import { identity } from "../src/config/identity";
import { longestTaskIn } from "./mainThread";
import { launchPipeChromium, type PipeBrowser, type PipeTab } from "./pipeChromium";
import {
  type BenchSite,
  type Budget,
  cpuSlowdown,
  gzipSize,
  kb,
  median,
  ms,
  ratio,
  type Spread,
  showSpread,
  spread,
  spreadOf,
  touchTap,
  watchLoad,
} from "./support";

/** Loads per start-up figure. */
const runs = 11;
const warmRuns = 11;
/** A first start's tile tap that opens its gallery, at most this many times the static page's. */
const coldGoal = 2.0;
/** A second start's tile tap that works, at most this many times the static page's tiles. */
const warmGoal = 1.6;
/** Samples of each interaction's longest task. */
const interactionRuns = 5;
const dpr = 3;
/** Taps are tried this far apart after first paint, one tap per load. */
const tapStepMs = 150;
/** A tap that has not opened its gallery this long after the app answers taps is lost. */
const lostAfterMs = 1500;

const galleryRoutes = galleryData.map((g) => g.route);
/** The tiles of the first two rows, the ones the first screen shows whole enough to tap. */
const tilesOnScreen = 4;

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

async function sizesOf(paths: readonly string[]): Promise<{ gzip: number; raw: number }> {
  let gzip = 0;
  let raw = 0;
  for (const path of paths) {
    const file = join("dist", path);
    gzip += gzipSize(await readFile(file));
    raw += (await stat(file)).size;
  }
  return { gzip, raw };
}

/**
 * The static twin's only script: a tap on a tile opens its gallery's address at once, which is
 * the best any page can do.
 */
async function writeStaticTapScript(): Promise<void> {
  const script = `const routes = ${JSON.stringify(galleryRoutes)};
addEventListener("click", (e) => {
  const tiles = [...document.querySelectorAll("#app-shell .dashboard-tile")];
  const index = tiles.findIndex((t) => {
    const r = t.getBoundingClientRect();
    return e.clientX >= r.left && e.clientX < r.right && e.clientY >= r.top && e.clientY < r.bottom;
  });
  if (index >= 0 && routes[index]) history.pushState(null, "", routes[index]);
}, { capture: true });
`;
  await writeFile("dist/static-tap.js", script);
  const html = await readFile("dist/static.html", "utf8");
  await writeFile(
    "dist/static.html",
    html.replace("</body>", '<script src="/static-tap.js" defer></script></body>'),
  );
}

interface Marks {
  fcp?: number;
  tiles?: number;
  /** The app's own dashboard has taken over from the static copy. */
  ready?: number;
  taps: number[];
  pushes: { path: string; at: number }[];
}

/**
 * In the page, from its start: first paint, all eight tiles painted with their fonts, the
 * app's own dashboard in place of the static copy, every finger down and every address pushed.
 */
const probe = () => {
  const marks: Marks = { taps: [], pushes: [] };
  (window as unknown as { __marks: Marks }).__marks = marks;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      if (e.name === "first-contentful-paint") marks.fcp = e.startTime;
    }
  }).observe({ type: "paint", buffered: true });
  addEventListener("pointerdown", (e) => marks.taps.push(e.timeStamp), { capture: true });
  const push = history.pushState.bind(history);
  history.pushState = (data, unused, url) => {
    marks.pushes.push({
      path: new URL(String(url), location.href).pathname,
      at: performance.now(),
    });
    push(data, unused, url);
  };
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
        marks.tiles ??= performance.now();
      });
    }
    if (marks.tiles === undefined) requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  // The moment the app takes the static copy away, its own dashboard under it.
  const takeover = new MutationObserver(() => {
    if (
      document.readyState !== "loading" &&
      !document.getElementById("app-shell") &&
      document.querySelector("#root .dashboard-tile")
    ) {
      marks.ready = performance.now();
      takeover.disconnect();
    }
  });
  takeover.observe(document, { childList: true, subtree: true });
};

const marksOf = (tab: PipeTab) =>
  tab.evaluate<Marks & { now: number }>("({ ...window.__marks, now: performance.now() })");

interface TapLoad {
  readonly fcp: number;
  readonly tiles: number;
  /** When the page answers taps itself: the app's dashboard in place, or the static page painted. */
  readonly ready: number;
  /** Scripts the page had asked for by then. */
  readonly scripts: string[];
  /** When the app's start-up steps were done, by the marks it sets. */
  readonly steps: Readonly<Record<string, number>>;
  readonly tapAt: number;
  /** When the tapped tile's gallery was opened, if it was. */
  readonly openedAt: number | undefined;
  /** Addresses pushed for the tap: the tapped gallery's once, when all is well. */
  readonly pushes: string[];
  readonly expected: string;
}

/** One load: a touch on tile `tile` `delay` ms after first paint, and what became of it. */
async function tapLoad(
  site: BenchSite,
  browser: PipeBrowser,
  path: string,
  isApp: boolean,
  delay: number,
  tile: number,
): Promise<TapLoad> {
  const tab = await browser.phoneTab({ dpr, slowed: true });
  try {
    await tab.addInitScript(probe);
    await tab.goto(site.server.url + path);
    await tab.until("window.__marks?.fcp !== undefined", 60_000, 10);
    const painted = await marksOf(tab);
    const box = await tab.evaluate<DOMRect | undefined>(
      `document.querySelectorAll(".dashboard-tile")[${tile}]?.getBoundingClientRect().toJSON()`,
    );
    if (!box) throw new Error("No tile to tap.");
    await sleep(Math.max(0, (painted.fcp ?? 0) + delay - painted.now));
    await touchTap(tab, box.x + box.width / 2, box.y + box.height / 2);
    const expected = galleryRoutes[tile] as string;
    for (const started = Date.now(); ; ) {
      if (Date.now() - started > 60_000) throw new Error(`The tap on ${path} was never decided.`);
      await sleep(50);
      const m = await marksOf(tab);
      const ready = isApp ? m.ready : m.tiles;
      const tapAt = m.taps[0];
      if (ready === undefined || tapAt === undefined || m.tiles === undefined) continue;
      const opened = m.pushes.find((p) => p.path === expected)?.at;
      // A second opening would come soon after the first; a lost tap never opens anything.
      const decidedAt = Math.max(ready, tapAt, opened ?? 0) + (opened ? 1000 : lostAfterMs);
      if (m.now < decidedAt) continue;
      // The scripts asked for before the app answered, and the app's own marks of its steps.
      const { scripts, steps } = await tab.evaluate<{
        scripts: string[];
        steps: Record<string, number>;
      }>(`({
        scripts: performance
          .getEntriesByType("resource")
          .filter((e) => e.name.endsWith(".js") && e.startTime < ${ready})
          .map((e) => new URL(e.name).pathname),
        steps: Object.fromEntries(
          performance
            .getEntriesByType("mark")
            .filter((e) => e.name.startsWith("startup:"))
            .map((e) => [e.name.slice("startup:".length), e.startTime]),
        ),
      })`);
      return {
        fcp: m.fcp ?? Number.NaN,
        tiles: m.tiles,
        ready,
        scripts: isApp ? scripts : [],
        steps,
        tapAt,
        openedAt: opened,
        pushes: m.pushes.map((p) => p.path),
        expected,
      };
    }
  } finally {
    await browser.closeTab(tab);
  }
}

interface TapRun {
  readonly loads: readonly TapLoad[];
  /** The first load, in order of delay, whose tap opened its gallery. */
  readonly firstWorking: TapLoad | undefined;
}

/**
 * Taps at growing delays after first paint, a fresh load each, until a tap made once the page
 * answers taps has opened its gallery. Runs start a third of a step apart, so together they
 * sample the whole time between.
 */
async function tapRun(
  site: BenchSite,
  browser: PipeBrowser,
  path: string,
  isApp: boolean,
  run: number,
): Promise<TapRun> {
  const loads: TapLoad[] = [];
  const offset = ((run % 3) * tapStepMs) / 3;
  for (let i = 0; i < 40; i++) {
    const load = await tapLoad(
      site,
      browser,
      path,
      isApp,
      offset + i * tapStepMs,
      i % tilesOnScreen,
    );
    loads.push(load);
    if (load.openedAt !== undefined && load.tapAt >= load.ready) break;
    if (!isApp && load.openedAt !== undefined) break;
  }
  return { loads, firstWorking: loads.find((l) => l.openedAt !== undefined) };
}

/** The longest task of an interaction, and what it spent its time on. */
interface InteractionTask {
  readonly ms: number;
  readonly spent: string;
}

/**
 * The longest main-thread task of a first interaction with the app's dashboard: a tap on the
 * first tile, until its gallery's page is in and its entrance has run, or on the menu button
 * until the drawer has slid in. Through the pipe, as the starts: nothing of the driver's runs in
 * the page while it is measured.
 */
async function interactionTask(
  site: BenchSite,
  browser: PipeBrowser,
  interaction: "tile" | "drawer",
): Promise<InteractionTask> {
  const tab = await browser.phoneTab({ dpr, slowed: true });
  try {
    await tab.goto(site.server.url);
    await tab.until(
      '!document.getElementById("app-shell") && document.querySelector("#root .dashboard-tile")',
    );
    // A user looks at the screen a moment before the first tap; the page's idle work runs.
    await sleep(2500);
    const target =
      interaction === "tile"
        ? "#root .dashboard-tile .tile-card-tap"
        : '#root [aria-label="Open navigation menu"]';
    const box = await tab.evaluate<{ x: number; y: number } | undefined>(`(() => {
      const r = document.querySelector(${JSON.stringify(target)})?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
    })()`);
    if (!box) throw new Error(`Nothing to tap for the ${interaction}.`);
    const done =
      interaction === "tile"
        ? `location.pathname === ${JSON.stringify(galleryRoutes[0])} &&
            document.querySelector('[data-address="${galleryRoutes[0]}"]')`
        : 'document.querySelector("ion-menu.show-menu")';
    const events = await traceDuring(browser.pipe, ["devtools.timeline", "toplevel"], async () => {
      await touchTap(tab, box.x, box.y);
      // Checked every 100 ms, so that the checks themselves stay small beside the tasks.
      await tab.until(done, 60_000, 100);
      // The page's entrance or the drawer's slide runs its course.
      await sleep(800);
    });
    return longestTaskIn(events);
  } finally {
    await browser.closeTab(tab);
  }
}

export async function runStartupBench(site: BenchSite, budget: Budget): Promise<void> {
  await writeStaticTapScript();
  const entry = await entryScripts();
  const entrySize = await sizesOf(entry);

  const statics: TapRun[] = [];
  const apps: TapRun[] = [];
  const tapLoad = watchLoad();
  const browser = await launchPipeChromium();
  try {
    for (let i = 0; i < runs; i++) {
      statics.push(await tapRun(site, browser, "/static.html", false, i));
      apps.push(await tapRun(site, browser, "/", true, i));
    }
  } finally {
    await browser.close();
  }
  const tapLoadSeen = tapLoad();
  const tileTaskSamples: InteractionTask[] = [];
  const drawerTaskSamples: InteractionTask[] = [];
  const interactionLoad = watchLoad();
  const interactionBrowser = await launchPipeChromium();
  try {
    for (let i = 0; i < interactionRuns; i++) {
      tileTaskSamples.push(await interactionTask(site, interactionBrowser, "tile"));
      drawerTaskSamples.push(await interactionTask(site, interactionBrowser, "drawer"));
    }
  } finally {
    await interactionBrowser.close();
  }
  const interactionLoadSeen = interactionLoad();
  const tileTasks = tileTaskSamples.map((t) => t.ms);
  const drawerTasks = drawerTaskSamples.map((t) => t.ms);
  const longestOf = (samples: InteractionTask[]) =>
    samples.reduce((a, b) => (b.ms > a.ms ? b : a)).spent;

  const firstLoads = (list: TapRun[]) => list.map((r) => r.loads[0] as TapLoad);
  const spread = (list: TapRun[], read: (l: TapLoad) => number): Spread =>
    spreadOf(firstLoads(list).map(read));
  const loaded = [...new Set(firstLoads(apps).flatMap((l) => l.scripts))];
  const loadedSize = await sizesOf(loaded);

  const openedAt = (r: TapRun) => r.firstWorking?.openedAt ?? Number.NaN;
  const answered = spreadOf(apps.map(openedAt));
  const staticAnswered = spreadOf(statics.map(openedAt));
  const answerRatio = spreadOf(apps.map((r, i) => openedAt(r) / openedAt(statics[i] as TapRun)));
  const tilesRatio = spreadOf(
    firstLoads(apps).map((l, i) => l.tiles / (firstLoads(statics)[i] as TapLoad).tiles),
  );

  const appLoads = apps.flatMap((r) => r.loads);
  const early = appLoads.filter((l) => l.tapAt < l.ready);
  const lost = appLoads.filter((l) => l.openedAt === undefined);
  const twice = appLoads.filter((l) => l.pushes.filter((p) => p === l.expected).length > 1);
  const wrong = appLoads.filter((l) => l.pushes.some((p) => p !== l.expected));
  const lastLost = spreadOf(
    apps
      .map((r) => Math.max(...r.loads.filter((l) => l.openedAt === undefined).map((l) => l.tapAt)))
      .filter(Number.isFinite),
  );

  console.log(
    `\n## Start-up (Chromium 360x800, DPR ${dpr}, CPU slowed ${cpuSlowdown}x, ${runs} runs; min / median / max; ${tapLoadSeen})`,
  );
  console.log(
    `JavaScript of the entry: ${kb(entrySize.gzip)} gzip (${kb(entrySize.raw)}) in ${entry.length} file(s)`,
  );
  console.log(
    `JavaScript fetched before the dashboard answers: ${kb(loadedSize.gzip)} gzip (${kb(loadedSize.raw)}) in ${loaded.length} file(s) (goal at most 130 KB gzip)`,
  );
  for (const path of loaded) {
    console.log(`  ${path} ${kb((await sizesOf([path])).gzip)} gzip`);
  }
  console.log(
    `First paint:        static ${showSpread(spread(statics, (l) => l.fcp))}, app ${showSpread(spread(apps, (l) => l.fcp))}`,
  );
  console.log(
    `Tiles with fonts:   static ${showSpread(spread(statics, (l) => l.tiles))}, app ${showSpread(spread(apps, (l) => l.tiles))}, ratio ${showSpread(tilesRatio, ratio)} (goal 1.5x)`,
  );
  console.log(
    `App's own dashboard in place of the static copy: ${showSpread(spread(apps, (l) => l.ready))}`,
  );
  const stepNames = [...new Set(firstLoads(apps).flatMap((l) => Object.keys(l.steps)))];
  const stepTimes = stepNames
    .map((name) => ({
      name,
      at: spreadOf(
        firstLoads(apps)
          .map((l) => l.steps[name])
          .filter((t): t is number => t !== undefined),
      ),
    }))
    .sort((a, b) => a.at.median - b.at.median);
  if (stepTimes.length > 0) {
    console.log("The app's start-up steps, done at (its own marks):");
    let previous = 0;
    for (const { name, at } of stepTimes) {
      console.log(
        `  ${name.padEnd(20)} ${showSpread(at)} (median ${ms(at.median - previous)} after the step before)`,
      );
      previous = at.median;
    }
  }
  console.log(
    `A touch on a tile every ${tapStepMs} ms from first paint (a load each) until one after that works:`,
  );
  console.log(
    `  static page: first tap that works made at ${showSpread(spreadOf(statics.map((r) => r.firstWorking?.tapAt ?? Number.NaN)))}, its gallery opened at ${showSpread(staticAnswered)}`,
  );
  console.log(
    `  app:         first tap that works made at ${showSpread(spreadOf(apps.map((r) => r.firstWorking?.tapAt ?? Number.NaN)))}, its gallery opened at ${showSpread(answered)}`,
  );
  console.log(
    `  start to a tile tap that opens its gallery, ratio to the static page: ${showSpread(answerRatio, ratio)} (goal at most ${coldGoal}x)`,
  );
  console.log(
    `  taps made before the app answered: ${early.length}; lost (never opened anything): ${lost.length}${lost.length ? `, the last made at ${showSpread(lastLost)}` : ""}; opened twice: ${twice.length}; opened another page: ${wrong.length} (goal: none lost, each opens its gallery once)`,
  );
  console.log(
    `Longest main-thread task, first tile tap (${interactionRuns} loads): ${showSpread(spreadOf(tileTasks))} (goal under 50 ms); ${interactionLoadSeen}`,
  );
  console.log(
    `Longest main-thread task, opening the drawer (${interactionRuns} loads): ${showSpread(spreadOf(drawerTasks))} (goal under 50 ms)`,
  );
  console.log(`  the longest tile tap's longest task spent: ${longestOf(tileTaskSamples)}`);
  console.log(`  the longest drawer's longest task spent: ${longestOf(drawerTaskSamples)}`);

  budget.add({
    figure: "start to a tile tap that opens its gallery, vs the static page of the same tiles",
    measured: `${showSpread(answerRatio, ratio)} (app ${showSpread(answered)}, static ${showSpread(staticAnswered)})`,
    goal: `at most ${coldGoal}x`,
    met: answerRatio.median <= coldGoal,
    load: tapLoadSeen,
  });
  budget.add({
    figure: "taps on painted tiles before the app answers",
    measured: `${lost.length} lost of ${appLoads.length} (${early.length} made before the app answered), ${twice.length} opened twice, ${wrong.length} opened another page`,
    goal: "none lost: each opens its gallery once",
    met: lost.length === 0 && twice.length === 0 && wrong.length === 0,
    load: tapLoadSeen,
  });
  budget.add({
    figure: "JavaScript fetched before the dashboard answers",
    measured: `${kb(loadedSize.gzip)} gzip (${kb(loadedSize.raw)} raw)`,
    goal: "at most 130 KB gzip",
    met: loadedSize.gzip <= 130 * 1024,
    load: tapLoadSeen,
  });
  budget.add({
    figure: "longest main-thread task on the first tile tap",
    measured: showSpread(spreadOf(tileTasks)),
    goal: "under 50 ms",
    met: median(tileTasks) < 50,
    load: interactionLoadSeen,
  });
  budget.add({
    figure: "longest task opening the drawer",
    measured: showSpread(spreadOf(drawerTasks)),
    goal: "under 50 ms",
    met: median(drawerTasks) < 50,
    load: interactionLoadSeen,
  });
}

// Times of every touch that starts, of the one the static copy held for the app to carry
// out, and of the moment the first gallery's address is reached.
const tapProbe = (galleryRoute: string) => {
  const w = window as unknown as { __touches: number[]; __held?: number; __opened?: number };
  w.__touches = [];
  document.addEventListener("touchstart", () => w.__touches.push(performance.now()), {
    capture: true,
    passive: true,
  });
  // The copy says on the document element when it holds a tap, the last touch; the observer
  // watches the document, which has no element yet when this runs.
  new MutationObserver(() => {
    if (document.documentElement.getAttribute("data-shell-tap") === "held") {
      w.__held ??= w.__touches.at(-1);
    }
  }).observe(document, { attributeFilter: ["data-shell-tap"], subtree: true });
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
  /**
   * The start of the touch that opened the gallery (the app only): the one the static copy
   * held when the app carried that out, else the last before the gallery opened.
   */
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

/** A tap that has brought nothing this long is made again. */
const retapAfterMs = 100;

/**
 * Taps the first tile from the moment it is painted with its fonts, as a user does who sees
 * it, and again until the gallery opens. One call of the page finds both that moment and the
 * tile, so the driver adds no round trips of its own before the first tap.
 */
async function tapUntilOpened(tab: PipeTab): Promise<number> {
  let box: { x: number; y: number } | undefined;
  for (const started = Date.now(); !box; ) {
    if (Date.now() - started > 60_000) throw new Error("No tile painted on the page.");
    box = await tab.evaluate<{ x: number; y: number } | undefined>(`(() => {
      if (window.__marks?.tiles === undefined) return undefined;
      const r = document.querySelector(".dashboard-tile")?.getBoundingClientRect();
      return r ? { x: r.x + r.width / 2, y: r.y + r.height / 2 } : undefined;
    })()`);
    if (!box) await sleep(10);
  }
  let taps = 0;
  for (;;) {
    if (++taps > 100) throw new Error("The gallery never opened.");
    await touchTap(tab, box.x, box.y);
    // As an impatient user: again after a moment in which nothing came of the tap, but not
    // while the copy holds it for the app or the app carries it out.
    for (const tapped = Date.now(); Date.now() - tapped < retapAfterMs; ) {
      const state = await tab.evaluate<string | null>(
        'window.__opened !== undefined ? "opened" : document.documentElement.getAttribute("data-shell-tap")',
      );
      if (state === "opened") return taps;
      if (state === "held" || state === "taken") {
        await tab.until("window.__opened !== undefined", 60_000, 10);
        return taps;
      }
      await sleep(10);
    }
  }
}

/**
 * A second visit: a first one in a fresh profile (for the app, until its service worker
 * serves the page, i.e. has its copy of every file), the browser closed, then a new browser
 * process on the same profile opens the page with the CPU slowed.
 */
async function warmSample(site: BenchSite, path: string, isApp: boolean): Promise<WarmSample> {
  const dir = await mkdtemp(join(tmpdir(), "orvella-bench-"));
  try {
    const first = await launchPipeChromium(dir);
    let cached: number;
    try {
      const tab = await first.phoneTab({ dpr: 1, slowed: false, shared: true });
      await tab.goto(site.server.url + path);
      await tab.until(
        isApp
          ? "navigator.serviceWorker.controller !== null"
          : 'document.readyState === "complete"',
      );
      cached = await tab.evaluate<number>(
        "navigator.storage.estimate().then((e) => e.usageDetails?.caches ?? 0)",
      );
    } finally {
      await first.close();
    }

    const galleryRoute = galleryData[0]?.route as string;
    const second = await launchPipeChromium(dir);
    try {
      const tab = await second.phoneTab({ dpr: 1, slowed: true, shared: true });
      await tab.addInitScript(probe);
      await tab.addInitScript(tapProbe, galleryRoute);
      await tab.goto(site.server.url + path);
      const taps = isApp ? await tapUntilOpened(tab) : 0;
      await tab.until("window.__marks?.tiles");
      const result = await tab.evaluate<Omit<WarmSample, "taps" | "cached">>(`(() => {
        const opened = window.__opened ?? Number.NaN;
        return {
          tiles: window.__marks.tiles ?? Number.NaN,
          tappable: window.__marks.ready ?? Number.NaN,
          tapWorked:
            document.documentElement.getAttribute("data-shell-tap") === "taken"
              ? (window.__held ?? Number.NaN)
              : (window.__touches.filter((t) => t <= opened).pop() ?? Number.NaN),
          opened,
          served: ${isApp} && navigator.serviceWorker.controller !== null,
        };
      })()`);
      return { ...result, taps, cached };
    } finally {
      await second.close();
    }
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

/** The second start, the app's code from its service worker, beside the static page's. */
export async function runWarmStartBench(site: BenchSite, budget: Budget): Promise<void> {
  const page: WarmSample[] = [];
  const app: WarmSample[] = [];
  const load = watchLoad();
  for (let i = 0; i < warmRuns; i++) {
    page.push(await warmSample(site, "/static.html", false));
    app.push(await warmSample(site, identity.dashboardRoute, true));
  }
  const loadSeen = load();
  // Each app run beside the static run just before it, so both saw the same load.
  const ratios = spreadOf(app.map((s, i) => s.tapWorked / (page[i] as WarmSample).tiles));
  const served = app.filter((s) => s.served).length;

  console.log(
    `\n## Warm start: second visit, code from the service worker (Chromium 360x800, CPU slowed ${cpuSlowdown}x, ${warmRuns} runs; min / median / max; ${loadSeen})`,
  );
  console.log(`Static page, tiles with fonts:      ${spread(page.map((s) => s.tiles))}`);
  console.log(`App, tiles with fonts:              ${spread(app.map((s) => s.tiles))}`);
  console.log(`App, its own tiles in place:        ${spread(app.map((s) => s.tappable))}`);
  console.log(`App, the tile tap that worked:      ${spread(app.map((s) => s.tapWorked))}`);
  console.log(`App, gallery address reached:       ${spread(app.map((s) => s.opened))}`);
  console.log(
    `App, from that tap to its gallery:  ${spread(app.map((s) => s.opened - s.tapWorked))}`,
  );
  console.log(
    `Taps until one worked: median ${median(app.map((s) => s.taps))}; pages served by the service worker: ${served} of ${warmRuns}`,
  );
  console.log(
    `The service worker's copy: ${(median(app.map((s) => s.cached)) / 1e6).toFixed(1)} MB of cache storage`,
  );
  console.log(
    `Tile tap that works, ratio to the static page's tiles: ${showSpread(ratios, ratio)} (goal at most ${warmGoal}x)`,
  );
  budget.add({
    figure:
      "second start (code from the service worker) to a tile tap that works, vs the static page",
    measured: `${showSpread(ratios, ratio)} (app ${showSpread(spreadOf(app.map((s) => s.tapWorked)))}, its gallery open ${showSpread(spreadOf(app.map((s) => s.opened)))}, static ${showSpread(spreadOf(page.map((s) => s.tiles)))}; ${served} of ${warmRuns} served by the worker)`,
    goal: `at most ${warmGoal}x`,
    met: ratios.median <= warmGoal && served === warmRuns,
    load: loadSeen,
  });
}
