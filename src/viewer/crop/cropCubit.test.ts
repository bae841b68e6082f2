import { describe, expect, it } from "vitest";
import { recordDebugLog } from "../../../testing/debugLog";
import { watched } from "../../../testing/holders";
import { ContentSocketError } from "../../pictures/content";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import { type AssetBundle, AssetNetworkError, AssetNotFoundError } from "../../platform/assets";
import type { TemporaryFilesService } from "../../platform/temporaryFiles";
import { WebTemporaryFiles } from "../../platform/temporaryFiles/web";
import { deferred } from "../../state/deferred";
import { valueEquals } from "../../state/valueEquality";
import { CropCubit, cropLoadsGivenUp } from "./cropCubit";
import type { CropState } from "./cropState";

const picture = new AssetImage("downloaded_assets/g/file_1.jpg", 1080, 2400);
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** Answers each load from the queue: bytes, or something to throw. */
class ScriptedAssets implements AssetBundle {
  readonly loaded: string[] = [];
  readonly signals: (AbortSignal | undefined)[] = [];
  constructor(
    private readonly answers: (Uint8Array | { throws: unknown } | Promise<Uint8Array>)[],
  ) {}

  urlOf({ assetPath }: { assetPath: string }) {
    return `/${assetPath}`;
  }

  async load({ assetPath, signal }: { assetPath: string; signal?: AbortSignal }) {
    this.loaded.push(assetPath);
    this.signals.push(signal);
    const answer = this.answers.shift() ?? pictureBytes;
    if (answer instanceof Uint8Array || answer instanceof Promise) return answer;
    throw answer.throws;
  }
}

const initial: CropState = { kind: "CropInitial" };
const loading: CropState = { kind: "CropLoading" };
const ready = (bytes: Uint8Array, image: ImageSource = picture): CropState => ({
  kind: "CropReady",
  bytes,
  image,
});
const failure = (message: string): CropState => ({ kind: "CropFailure", message });

/** Here bytes decode unless they start like a page ("<"). */
const checkDecodes = async (bytes: Uint8Array) => {
  if (bytes[0] === 0x3c) throw new Error("The source image could not be decoded.");
};

function holder(files: TemporaryFilesService = new WebTemporaryFiles()) {
  return { ...watched(new CropCubit(files, checkDecodes)), files };
}

const log = recordDebugLog();

