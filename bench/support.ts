import { readFile, writeFile } from "node:fs/promises";
import { availableParallelism, cpus, loadavg } from "node:os";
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

/** Minimum, median and maximum of some samples. */
export interface Spread {
  readonly min: number;
  readonly median: number;
  readonly max: number;
}

export function spreadOf(values: readonly number[]): Spread {
  if (values.length === 0) return { min: Number.NaN, median: Number.NaN, max: Number.NaN };
  return { min: Math.min(...values), median: median(values), max: Math.max(...values) };
}

/** "min / median / max" in the given unit. */
export const showSpread = (s: Spread, unit: (value: number) => string = ms): string =>
  `${unit(s.min)} / ${unit(s.median)} / ${unit(s.max)}`;

export const ratio = (value: number): string => `${value.toFixed(2)}x`;
export const mb = (bytes: number): string => `${(bytes / 1e6).toFixed(1)} MB`;

/** One line of the budget: a figure as measured, its goal and whether it is met. */
export interface BudgetLine {
  readonly figure: string;
  /** min / median / max, or the figure's own summary. */
  readonly measured: string;
  readonly goal: string;
  readonly met: boolean;
  /** The machine's load while it was measured (see `watchLoad`). */
  readonly load?: string;
}

/** The figures the benchmarks check against their goals, printed together at the end. */
export class Budget {
  readonly lines: BudgetLine[] = [];

  add(line: BudgetLine): void {
    this.lines.push(line);
  }

  print(): void {
    if (this.lines.length === 0) return;
    console.log(
      "\n## Budget (min / median / max unless told; a goal is met when the median meets it)",
    );
    for (const line of this.lines) {
      console.log(`${line.met ? "met    " : "NOT MET"}  ${line.figure}`);
      console.log(`         measured ${line.measured}; goal ${line.goal}`);
      if (line.load) console.log(`         ${line.load}`);
    }
  }
}

/** Where touches are sent: a page's protocol session (Playwright's or the pipe's). */
export interface TouchSink {
  send(
    method: "Input.dispatchTouchEvent",
    params: {
      type: "touchStart" | "touchEnd";
      touchPoints: { x: number; y: number }[];
      timestamp?: number;
    },
  ): Promise<unknown>;
}

/** A tap of one finger: down and up 50 ms apart, sent together so a busy page cannot stretch it into a long press. */
export async function touchTap(cdp: TouchSink, x: number, y: number): Promise<void> {
  const now = Date.now() / 1000;
  await Promise.all([
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x, y }],
      timestamp: now,
    }),
    cdp.send("Input.dispatchTouchEvent", {
      type: "touchEnd",
      touchPoints: [],
      timestamp: now + 0.05,
    }),
  ]);
}

interface MemoryDumpEvent {
  readonly ph: string;
  readonly pid: number;
  readonly ts?: number;
  readonly name?: string;
  readonly args?: {
    readonly name?: string;
    readonly dumps?: {
      readonly allocators?: Record<string, { readonly attrs?: { size?: { value: string } } }>;
    };
  };
}

/** What Chromium's own memory dump says the processes hold, in bytes. */
export interface DecodedImageMemory {
  /** The renderer's decoded-image cache ("cc/image_memory"): what <img> pictures decode into. */
  readonly cache: number;
  /** The discardable memory behind it, which the renderer keeps until it purges. */
  readonly discardable: number;
  /**
   * The renderer's heap ("malloc" and "partition_alloc"), where pictures the page decodes
   * itself (ImageBitmap, canvas) live, each byte counted once; read against a baseline of the
   * same page.
   */
  readonly heap: number;
  /** The compositor's shared images in the GPU process ("gpu/shared_images"): what is shown. */
  readonly compositor: number;
}

/**
 * A detailed memory-infra dump of every process, read for the renderers' decoded-image cache
 * and the discardable memory that holds it, the renderers' heap and the GPU process's shared
 * images.
 */
