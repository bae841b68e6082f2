// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { bytesOf, type CapturedDownload, captureDownloads } from "../../../testing/downloads";
import { WebShare } from "./web";

const picture = {
  title: "Share",
  mimeType: "image/*",
  fileName: "Emerald waves.jpg",
  bytes: new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]),
};

let downloads: CapturedDownload[];
let shared: ShareData[];

function webShareApi(options: { canShare: boolean; share?: () => Promise<void> }) {
  vi.stubGlobal("navigator", {
    ...navigator,
    canShare: (data: ShareData) => options.canShare && Boolean(data.files?.length),
    share: async (data: ShareData) => {
      shared.push(data);
      await options.share?.();
    },
  });
}

beforeEach(() => {
  downloads = captureDownloads();
  shared = [];
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe("WebShare", () => {
  it("shares the bytes as a file of that name with a concrete image type", async () => {
    webShareApi({ canShare: true });
    await new WebShare().share(picture);
    expect(downloads).toEqual([]);
    const file = shared[0]?.files?.[0];
    expect(file?.name).toBe("Emerald waves.jpg");
    expect(file?.type).toBe("image/jpeg");
    expect(await bytesOf(file)).toEqual(picture.bytes);
  });

  it.each([
    ["the browser has no Web Share API", undefined],
    ["the browser cannot share files", { canShare: false }],
    [
      "the browser refuses without a recent tap",
      { canShare: true, share: () => Promise.reject(new DOMException("no", "NotAllowedError")) },
    ],
  ])("downloads the file when %s", async (_, api) => {
    if (api) webShareApi(api);
    await new WebShare().share({ ...picture, fileName: "Dawn.png" });
    expect(downloads.map((d) => [d.name, d.blob.type])).toEqual([["Dawn.png", "image/png"]]);
    expect(await bytesOf(downloads[0]?.blob)).toEqual(picture.bytes);
  });

  it("returns quietly when the user closes the sheet", async () => {
    webShareApi({
      canShare: true,
      share: () => Promise.reject(new DOMException("x", "AbortError")),
    });
    await expect(new WebShare().share(picture)).resolves.toBeUndefined();
    expect(downloads).toEqual([]);
  });

  it("passes on any other failure of the share sheet", async () => {
    webShareApi({
      canShare: true,
      share: () => Promise.reject(new DOMException("x", "DataError")),
    });
    await expect(new WebShare().share(picture)).rejects.toMatchObject({ name: "DataError" });
    expect(downloads).toEqual([]);
  });
});
