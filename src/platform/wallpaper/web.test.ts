// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesOf, type CapturedDownload, captureDownloads } from "../../../testing/downloads";
import { WebTemporaryFiles } from "../temporaryFiles/web";
import { wallpaperErrorStatus, wallpaperSetStatus } from "./definitions";
import { WebWallpaper, wallpaperDownloadedStatus } from "./web";

let downloads: CapturedDownload[];
beforeEach(() => {
  downloads = captureDownloads();
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const path = "/temporary/cropped_image.jpg";

describe("WebWallpaper", () => {
  it("offers the written file as wallpaper.png and says so, never claiming it was set", async () => {
    const files = new WebTemporaryFiles();
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    await files.write({ path, bytes: png });
    const { status } = await new WebWallpaper(files).setFromFile({ path, location: 1 });
    expect(status).toBe(wallpaperDownloadedStatus);
    expect(status).not.toBe(wallpaperSetStatus);
    expect(status).not.toBe(wallpaperErrorStatus);
    expect(downloads).toHaveLength(1);
    expect(downloads[0]?.name).toBe("wallpaper.png");
    expect(downloads[0]?.blob.type).toBe("image/png");
    expect(await bytesOf(downloads[0]?.blob)).toEqual(png);
    expect(document.querySelectorAll("a").length).toBe(0);
  });

  it.each([1, 2, 3] as const)(
    "offers one download for location %i, both screens (3) included",
    async (location) => {
      const files = new WebTemporaryFiles();
      await files.write({ path, bytes: new Uint8Array([1, 2]) });
      const { status } = await new WebWallpaper(files).setFromFile({ path, location });
      expect(status).toBe(wallpaperDownloadedStatus);
      expect(downloads).toHaveLength(1);
      expect(await bytesOf(downloads[0]?.blob)).toEqual(new Uint8Array([1, 2]));
    },
  );

  it("fails for a file that was never written", async () => {
    const wallpaper = new WebWallpaper(new WebTemporaryFiles());
    await expect(wallpaper.setFromFile({ path, location: 1 })).rejects.toThrow(path);
    expect(downloads).toEqual([]);
  });
});
