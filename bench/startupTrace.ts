import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { scriptOf, type TraceEvent, traceDuring } from "../e2e/support/trace";
import { launchPipeChromium } from "./pipeChromium";
import { type BenchSite, cpuSlowdown, kb, ms } from "./support";

/**
 * What Chromium records of a start: the page's and the workers' compiles and code caches, the
 * service worker's work, the page's tasks and the app's own marks.
 */
const categories = [
  "toplevel",
  "v8",
  "v8.compile",
  "disabled-by-default-v8.compile",
  "devtools.timeline",
  "loading",
  "blink.user_timing",
  "ServiceWorker",
  "CacheStorage",
];

/** A main-thread task at least this long is listed with what it spent its time on. */
const longTask = 10;

interface Start {
  readonly name: string;
  readonly events: TraceEvent[];
}

const msOf = (us: number | undefined) => (us ?? 0) / 1000;
const threadKey = (e: TraceEvent) => `${e.pid}:${e.tid}`;

/** The page's main thread and its time origin: the navigation to the app's address. */
function pageThread(events: TraceEvent[], origin: string) {
  const navigation = events
    .filter((e) => e.name === "navigationStart")
    .find((e) => String(e.args?.data?.documentLoaderURL ?? "").startsWith(origin));
  if (!navigation) throw new Error("The trace has no navigation to the app.");
  return { key: threadKey(navigation), t0: navigation.ts };
}

function threadNames(events: TraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) {
    if (e.ph === "M" && e.name === "thread_name") names.set(threadKey(e), String(e.args?.name));
  }
  return names;
}

interface ScriptRecord {
  compiledAt?: number;
  how?: string;
  cache: string[];
  /** Compiled by the service worker as it stored the file, to make a code cache of it. */
  atInstall?: boolean;
}

/**
 * How each script of the app was compiled, and what became of its code cache: in full for the
 * scripts compiled before `until` and for any with a code cache, the others counted.
 */
function scriptLines(
  events: TraceEvent[],
  t0: number,
  until: number,
  threads: Map<string, string>,
): string[] {
  const scripts = new Map<string, ScriptRecord>();
  const recordOf = (path: string) => {
    const record = scripts.get(path) ?? { cache: [] };
    scripts.set(path, record);
    return record;
  };
  for (const e of events) {
    const path = scriptOf(e);
    const data = e.args?.data ?? {};
    if (!path?.startsWith("/assets/") && path !== "/sw.js") continue;
    const thread = threads.get(threadKey(e)) ?? "?";
    const where = thread === "CrRendererMain" ? "" : ` on ${thread}`;
    if (e.name === "v8.compileModule" || e.name === "v8.compile") {
      const record = recordOf(path);
      if (data.eager) {
        record.atInstall = true;
        continue;
      }
      record.compiledAt = e.ts;
      record.how = `${data.streamed ? "streamed" : `not streamed (${data.notStreamedReason ?? "?"})`}${where}`;
      if (data.consumedCacheSize !== undefined) {
        record.cache.push(
          `code cache ${data.cacheRejected ? "REJECTED" : "read"}: ${kb(Number(data.consumedCacheSize))}`,
        );
      }
    } else if (e.name === "v8.produceModuleCache" || e.name === "v8.produceCache") {
      recordOf(path).cache.push(
        `code cache WRITTEN${where} at ${ms(msOf(e.ts - t0))}: ${kb(Number(data.producedCacheSize ?? 0))} in ${ms(msOf(e.dur))}`,
      );
    }
  }
  const lines: string[] = [];
  let later = 0;
  for (const [path, record] of scripts) {
    const early = record.compiledAt !== undefined && record.compiledAt <= until;
    if (!early && record.cache.length === 0) {
      later++;
      continue;
    }
    const compiled =
      record.compiledAt === undefined
        ? "not run"
        : `compiled at ${ms(msOf(record.compiledAt - t0))}, ${record.how}`;
    lines.push(`  ${path}: ${[compiled, ...record.cache].join("; ")}`);
  }
  if (later > 0)
    lines.push(`  and ${later} more compiled later, with no code cache read or written`);
  return lines;
}

/** The service worker's share: starting it, and its answers. */
function serviceWorkerLines(events: TraceEvent[], t0: number): string[] {
  const first = (name: string) => events.find((e) => e.name === name);
  const requested = first("ServiceWorkerVersion::StartWorkerRequested");
  const started = first("ServiceWorkerVersion::StartWorkerFinished");
  const fetches = events.filter(
    (e) => e.name === "ServiceWorkerGlobalScope::DispatchFetchEventInternal",
  );
  const sideData = events
    .filter((e) => e.name === "ServiceWorkerSubresourceLoader::OnSideDataReadingComplete")
    .map((e) => Number(e.args?.["metadata size"] ?? 0))
    .filter((size) => size > 0);
  const lines: string[] = [];
  if (requested && started) {
    lines.push(
      `  started for the page from ${ms(msOf(requested.ts - t0))} to ${ms(msOf(started.ts - t0))} (${ms(msOf(started.ts - requested.ts))})`,
    );
  }
  lines.push(
    `  ${fetches.length} fetch events, ${ms(msOf(fetches.reduce((sum, e) => sum + (e.dur ?? 0), 0)))} in its thread`,
    `  code caches handed to the page with its responses: ${sideData.length} (${kb(sideData.reduce((a, b) => a + b, 0))})`,
  );
  return lines;
}

