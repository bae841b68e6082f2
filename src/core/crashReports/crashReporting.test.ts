import { beforeEach, describe, expect, it, vi } from "vitest";
import { buildAppConfig } from "../../app/buildAppConfig";
import { beforeSend, crashTagsOf, releaseOf } from "./crashReport";

const calls: string[] = [];
vi.mock("@sentry/capacitor", () => ({
  init: vi.fn(() => calls.push("init")),
  setUser: vi.fn((user: { id: string }) => calls.push(`user ${user.id}`)),
  setTag: vi.fn((k: string, v: string) => calls.push(`tag ${k}=${v}`)),
  captureException: vi.fn(() => calls.push("capture")),
  flush: vi.fn(async () => {
    calls.push("flush");
    return true;
  }),
  addBreadcrumb: vi.fn(),
}));

const config = buildAppConfig();

describe("crash-report values", () => {
  it("writes the release as appId+appVersion+versionCode@builderVersion", () => {
    expect(releaseOf(config)).toBe("com.newquorvex.dev5550101.app5550202+1.0.0+1001@2.0.7");
    expect(releaseOf({ ...config, versionCode: 7 })).toBe(
      "com.newquorvex.dev5550101.app5550202+1.0.0+7@2.0.7",
    );
  });

  it("sets four tags in order, the version code in decimal", () => {
    expect(crashTagsOf(config)).toEqual([
      ["builderVersion", "2.0.7"],
      ["appId", "com.newquorvex.dev5550101.app5550202"],
      ["appVersion", "1.0.0"],
      ["versionCode", "1001"],
    ]);
  });

  it.each<[string, unknown, Record<string, unknown> | undefined]>([
    ["a text hint", "GalleryScreen", { activity: "GalleryScreen" }],
    ["a hint whose data is text", { data: "Viewer" }, { activity: "Viewer" }],
    ["no hint", undefined, undefined],
    ["a hint without text", { originalException: new Error("x") }, undefined],
  ])("tags the activity from %s", (_, hint, tags) => {
    const event = beforeSend(
      { message: "m" } as { message: string; tags?: Record<string, unknown> },
      hint,
    );
    expect(event.tags).toEqual(tags);
  });

  it("overwrites an existing activity tag and keeps the others", () => {
    const event = beforeSend({ tags: { activity: "old", keep: "yes" } }, "new");
    expect(event.tags).toEqual({ activity: "new", keep: "yes" });
  });
});

describe("crash-reporting set-up", () => {
  beforeEach(() => {
    calls.length = 0;
  });

  it("sets the user and tags only after the app runner has finished", async () => {
    const { initCrashReporting } = await import("./crashReporting");
    let finishRunner: () => void = () => {};
    const done = initCrashReporting(config, true, async () => {
      calls.push("runner start");
      await new Promise<void>((ok) => {
        finishRunner = ok;
      });
      calls.push("runner end");
    });
    await Promise.resolve();
    expect(calls).toEqual(["init", "runner start"]);
    finishRunner();
    await done;
    expect(calls).toEqual([
      "init",
      "runner start",
      "runner end",
      "user 5550101",
      "tag builderVersion=2.0.7",
      "tag appId=com.newquorvex.dev5550101.app5550202",
      "tag appVersion=1.0.0",
      "tag versionCode=1001",
    ]);
  });

  it("reports an uncaught error as an exception and waits for the flush", async () => {
    const { initCrashReporting } = await import("./crashReporting");
    const crashReporter = await initCrashReporting(config, true, async () => {});
    calls.length = 0;
    await crashReporter.reportUncaught(new Error("escaped"));
    expect(calls).toEqual(["capture", "flush"]);
  });
});
