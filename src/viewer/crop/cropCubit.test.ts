import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setDebugLogSink } from "../../core/debugLog";
import { ContentSocketError } from "../../pictures/content";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import { type AssetBundle, AssetNotFoundError } from "../../platform/assets";
import type { TemporaryFilesService } from "../../platform/temporaryFiles";
import { WebTemporaryFiles } from "../../platform/temporaryFiles/web";
import { CropCubit } from "./cropCubit";
import {
  CropFailure,
  CropInitial,
  CropLoading,
  CropReady,
  CropSaved,
  type CropState,
} from "./cropState";

const picture = new AssetImage("downloaded_assets/g/file_1.jpg", 1080, 2400);
const pictureBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);

/** Answers each load from the queue: bytes, or something to throw. */
class ScriptedAssets implements AssetBundle {
  readonly loaded: string[] = [];
  constructor(
    private readonly answers: (Uint8Array | { throws: unknown } | Promise<Uint8Array>)[],
  ) {}

  urlOf({ assetPath }: { assetPath: string }) {
    return `/${assetPath}`;
  }

  async load({ assetPath }: { assetPath: string }) {
    this.loaded.push(assetPath);
    const answer = this.answers.shift() ?? pictureBytes;
    if (answer instanceof Uint8Array || answer instanceof Promise) return answer;
    throw answer.throws;
  }
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((ok) => {
    resolve = ok;
  });
  return { promise, resolve };
}

function holder(files: TemporaryFilesService = new WebTemporaryFiles()) {
  const cubit = new CropCubit(files);
  const states: CropState[] = [];
  cubit.subscribe((s) => states.push(s));
  return { cubit, states, files };
}

let log: string[];
beforeEach(() => {
  log = [];
  setDebugLogSink((line) => log.push(line));
});
afterEach(() => {
  setDebugLogSink((line) => console.debug(line));
});

describe("CropCubit.loadForCrop", () => {
  it("reads the picture's asset and publishes it for cropping", async () => {
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([pictureBytes]);
    expect(cubit.state).toEqual(new CropInitial());
    await cubit.loadForCrop(picture, assets);
    expect(assets.loaded).toEqual([picture.assetPath]);
    expect(states).toEqual([new CropLoading(), new CropReady(pictureBytes)]);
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
    await cubit.loadForCrop(picture, new ScriptedAssets([{ throws: thrown }]));
    expect(states).toEqual([new CropLoading(), new CropFailure(message)]);
    expect(log).toEqual([logged]);
  });

  it("refuses a picture that is not an asset, naming its kind", async () => {
    const { cubit, states } = holder();
    const assets = new ScriptedAssets([]);
    const network: ImageSource = { kind: "NetworkImage" };
    await cubit.loadForCrop(network, assets);
    expect(assets.loaded).toEqual([]);
    expect(states).toEqual([
      new CropLoading(),
      new CropFailure("An error has occurred while trying to set wallpaper."),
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
    expect(states).toEqual([new CropLoading()]);
    expect(log).toEqual([]);
  });

  it.each<[string, (c: CropCubit) => Promise<void> | void]>([
    ["CropInitial", () => {}],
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
    expect(states).toEqual([new CropLoading(), new CropReady(new Uint8Array([4, 5]))]);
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
    expect(states).toEqual([
      new CropLoading(),
      new CropReady(new Uint8Array([2])),
      new CropReady(new Uint8Array([1])),
    ]);
  });

  it("publishes nothing for bytes that arrive after close", async () => {
    const late = deferred<Uint8Array>();
    const { cubit } = holder();
    const load = cubit.loadForCrop(picture, new ScriptedAssets([late.promise]));
    await cubit.close();
    late.resolve(pictureBytes);
    await load;
    expect(cubit.state).toEqual(new CropLoading());
  });
});

describe("CropCubit.saveCroppedImage", () => {
  async function ready(files?: TemporaryFilesService) {
    const h = holder(files);
    await h.cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    h.states.length = 0;
    return h;
  }

  it("writes the bytes to cropped_image.jpg in the temporary directory", async () => {
    const files = new WebTemporaryFiles();
    const { cubit, states } = await ready(files);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 7]);
    await cubit.saveCroppedImage(png);
    const { path } = await files.temporaryDirectory();
    const file = { path: `${path}/cropped_image.jpg` };
    expect(states).toEqual([new CropSaved(file)]);
    expect((await files.read(file)).bytes).toEqual(png);
  });

  it("replaces the file's content on the next crop", async () => {
    const files = new WebTemporaryFiles();
    const { cubit } = await ready(files);
    await cubit.saveCroppedImage(new Uint8Array([1, 1, 1, 1]));
    await cubit.loadForCrop(picture, new ScriptedAssets([pictureBytes]));
    await cubit.saveCroppedImage(new Uint8Array([2]));
    const saved = cubit.state as CropSaved;
    expect(saved).toBeInstanceOf(CropSaved);
    expect((await files.read(saved.file)).bytes).toEqual(new Uint8Array([2]));
  });

  it.each([
    ["the write", { write: () => Promise.reject(new Error("disk full")) }],
    ["the directory lookup", { temporaryDirectory: () => Promise.reject(new Error("no cache")) }],
  ])("rejects when %s fails, and the crop screen stays", async (_, failing) => {
    const files = Object.assign(new WebTemporaryFiles(), failing);
    const { cubit, states } = await ready(files);
    await expect(cubit.saveCroppedImage(new Uint8Array([1]))).rejects.toThrow();
    expect(states).toEqual([]);
    expect(cubit.state).toEqual(new CropReady(pictureBytes));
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
  it("compare by their data", () => {
    expect(
      new CropReady(new Uint8Array([1, 2])).equals(new CropReady(new Uint8Array([1, 2]))),
    ).toBe(true);
    expect(
      new CropReady(new Uint8Array([1, 2])).equals(new CropReady(new Uint8Array([1, 3]))),
    ).toBe(false);
    expect(new CropSaved({ path: "/a" }).equals(new CropSaved({ path: "/a" }))).toBe(true);
    expect(new CropSaved({ path: "/a" }).equals(new CropSaved({ path: "/b" }))).toBe(false);
    expect(new CropFailure("m").equals(new CropFailure("m"))).toBe(true);
    expect(new CropInitial().equals(new CropLoading())).toBe(false);
  });
});
