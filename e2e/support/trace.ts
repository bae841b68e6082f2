/** What a trace is taken through: Playwright's protocol session, or the benchmarks' pipe. */
export interface TracingSession {
  send(method: "Tracing.start" | "Tracing.end", params?: object): Promise<unknown>;
  on(event: "Tracing.dataCollected", handler: (e: { value: unknown[] }) => void): unknown;
  once(event: "Tracing.tracingComplete", handler: (e: unknown) => void): unknown;
  off(event: "Tracing.dataCollected", handler: (e: { value: unknown[] }) => void): unknown;
}

/** One event of Chromium's trace (the Trace Event Format). */
export interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  /** "X" a task with its duration, "I" an instant, "M" a process's or thread's name. */
  readonly ph: string;
  /** Microseconds. */
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: {
    readonly name?: string;
    readonly data?: Readonly<Record<string, unknown>>;
    readonly [key: string]: unknown;
  };
}

/**
 * Chromium's trace of these categories, in every process (the page's, its workers', the
 * browser's), while `during` runs. The session may be the browser's or a page's: either
 * traces the whole browser.
 */
export async function traceDuring(
  cdp: TracingSession,
  categories: readonly string[],
  during: () => Promise<void>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: unknown[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((done) => cdp.once("Tracing.tracingComplete", done));
  await cdp.send("Tracing.start", {
    traceConfig: { includedCategories: [...categories] },
    transferMode: "ReportEvents",
  });
  try {
    await during();
  } finally {
    await cdp.send("Tracing.end");
    await complete;
    cdp.off("Tracing.dataCollected", collect);
  }
  return events;
}

/** The address of the script an event is about (compiles, code caches), without the origin. */
export function scriptOf(event: TraceEvent): string | undefined {
  const url = event.args?.data?.url ?? event.args?.fileName;
  return typeof url === "string" && url.startsWith("http") ? new URL(url).pathname : undefined;
}