describe("CropCubit.loadForCrop", () => {
  it("reads the picture's asset and publishes it for cropping", async () => {
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([pictureBytes]);
    expect(cubit.state).toEqual(initial);
    expect(await cubit.loadForCrop(picture, assets)).toEqual(ready(pictureBytes));
    expect(assets.loaded).toEqual([picture.assetPath]);
    expect(states).toEqual([loading, ready(pictureBytes)]);
    expect(log).toEqual([]);
  });

  it.each<[string, unknown, string, string]>([
    [
      "a network socket error",
      new ContentSocketError("Connection reset"),
      "Could not download the wallpaper. Please, check the internet connection.",
      "SocketException: Connection reset",
    ],
    [
      "a read the network kept from arriving",
      new AssetNetworkError("No bytes came for a while."),
      "Could not download the wallpaper. Please, check the internet connection.",
      "AssetNetworkError: No bytes came for a while.",
    ],
    [
      "a missing asset",
      new AssetNotFoundError('Unable to load asset: "x" (HTTP 404).'),
      "An error has occurred while trying to set wallpaper.",
      'AssetNotFoundError: Unable to load asset: "x" (HTTP 404).',
    ],
    [
      "a fetch failure",
      new TypeError("Failed to fetch"),
      "An error has occurred while trying to set wallpaper.",
      "TypeError: Failed to fetch",
    ],
  ])("turns %s into a failure for the user and logs it", async (_, thrown, message, logged) => {
    const { cubit, states } = holder();
    const outcome = await cubit.loadForCrop(picture, new ScriptedAssets([{ throws: thrown }]));
    // The screen tells the user from the outcome; the state is the same failure.
    expect(outcome).toEqual(failure(message));
    expect(states).toEqual([loading, failure(message)]);
    expect(log).toEqual([logged]);
  });

  it("refuses bytes that do not decode as a picture, with the general text", async () => {
    const { cubit, states } = holder();
    const page = new TextEncoder().encode("<html>Sign in</html>");
    await cubit.loadForCrop(picture, new ScriptedAssets([page]));
    expect(states).toEqual([
      loading,
      failure("An error has occurred while trying to set wallpaper."),
    ]);
    expect(log).toEqual([
      `FormatException: The bytes of "${picture.assetPath}" are no picture (Error: The source image could not be decoded.).`,
    ]);
  });

  it("refuses a picture that is not an asset, naming its kind", async () => {
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([]);
    const network: ImageSource = { kind: "NetworkImage" };
    await cubit.loadForCrop(network, assets);
    expect(assets.loaded).toEqual([]);
    expect(states).toEqual([
      loading,
      failure("An error has occurred while trying to set wallpaper."),
    ]);
    expect(log).toEqual(["FormatException: Unknown ImageProvider type: NetworkImage"]);
  });

  it.each([
    ["a string", "boom"],
    ["a plain object", { code: 7 }],
    ["undefined", undefined],
  ])("lets %s thrown by the read through, staying in CropLoading", async (_, thrown) => {
    const { cubit, states } = holder();
    const load = cubit.loadForCrop(picture, new ScriptedAssets([{ throws: thrown }]));
    await expect(load).rejects.toBe(thrown);
    expect(states).toEqual([loading]);
    expect(log).toEqual([]);
  });

  it.each<[string, (c: CropCubit) => Promise<unknown>]>([
    ["CropInitial", async () => {}],
    ["CropReady", (c) => c.loadForCrop(picture, new ScriptedAssets([pictureBytes]))],
    [
      "CropSaved",
      async (c) => {
        await c.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
        await c.saveCroppedImage(new Uint8Array([9]));
      },
    ],
    [
      "CropFailure",
      (c) => c.loadForCrop(picture, new ScriptedAssets([{ throws: new Error("x") }])),
    ],
  ])("starts again at CropLoading from %s", async (kind, reach) => {
    const { cubit, states } = holder();
    await reach(cubit);
    expect(cubit.state.kind).toBe(kind);
    states.length = 0;
    await cubit.loadForCrop(picture, new ScriptedAssets([new Uint8Array([4, 5])]));
    expect(states).toEqual([loading, ready(new Uint8Array([4, 5]))]);
  });

  it("lets a second load run beside the first; each publishes as it completes", async () => {
    const first = deferred<Uint8Array>();
    const second = deferred<Uint8Array>();
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([first.promise, second.promise]);
    const a = cubit.loadForCrop(picture, assets);
    const b = cubit.loadForCrop(picture, assets);
    second.resolve(new Uint8Array([2]));
    await b;
    first.resolve(new Uint8Array([1]));
    await a;
    expect(states).toEqual([loading, ready(new Uint8Array([2])), ready(new Uint8Array([1]))]);
  });

  it("gives up the loads under way when the picture changes: reads stopped, nothing published", async () => {
    const slow = deferred<Uint8Array>();
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([slow.promise]);
    const load = cubit.loadForCrop(picture, assets);
    cubit.cancel();
    expect(assets.signals[0]?.aborted).toBe(true);
    slow.resolve(pictureBytes);
    expect(await load).toBeUndefined();
    expect(states).toEqual([loading, initial]);
    expect(log).toEqual([cropLoadsGivenUp]);

    // The next picture loads as usual.
    const next = new AssetImage("downloaded_assets/g/file_2.jpg", 1080, 2400);
    expect(await cubit.loadForCrop(next, new ScriptedAssets([Uint8Array.of(2)]))).toEqual(
      ready(Uint8Array.of(2), next),
    );
  });

  it("keeps a second load still under way from bringing the crop screen back after back", async () => {
    const second = deferred<Uint8Array>();
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([pictureBytes, second.promise]);
    const a = cubit.loadForCrop(picture, assets);
    const b = cubit.loadForCrop(picture, assets);
    await a;
    cubit.back();
    second.resolve(pictureBytes);
    expect(await b).toBeUndefined();
    expect(states.map((s) => s.kind)).toEqual(["CropLoading", "CropReady", "CropInitial"]);
  });

  it("does nothing on cancel when no load is under way", async () => {
    const { cubit, states } = holder();
    await cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    cubit.cancel();
    expect(states).toEqual([loading, ready(pictureBytes)]);
    expect(log).toEqual([]);
  });

  it("publishes nothing for bytes that arrive after close", async () => {
    const late = deferred<Uint8Array>();
    const { cubit } = holder();
    const load = cubit.loadForCrop(picture, new ScriptedAssets([late.promise]));
    await cubit.close();
    late.resolve(pictureBytes);
    expect(await load).toBeUndefined();
    expect(cubit.state).toEqual(loading);
  });
});

