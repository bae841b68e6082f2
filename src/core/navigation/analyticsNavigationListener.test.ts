import { afterEach, describe, expect, it } from "vitest";
import type { PreferencesService } from "../../platform/preferences";
import { setUncaughtSink } from "../crashReports/uncaught";
import { AnalyticsNavigationListener } from "./analyticsNavigationListener";

const store = (read: () => Promise<{ value: boolean | undefined }>): PreferencesService => ({
  getBool: read,
  setBool: async () => {},
  getString: async () => ({ value: undefined }),
  setString: async () => {},
  remove: async () => {},
});

describe("AnalyticsNavigationListener", () => {
  afterEach(() => setUncaughtSink(undefined));

  it.each([
    [false, false],
    [true, true],
    [undefined, true],
  ])("reads the stored flag %s as enabled %s", async (stored, enabled) => {
    const listener = new AnalyticsNavigationListener(store(async () => ({ value: stored })));
    await listener.ready;
    expect(listener.enabled).toBe(enabled);
    expect(listener.intercept({} as never, () => {})).toBe(false);
  });

  it("stays enabled when the read fails and hands the error to the uncaught handler", async () => {
    const uncaught: unknown[] = [];
    setUncaughtSink((e) => uncaught.push(e));
    const failure = new Error("store gone");
    const listener = new AnalyticsNavigationListener(store(() => Promise.reject(failure)));
    await listener.ready;
    expect(listener.enabled).toBe(true);
    expect(uncaught).toEqual([failure]);
  });
});
