import { describe, expect, it } from "vitest";
import { recordDebugLog } from "../../../testing/debugLog";
import { watched } from "../../../testing/holders";
import {
  type WallpaperLocationCode,
  type WallpaperService,
  wallpaperErrorStatus,
  wallpaperSetStatus,
} from "../../platform/wallpaper";
import { deferred } from "../../state/deferred";
import { valueEquals } from "../../state/valueEquality";
import { WallpaperCubit } from "./wallpaperCubit";
import type { WallpaperLocation } from "./wallpaperLocation";
import type { WallpaperState } from "./wallpaperState";

type Answer = { status: string } | Error | Promise<{ status: string }>;

/** Answers the queued results in order, recording each call. */
class ScriptedWallpaper implements WallpaperService {
  readonly calls: { path: string; location: WallpaperLocationCode }[] = [];
  constructor(private readonly answers: Answer[]) {}

  async setFromFile(options: { path: string; location: WallpaperLocationCode }) {
    this.calls.push(options);
    const answer = this.answers.shift() ?? { status: wallpaperSetStatus };
    if (answer instanceof Error) throw answer;
    return answer;
  }
}

const initial: WallpaperState = { kind: "WallpaperInitial" };
const preview: WallpaperState = { kind: "WallpaperPreview" };
const setting: WallpaperState = { kind: "WallpaperSetting" };
const success = (message: string): WallpaperState => ({ kind: "WallpaperSuccess", message });
const failure = (message: string): WallpaperState => ({ kind: "WallpaperFailure", message });

const file = { path: "file:///data/cache/cropped_image.jpg" };
const set = { status: wallpaperSetStatus };
const failed = { status: wallpaperErrorStatus };

function holder(answers: Answer[] = [], previewMode = false) {
  const service = new ScriptedWallpaper(answers);
  return { service, ...watched(new WallpaperCubit(service, previewMode)) };
}

const log = recordDebugLog();

describe("WallpaperCubit.setWallpaper", () => {
  it("starts in WallpaperInitial", () => {
    expect(holder().cubit.state).toEqual(initial);
  });

  it.each<[WallpaperLocation, WallpaperLocationCode]>([
    ["homeScreen", 1],
    ["lockScreen", 2],
    ["both", 3],
  ])(
    "%s sets the file in one call with the location code %i, then publishes success",
    async (location, code) => {
      const { service, cubit, states } = holder();
      expect(await cubit.setWallpaper(file, location)).toEqual(success("Wallpaper set"));
      expect(service.calls).toEqual([{ path: file.path, location: code }]);
      expect(states).toEqual([setting, success("Wallpaper set")]);
      expect(log).toEqual([]);
    },
  );

  it("shows the service's own text on success", async () => {
    const { cubit } = holder([{ status: "Wallpaper saved to your downloads" }]);
    await cubit.setWallpaper(file, "homeScreen");
    expect(cubit.state).toEqual(success("Wallpaper saved to your downloads"));
  });

  // Both screens are one call: made as two, the second would never come should the system
  // restart the app after the first, and the lock screen would keep its old wallpaper untold.
  it.each<[string, Answer, WallpaperState]>([
    ["set", set, success("Wallpaper set")],
    ["failed", failed, failure("There was an error.")],
    ["raised", new Error("setStream failed"), failure("There was an error.")],
  ])("both: the one call's answer (%s) is the outcome", async (_, answer, outcome) => {
    const { service, cubit, states } = holder([answer, set]);
    expect(await cubit.setWallpaper(file, "both")).toEqual(outcome);
    expect(service.calls).toEqual([{ path: file.path, location: 3 }]);
    expect(states).toEqual([setting, outcome]);
  });

  it("treats a raised error like a failure status, but writes only the raised one to the debug log", async () => {
    const status = holder([failed]);
    await status.cubit.setWallpaper(file, "lockScreen");
    expect(log).toEqual([]);

    const raised = holder([new Error("setStream failed")]);
    await raised.cubit.setWallpaper(file, "lockScreen");
    expect(raised.states).toEqual(status.states);
    expect(raised.cubit.state).toEqual(failure("There was an error."));
    expect(log).toEqual(["Error: setStream failed"]);
  });

  it("never rejects, whatever the service throws", async () => {
    const service: WallpaperService = {
      setFromFile: () => Promise.reject("not even an Error"),
    };
    const cubit = new WallpaperCubit(service, false);
    await expect(cubit.setWallpaper(file, "homeScreen")).resolves.toEqual(
      failure("There was an error."),
    );
    expect(cubit.state).toEqual(failure("There was an error."));
    expect(log).toEqual(["not even an Error"]);
  });

  it("does nothing when the dialog was dismissed", async () => {
    const { service, cubit, states } = holder();
    expect(await cubit.setWallpaper(file, undefined)).toBeUndefined();
    expect(service.calls).toEqual([]);
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(initial);
  });

  it("starts again with WallpaperSetting from an earlier outcome", async () => {
    const { cubit, states } = holder([failed, set]);
    await cubit.setWallpaper(file, "homeScreen");
    await cubit.setWallpaper(file, "homeScreen");
    expect(states).toEqual([
      setting,
      failure("There was an error."),
      setting,
      success("Wallpaper set"),
    ]);
  });

  it("publishes nothing for an answer that arrives after close", async () => {
    const late = deferred<{ status: string }>();
    const { cubit } = holder([late.promise]);
    const done = cubit.setWallpaper(file, "homeScreen");
    await cubit.close();
    late.resolve(set);
    expect(await done).toBeUndefined();
    expect(cubit.state).toEqual(setting);
  });
});

describe("WallpaperCubit in preview mode", () => {
  it("publishes WallpaperPreview without calling the service", async () => {
    const { service, cubit, states } = holder([], true);
    expect(await cubit.setWallpaper(file, "both")).toEqual(preview);
    expect(service.calls).toEqual([]);
    expect(states).toEqual([preview]);
  });

  it("answers every attempt, not only the first", async () => {
    const { cubit, states } = holder([], true);
    const answers = [
      await cubit.setWallpaper(file, "homeScreen"),
      await cubit.setWallpaper(file, "lockScreen"),
    ];
    expect(answers).toEqual([preview, preview]);
    // The answer is the call's result: the repeated state is not published again.
    expect(states).toEqual([preview]);
    expect(cubit.state).toEqual(preview);
  });

  it("checks the location first: a dismissed dialog publishes nothing", async () => {
    const { cubit, states } = holder([], true);
    expect(await cubit.setWallpaper(file, undefined)).toBeUndefined();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(initial);
  });
});

describe("wallpaper states", () => {
  it.each<[WallpaperState, WallpaperState, boolean]>([
    [success("a"), success("a"), true],
    [success("a"), success("b"), false],
    [success("a"), failure("a"), false],
    [initial, setting, false],
    [preview, preview, true],
  ])("compare by kind and message: %j and %j equal is %s", (a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
