import { afterEach, describe, expect, it, vi } from "vitest";
import { setDebugLogSink } from "../../core/debugLog";
import { AssetImage, GalleryPicture } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import type { ShareFileOptions, ShareService } from "../../platform/share";
import { runShare, sharePicture } from "./sharePicture";

const picture = new GalleryPicture(
  new AssetImage("downloaded_assets/g/file_1.png", 10, 20),
  "sunset",
  "",
  "sunset.png",
);

function services(load: () => Promise<Uint8Array>, share: (o: ShareFileOptions) => Promise<void>) {
  const assets: AssetBundle = { urlOf: ({ assetPath }) => assetPath, load };
  const service: ShareService = { share };
  return { assets, share: service };
}

describe("sharePicture", () => {
  const log: string[] = [];
  setDebugLogSink((line) => log.push(line));
  afterEach(() => {
    log.length = 0;
  });

  it("shares the asset's bytes as they are, under the picture's file name", async () => {
    const bytes = Uint8Array.from([137, 80, 78, 71, 1, 2, 3]);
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
    ["the share service", new Error("Share canceled by the platform"), "share"],
  ])("logs an error of %s and resolves", async (_, error, where) => {
    const shared: ShareFileOptions[] = [];
    await expect(
      sharePicture(
        picture,
        services(
          async () => {
            if (where === "load") throw error;
            return new Uint8Array(1);
          },
          async (o) => {
            shared.push(o);
            if (where === "share") throw error;
          },
        ),
      ),
    ).resolves.toBeUndefined();
    expect(log).toEqual([String(error)]);
    expect(shared.length).toBe(where === "load" ? 0 : 1);
  });

  it("lets through what is thrown that is not an error", async () => {
    await expect(
      sharePicture(
        picture,
        services(
          async () => new Uint8Array(1),
          () => Promise.reject("no file provider"),
        ),
      ),
    ).rejects.toBe("no file provider");
  });
});

describe("runShare", () => {
  function run(share: () => Promise<void>) {
    const steps: string[] = [];
    const uncaught: unknown[] = [];
    const done = runShare({
      showDialog: async () => {
        steps.push("show");
      },
      hideDialog: async () => {
        steps.push("hide");
      },
      share: async () => {
        steps.push("share");
        await share();
        steps.push("shared");
      },
      reportUncaught: (e) => uncaught.push(e),
    });
    return { steps, uncaught, done };
  }

  it("shows the dialog, shares, then hides it", async () => {
    const { steps, uncaught, done } = run(async () => {});
    await done;
    expect(steps).toEqual(["show", "share", "shared", "hide"]);
    expect(uncaught).toEqual([]);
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