export async function decodedImageMemory(browser: Browser): Promise<DecodedImageMemory> {
  const cdp = await browser.newBrowserCDPSession();
  try {
    const events: MemoryDumpEvent[] = [];
    cdp.on("Tracing.dataCollected", (e) =>
      events.push(...(e.value as unknown as MemoryDumpEvent[])),
    );
    const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
    await cdp.send("Tracing.start", {
      traceConfig: {
        includedCategories: ["disabled-by-default-memory-infra"],
        // No periodic dumps: only the one asked for below.
        memoryDumpConfig: { triggers: [] } as unknown as Record<string, string>,
      },
      transferMode: "ReportEvents",
    });
    const { success } = await cdp.send("Tracing.requestMemoryDump", {
      deterministic: true,
      levelOfDetail: "detailed",
    });
    await cdp.send("Tracing.end");
    await complete;
    if (!success) throw new Error("Chromium did not take the memory dump.");
    const processesOf = (thread: string) =>
      new Set(
        events
          .filter((e) => e.ph === "M" && e.name === "thread_name" && e.args?.name === thread)
          .map((e) => e.pid),
      );
    const renderers = processesOf("CrRendererMain");
    const gpu = processesOf("CrGpuMain");
    // Each process's latest dump: the one asked for.
    const latest = new Map<number, MemoryDumpEvent>();
    for (const e of events) {
      if (e.ph !== "v" || !e.args?.dumps?.allocators) continue;
      const seen = latest.get(e.pid);
      if (!seen || (seen.ts ?? 0) <= (e.ts ?? 0)) latest.set(e.pid, e);
    }
    let cache = 0;
    let discardable = 0;
    let heap = 0;
    let compositor = 0;
    for (const [pid, e] of latest) {
      const allocators = e.args?.dumps?.allocators ?? {};
      const size = (name: string) =>
        Number.parseInt(allocators[name]?.attrs?.size?.value ?? "0", 16);
      // What a component claims of an allocator's memory (a canvas its pixels) is listed as a
      // child of the allocator's allocated objects, beside the partitions that hold it: the
      // allocator's total counts it twice, so it is taken off once.
      const claimed = (heapName: string) =>
        Object.keys(allocators)
          .filter((name) => name.startsWith(`${heapName}/allocated_objects/__`))
          .reduce((sum, name) => sum + size(name), 0);
      const heapSize = (name: string) => size(name) - claimed(name);
      if (renderers.has(pid)) {
        cache += size("cc/image_memory");
        discardable += size("discardable");
        heap += heapSize("malloc") + heapSize("partition_alloc");
      }
      if (gpu.has(pid)) compositor += size("gpu/shared_images");
    }
    return { cache, discardable, heap, compositor };
  } finally {
    await cdp.detach();
  }
}

const loadSamples: { readonly at: number; readonly load: number }[] = [];
let sampling = false;
const sampleLoad = () => loadSamples.push({ at: Date.now(), load: loadavg()[0] ?? Number.NaN });

/** Busy and total CPU time of every core so far. */
function cpuTime(): { busy: number; total: number } {
  let busy = 0;
  let total = 0;
  for (const { times } of cpus()) {
    busy += times.user + times.nice + times.sys + times.irq;
    total += times.user + times.nice + times.sys + times.irq + times.idle;
  }
  return { busy, total };
}

/**
 * Starts watching the machine's load for a figure: the returned call says, for the time since,
 * the one-minute load average (sampled every second) beside the core count, and how busy the
 * cores were, everything on the machine counted (this benchmark's browser too).
 */
export function watchLoad(): () => string {
  if (!sampling) setInterval(sampleLoad, 1000).unref();
  sampling = true;
  const from = Date.now();
  const cpuFrom = cpuTime();
  sampleLoad();
  return () => {
    sampleLoad();
    const cpuTo = cpuTime();
    const busy = (cpuTo.busy - cpuFrom.busy) / Math.max(1, cpuTo.total - cpuFrom.total);
    const loads = spreadOf(loadSamples.filter((s) => s.at >= from).map((s) => s.load));
    return `load ${showSpread(loads, (v) => v.toFixed(1))} on ${availableParallelism()} cores, cores ${Math.round(busy * 100)}% busy`;
  };
}