/** The page's main-thread tasks until the app's dashboard answered, the long ones in detail. */
function taskLines(events: TraceEvent[], key: string, t0: number, until: number): string[] {
  const main = events.filter((e) => threadKey(e) === key && e.ph === "X" && e.ts <= until);
  const tasks = main.filter((e) => e.name === "ThreadControllerImpl::RunTask");
  const inside = (task: TraceEvent) =>
    main.filter(
      (e) => e !== task && e.ts >= task.ts && e.ts + (e.dur ?? 0) <= task.ts + (task.dur ?? 0),
    );
  const lines = [
    `  busy ${ms(msOf(tasks.reduce((sum, t) => sum + (t.dur ?? 0), 0)))} in ${tasks.length} tasks; re-parsing for source positions ${ms(msOf(main.filter((e) => e.name === "V8.CollectSourcePositions").reduce((sum, e) => sum + (e.dur ?? 0), 0)))} (done only for DevTools' stack traces)`,
  ];
  for (const task of tasks.filter((t) => msOf(t.dur) >= longTask)) {
    const parts = new Map<string, number>();
    for (const e of inside(task)) {
      if (e.name.endsWith("RunTask")) continue;
      parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
    }
    const top = [...parts]
      .sort((a, b) => b[1] - a[1])
      .slice(0, 4)
      .map(([name, dur]) => `${name} ${ms(msOf(dur))}`)
      .join(", ");
    lines.push(`  ${ms(msOf(task.ts - t0)).padStart(7)} ${ms(msOf(task.dur)).padStart(6)}  ${top}`);
  }
  return lines;
}

function report(start: Start, origin: string): void {
  const { key, t0 } = pageThread(start.events, origin);
  const threads = threadNames(start.events);
  const marks = start.events
    .filter((e) => e.name.startsWith("startup:") || e.name === "firstContentfulPaint")
    .filter((e) => threadKey(e) === key)
    .sort((a, b) => a.ts - b.ts);
  const ready =
    marks.find((e) => e.name === "startup:shell-removed")?.ts ?? Number.POSITIVE_INFINITY;
  console.log(`\n### ${start.name}`);
  console.log(
    `Marks: ${marks.map((e) => `${e.name.replace("startup:", "")} ${ms(msOf(e.ts - t0))}`).join(", ")}`,
  );
  console.log("Scripts:");
  for (const line of scriptLines(start.events, t0, ready, threads)) console.log(line);
  console.log("Service worker:");
  for (const line of serviceWorkerLines(start.events, t0)) console.log(line);
  console.log(`Main thread until the app's dashboard answers (tasks of ${longTask} ms or more):`);
  for (const line of taskLines(start.events, key, t0, ready)) console.log(line);
}

/**
 * `npm run bench trace`: Chromium's traces of a first, second and third start of the app in one
 * browser profile (a new browser process each, driven as the start-up benchmarks drive theirs, the
 * CPU slowed), read for
 * which scripts compile, whether each came with a code cache, what the service worker costs and
 * what the main thread does before the dashboard answers. The traces are kept for DevTools.
 */
export async function runStartupTrace(site: BenchSite): Promise<void> {
  const profile = await mkdtemp(join(tmpdir(), "orvella-trace-profile-"));
  const kept = await mkdtemp(join(tmpdir(), "orvella-traces-"));
  const origin = site.server.url;
  console.log(
    `\n## Start-up traces (Chromium 360x800, CPU slowed ${cpuSlowdown}x; one profile, a new browser each start)`,
  );
  try {
    for (const name of ["first start", "second start", "third start"]) {
      const browser = await launchPipeChromium(profile);
      try {
        const tab = await browser.phoneTab({ dpr: 1, slowed: true, shared: true });
        const events = await traceDuring(browser.pipe, categories, async () => {
          await tab.goto(origin);
          // Registered: the app has also fetched and run what could wait for its first screen.
          // The first start goes on until its worker has the copy and serves the page.
          await tab.until(
            `document.documentElement.dataset.serviceWorker === "registered" &&
              navigator.serviceWorker.controller !== null`,
            120_000,
            50,
          );
        });
        const file = join(kept, `${name.replace(" ", "-")}.json`);
        await writeFile(file, JSON.stringify({ traceEvents: events }));
        report({ name, events }, origin);
      } finally {
        await browser.close();
      }
    }
    console.log(`\nThe traces (for DevTools' Performance panel): ${kept}`);
  } finally {
    await rm(profile, { recursive: true, force: true });
  }
}
