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
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The longest task, in milliseconds, that a renderer's main thread ran in the trace. */
function longestMainThreadTask(events: readonly TraceEvent[]): number {
  const mains = new Set(
    events
      .filter((e) => e.name === "thread_name" && e.args?.name === "CrRendererMain")
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events
    .filter(
      (e) =>
        (e.name === "RunTask" || e.name === "ThreadControllerImpl::RunTask") &&
        e.ph === "X" &&
        mains.has(`${e.pid}:${e.tid}`),
    )
    .reduce((max, e) => Math.max(max, (e.dur ?? 0) / 1000), 0);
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
