/**
 * The debug log: where failures that are handled go for developers. Start-up points it at a
 * sink that drops everything; the usage ping's and the gallery's console lines do not use it.
 */
export type DebugLogSink = (message: string) => void;

let sink: DebugLogSink = (message) => console.debug(message);

export function debugLog(message: unknown): void {
  sink(
    message instanceof Error
      ? String(message)
      : typeof message === "string"
        ? message
        : String(message),
  );
}

/** Replaces the sink (start-up silences it; tests record it), and gives the one it replaced. */
export function setDebugLogSink(next: DebugLogSink): DebugLogSink {
  const replaced = sink;
  sink = next;
  return replaced;
}

export const dropDebugLog: DebugLogSink = () => {};
