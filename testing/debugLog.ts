import { afterEach, beforeEach } from "vitest";
import { type DebugLogSink, setDebugLogSink } from "../src/core/debugLog";

/**
 * The lines written to the debug log by the test running now: emptied before each test of the
 * file or block that calls this, and the sink in place before is put back after each.
 */
export function recordDebugLog(): readonly string[] {
  const lines: string[] = [];
  let replaced: DebugLogSink | undefined;
  beforeEach(() => {
    lines.length = 0;
    replaced = setDebugLogSink((line) => lines.push(line));
  });
  afterEach(() => {
    if (replaced) setDebugLogSink(replaced);
    replaced = undefined;
  });
  return lines;
}
