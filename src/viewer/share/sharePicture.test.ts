import { describe, expect, it, vi } from "vitest";
import { recordDebugLog } from "../../../testing/debugLog";
import { AssetImage, GalleryPicture } from "../../pictures/galleryPicture";
import { type AssetBundle, AssetNetworkError } from "../../platform/assets";
import type { ShareFileOptions, ShareService } from "../../platform/share";
import {
  runShare,
  shareDownloadFailedMessage,
  shareFailedMessage,
  sharePicture,
} from "./sharePicture";

const picture = new GalleryPicture(
  new AssetImage("downloaded_assets/g/file_1.png", 10, 20),
  "sunset",
  "",
  "sunset.png",
);

/** A PNG file's signature, a chunk and its last chunk "IEND": whole, as far as sharing checks. */
const pngFile = Uint8Array.from([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 0, 0, 0, 0, 0x49, 0x45, 0x4e, 0x44, 0xae,
  0x42, 0x60, 0x82,
]);

function services(load: () => Promise<Uint8Array>, share: (o: ShareFileOptions) => Promise<void>) {
  const assets: AssetBundle = { urlOf: ({ assetPath }) => assetPath, load };
  const service: ShareService = { share };
  return { assets, share: service };
}

const log = recordDebugLog();

describe("sharePicture", () => {
  it("shares the asset's bytes as they are, under the picture's file name", async () => {
    const bytes = pngFile;
    const shared: ShareFileOptions[] = [];
    await sharePicture(
      picture,
      services(
        async () => bytes,
        async (o) => {
          shared.push(o);
        },
      ),
    );
    expect(shared).toEqual([
      { title: "Share", mimeType: "image/*", fileName: "sunset.png", bytes },
    ]);
    expect(log).toEqual([]);
  });

  it.each([
    ["reading the asset", new Error("Unable to load asset"), "load"],
    ["the share service", new Error("The share sheet could not be opened"), "share"],
  ])("answers the general text for an error of %s, and logs it", async (_, error, where) => {
    const shared: ShareFileOptions[] = [];
    await expect(
      sharePicture(
        picture,
        services(
          async () => {
            if (where === "load") throw error;
            return pngFile;
          },
          async (o) => {
            shared.push(o);
            if (where === "share") throw error;
          },
        ),
      ),
    ).resolves.toBe(shareFailedMessage);
    expect(log).toEqual([String(error)]);
    expect(shared.length).toBe(where === "load" ? 0 : 1);
  });

  it.each([
    ["no bytes", new Uint8Array(0)],
    ["a file cut short", pngFile.subarray(0, 12)],
    ["a page in place of the picture", new TextEncoder().encode("<html>Sign in</html>")],
  ])("hands %s to no share sheet, and answers the general text", async (_, bytes) => {
    const shared: ShareFileOptions[] = [];
    const answer = await sharePicture(
      picture,
      services(
        async () => bytes,
        async (o) => {
          shared.push(o);
        },
      ),
    );
    expect(answer).toBe(shareFailedMessage);
    expect(shared).toEqual([]);
    expect(log).toEqual([expect.stringMatching(/^DamagedPictureError: /)]);
  });

  it("answers the connection text when the network kept the bytes from arriving", async () => {
    const shared: ShareFileOptions[] = [];
    const failing = services(
      () => Promise.reject(new AssetNetworkError("No bytes came for a while.")),
      async (o) => {
        shared.push(o);
      },
    );
    expect(await sharePicture(picture, failing)).toBe(shareDownloadFailedMessage);
    expect(shared).toEqual([]);
    expect(log).toEqual(["AssetNetworkError: No bytes came for a while."]);
  });

  it("shares nothing and says nothing once given up, and stops the read", async () => {
    const stop = new AbortController();
    let readSignal: AbortSignal | undefined;
    const shared: ShareFileOptions[] = [];
    const slow = services(
      () => new Promise<Uint8Array>(() => {}),
      async (o) => {
        shared.push(o);
      },
    );
    slow.assets.load = ({ signal }) => {
      readSignal = signal;
      return new Promise((_, reject) =>
        signal?.addEventListener("abort", () => reject(signal.reason)),
      );
    };
    const sharing = sharePicture(picture, slow, stop.signal);
    stop.abort();
    expect(await sharing).toBeUndefined();
    expect(readSignal?.aborted).toBe(true);
    expect(shared).toEqual([]);
    expect(log).toEqual([]);
  });

  it("lets through what is thrown that is not an error", async () => {
    await expect(
      sharePicture(
        picture,
        services(
          async () => pngFile,
          () => Promise.reject("no file provider"),
        ),
      ),
    ).rejects.toBe("no file provider");
  });
});

describe("runShare", () => {
  function run(share: () => Promise<unknown>, signal?: AbortSignal) {
    const steps: string[] = [];
    const uncaught: unknown[] = [];
    let stepSignal: AbortSignal | undefined;
    const done = runShare({
      signal,
      showDialog: async () => {
        steps.push("show");
      },
      hideDialog: async () => {
        steps.push("hide");
      },
      share: async (given) => {
        stepSignal = given;
        steps.push("share");
        const message = await share();
        steps.push("shared");
        return typeof message === "string" ? message : undefined;
      },
      reportUncaught: (e) => uncaught.push(e),
    });
    return { steps, uncaught, done, stepSignal: () => stepSignal };
  }

  it("shows the dialog, shares, then hides it", async () => {
    const { steps, uncaught, done } = run(async () => {});
    await done;
    expect(steps).toEqual(["show", "share", "shared", "hide"]);
    expect(uncaught).toEqual([]);
  });

  it("answers the share step's text for the user once the dialog is hidden", async () => {
    const { steps, done } = run(async () => "Could not download the picture.");
    expect(await done).toBe("Could not download the picture.");
    expect(steps).toEqual(["show", "share", "shared", "hide"]);
  });

  it("hides the dialog at once when the screen goes, giving the share step up", async () => {
    const leaving = new AbortController();
    const { steps, done, stepSignal } = run(() => new Promise(() => {}), leaving.signal);
    await vi.waitFor(() => expect(steps).toEqual(["show", "share"]));
    leaving.abort();
    expect(await done).toBeUndefined();
    expect(steps).toEqual(["show", "share", "hide"]);
    expect(stepSignal()?.aborted).toBe(true);
  });

  it("hides the dialog after a failure that is not an error, which goes on to the app", async () => {
    const { steps, uncaught, done } = run(() => Promise.reject("broken"));
    await done;
    expect(steps).toEqual(["show", "share", "hide"]);
    expect(uncaught).toEqual(["broken"]);
  });

  it("hides the dialog when the share service never answers", async () => {
    vi.useFakeTimers();
    try {
      const { steps, done } = run(() => new Promise(() => {}));
      await vi.advanceTimersByTimeAsync(59_999);
      expect(steps).toEqual(["show", "share"]);
      await vi.advanceTimersByTimeAsync(1);
      await done;
      expect(steps).toEqual(["show", "share", "hide"]);
    } finally {
      vi.useRealTimers();
    }
  });
});
