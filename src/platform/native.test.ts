import { beforeEach, describe, expect, it, vi } from "vitest";

const filesystem = vi.hoisted(() => ({
  getUri: vi.fn(),
  writeFile: vi.fn(),
  readFile: vi.fn(),
}));
const share = vi.hoisted(() => ({ share: vi.fn() }));
const wallpaperPlugin = vi.hoisted(() => ({ setFromFile: vi.fn() }));

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: filesystem,
}));
vi.mock("@capacitor/share", () => ({ Share: share }));
vi.mock("@capacitor/core", () => ({
  registerPlugin: (name: string) => {
    if (name !== "Wallpaper") throw new Error(`Unexpected plugin ${name}`);
    return wallpaperPlugin;
  },
}));

const { NativeShare } = await import("./share/native");
const { NativeTemporaryFiles } = await import("./temporaryFiles/native");
const { NativeWallpaper } = await import("./wallpaper/native");

const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255]);
const base64 = Buffer.from(bytes).toString("base64");
const cache = "file:///data/user/0/com.example/cache";

beforeEach(() => {
  vi.resetAllMocks();
});

describe("NativeTemporaryFiles", () => {
  it("answers the cache directory's file URI without a trailing slash", async () => {
    filesystem.getUri.mockResolvedValue({ uri: `${cache}/` });
    expect(await new NativeTemporaryFiles().temporaryDirectory()).toEqual({ path: cache });
    expect(filesystem.getUri).toHaveBeenCalledWith({ directory: "CACHE", path: "" });
  });

  it("writes and reads a full path as base64", async () => {
    const files = new NativeTemporaryFiles();
    const path = `${cache}/cropped_image.jpg`;
    filesystem.writeFile.mockResolvedValue({ uri: path });
    await files.write({ path, bytes });
    expect(filesystem.writeFile).toHaveBeenCalledWith({ path, data: base64 });

    filesystem.readFile.mockResolvedValue({ data: base64 });
    expect((await files.read({ path })).bytes).toEqual(bytes);
  });
});

describe("NativeShare", () => {
  const picture = { title: "Share", mimeType: "image/*", fileName: "Dawn.png", bytes };

  it("writes the file to the cache under its name, then shares its URI", async () => {
    filesystem.writeFile.mockResolvedValue({ uri: `${cache}/Dawn.png` });
    share.share.mockResolvedValue({ activityType: "" });
    await new NativeShare().share(picture);
    expect(filesystem.writeFile).toHaveBeenCalledWith({
      path: "Dawn.png",
      data: base64,
      directory: "CACHE",
    });
    expect(share.share).toHaveBeenCalledWith({
      dialogTitle: "Share",
      files: [`${cache}/Dawn.png`],
    });
    expect(filesystem.writeFile.mock.invocationCallOrder[0]).toBeLessThan(
      share.share.mock.invocationCallOrder[0] ?? 0,
    );
  });

  it("returns quietly when the user closes the sheet, and fails on anything else", async () => {
    filesystem.writeFile.mockResolvedValue({ uri: `${cache}/Dawn.png` });
    share.share.mockRejectedValueOnce(new Error("Share canceled"));
    await expect(new NativeShare().share(picture)).resolves.toBeUndefined();
    share.share.mockRejectedValueOnce(new Error("Can't share while sharing is in progress"));
    await expect(new NativeShare().share(picture)).rejects.toThrow("in progress");
  });

  it("does not open the sheet when the file cannot be written", async () => {
    filesystem.writeFile.mockRejectedValue(new Error("disk full"));
    await expect(new NativeShare().share(picture)).rejects.toThrow("disk full");
    expect(share.share).not.toHaveBeenCalled();
  });

  it.each([
    ["kaelthalwyn.skies94_1_n (1).jpg", "image/*", "kaelthalwyn.skies94_1_n_(1).jpg"],
    ["Café au lait!.JPG", "image/*", "Caf_au_lait_.jpg"],
    ["Dawn.png", "image/*", "Dawn.png"],
    ["noext", "image/png", "noext.png"],
  ])(
    "caches %s under a name whose type the share sheet can read",
    async (fileName, mimeType, cached) => {
      filesystem.writeFile.mockResolvedValue({ uri: `${cache}/${cached}` });
      share.share.mockResolvedValue({ activityType: "" });
      await new NativeShare().share({ ...picture, fileName, mimeType });
      expect(filesystem.writeFile).toHaveBeenCalledWith(expect.objectContaining({ path: cached }));
    },
  );
});

describe("NativeWallpaper", () => {
  const path = `${cache}/cropped_image.jpg`;

  it.each([1, 2, 3] as const)(
    "passes the path and location code %i to the app's plugin on Android, in one call",
    async (location) => {
      wallpaperPlugin.setFromFile.mockResolvedValue({ status: "Wallpaper set" });
      expect(await new NativeWallpaper("android").setFromFile({ path, location })).toEqual({
        status: "Wallpaper set",
      });
      expect(wallpaperPlugin.setFromFile.mock.calls).toEqual([[{ path, location }]]);
    },
  );

  it("answers the error status on iOS without asking any plugin", async () => {
    expect(await new NativeWallpaper("ios").setFromFile({ path, location: 1 })).toEqual({
      status: "There was an error.",
    });
    expect(wallpaperPlugin.setFromFile).not.toHaveBeenCalled();
  });
});
