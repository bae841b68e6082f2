import type { Browser, Page } from "playwright-core";

/** Records the long tasks (50 ms and more) the page runs from now on. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
}

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts?: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

const isTask = (e: TraceEvent) =>
  (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") && e.ph === "X";

/** The renderers' main-thread tasks in the trace. */
function mainThreadTasksOf(events: readonly TraceEvent[]): TraceEvent[] {
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => isTask(e) && mains.has(`${e.pid}:${e.tid}`));
}

/** The longest task, in milliseconds, that a renderer's main thread ran in the trace. */
function longestMainThreadTask(events: readonly TraceEvent[]): number {
  return mainThreadTasksOf(events).reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
}

/**
 * The longest main-thread task of a trace, in milliseconds, with what it spent its time on:
 * the events inside it that took longest, by name (nested ones counted in each).
 */
export function longestTaskIn(events: readonly TraceEvent[]): { ms: number; spent: string } {
  const longest = mainThreadTasksOf(events).reduce<TraceEvent | undefined>(
    (max, e) => ((e.dur ?? 0) > (max?.dur ?? -1) ? e : max),
    undefined,
  );
  if (!longest?.ts) return { ms: 0, spent: "" };
  const end = longest.ts + (longest.dur ?? 0);
  const parts = new Map<string, number>();
  for (const e of events) {
    if (e === longest || isTask(e) || e.ph !== "X" || e.pid !== longest.pid) continue;
    if (e.tid !== longest.tid || (e.ts ?? 0) < longest.ts || (e.ts ?? 0) > end) continue;
    parts.set(e.name, (parts.get(e.name) ?? 0) + (e.dur ?? 0));
  }
  const spent = [...parts]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 4)
    .map(([name, dur]) => `${name} ${Math.round(dur / 1000)} ms`)
    .join(", ");
  return { ms: (longest.dur ?? 0) / 1000, spent };
}

/**
 * Runs `act` with the page's main thread traced and its long tasks recorded: the longest long
 * task the page reported (0 if none) and the longest task of any length in the trace.
 */
export async function mainThreadTasks(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<{ longTask: number; traced: number }> {
  const longTasks = await watchLongTasks(page);
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  await act();
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  return {
    longTask: Math.max(0, ...(await longTasks())),
    traced: longestMainThreadTask(trace.traceEvents),
  };
}

/** The longest main-thread task while `act` runs (it returns once the interaction has settled). */
export async function longestTaskDuring(
  browser: Browser,
  page: Page,
  act: () => Promise<void>,
): Promise<number> {
  await browser.startTracing(page, { categories: ["devtools.timeline", "toplevel"] });
  let failure: unknown;
  try {
    await act();
  } catch (error) {
    failure = error;
  }
  const trace = JSON.parse((await browser.stopTracing()).toString()) as {
    traceEvents: TraceEvent[];
  };
  if (failure) throw failure;
  return longestMainThreadTask(trace.traceEvents);
}
