import { describe, expect, it } from "vitest";
import type { CrashReporter } from "./crashReporting";
import { DeferredCrashReporter } from "./deferredReporter";

function recording(): CrashReporter & { log: string[] } {
  const log: string[] = [];
  return {
    log,
    async reportUncaught(error) {
      log.push(`error ${(error as Error).message}`);
    },
    recordNavigation(from, to) {
      log.push(`route ${from} -> ${to}`);
    },
  };
}

describe("DeferredCrashReporter", () => {
  it("keeps errors and routes in order until the client is up, then passes them straight on", async () => {
    const deferred = new DeferredCrashReporter();
    deferred.recordNavigation(undefined, "/a");
    const first = deferred.reportUncaught(new Error("early"));
    deferred.recordNavigation("/a", "/b");
    const target = recording();
    deferred.attach(target);
    await first;
    await deferred.reportUncaught(new Error("late"));
    expect(target.log).toEqual([
      "route undefined -> /a",
      "error early",
      "route /a -> /b",
      "error late",
    ]);
  });

  it("keeps at most thirty before the client is up", () => {
    const deferred = new DeferredCrashReporter();
    for (let i = 0; i < 40; i++) void deferred.reportUncaught(new Error(String(i)));
    const target = recording();
    deferred.attach(target);
    expect(target.log).toHaveLength(30);
    expect(target.log[29]).toBe("error 29");
  });
});