describe("CropCubit.saveCroppedImage", () => {
  async function readyHolder(files?: TemporaryFilesService) {
    const h = holder(files);
    await h.cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    h.states.length = 0;
    return h;
  }

  it("writes the bytes to cropped_image.jpg in the temporary directory", async () => {
    const files = new WebTemporaryFiles();
    const { cubit, states } = await readyHolder(files);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    const saved = await cubit.saveCroppedImage(png);
    const { path } = await files.temporaryDirectory();
    const file = { path: `${path}/cropped_image.jpg` };
    expect(saved).toEqual(file);
    expect(states).toEqual([{ kind: "CropSaved", file }]);
    expect((await files.read(file)).bytes).toEqual(png);
  });

  it("replaces the file's content on the next crop", async () => {
    const files = new WebTemporaryFiles();
    const { cubit } = await readyHolder(files);
    const first = await cubit.saveCroppedImage(new Uint8Array([1, 1, 1, 1]));
    await cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    const second = await cubit.saveCroppedImage(new Uint8Array([2]));
    expect(second).toEqual(first);
    expect(cubit.state).toEqual({ kind: "CropSaved", file: second });
    if (!second) throw new Error("no file");
    expect((await files.read(second)).bytes).toEqual(new Uint8Array([2]));
  });

  it.each([
    ["the write", { write: () => Promise.reject(new Error("disk full")) }],
    ["the directory lookup", { temporaryDirectory: () => Promise.reject(new Error("no cache")) }],
  ])("rejects when %s fails, and the crop screen stays", async (_, failing) => {
    const files = Object.assign(new WebTemporaryFiles(), failing);
    const { cubit, states } = await readyHolder(files);
    await expect(cubit.saveCroppedImage(new Uint8Array([1]))).rejects.toThrow();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(ready(pictureBytes));
  });

  it("writes but publishes and answers nothing once closed", async () => {
    const files = new WebTemporaryFiles();
    const { cubit, states } = await readyHolder(files);
    const saving = cubit.saveCroppedImage(new Uint8Array([3]));
    await cubit.close();
    expect(await saving).toBeUndefined();
    expect(states).toEqual([]);
  });
});

describe("CropCubit.back", () => {
  it("returns from the crop screen to CropInitial", async () => {
    const { cubit, states } = holder();
    await cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    cubit.back();
    expect(states.map((s) => s.kind)).toEqual(["CropLoading", "CropReady", "CropInitial"]);
  });
});

describe("crop states", () => {
  it.each<[string, CropState, CropState, boolean]>([
    ["equal bytes", ready(Uint8Array.of(1, 2)), ready(Uint8Array.of(1, 2)), true],
    ["other bytes", ready(Uint8Array.of(1, 2)), ready(Uint8Array.of(1, 3)), false],
    [
      "the same file",
      { kind: "CropSaved", file: { path: "/a" } },
      { kind: "CropSaved", file: { path: "/a" } },
      true,
    ],
    [
      "other files",
      { kind: "CropSaved", file: { path: "/a" } },
      { kind: "CropSaved", file: { path: "/b" } },
      false,
    ],
    ["equal messages", failure("m"), failure("m"), true],
    ["two kinds", initial, loading, false],
  ])("compare by their data: %s, equal is %s", (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
  });
});
