import { blobPart, offerDownload } from "../download";
import type { TemporaryFilesService } from "../temporaryFiles";
import type { WallpaperLocationCode, WallpaperService } from "./definitions";

/** What the web answers: it cannot set a wallpaper, so it says what it did instead. */
export const wallpaperDownloadedStatus = "Wallpaper saved to your downloads";

/** The crop screen writes PNG content (under a .jpg name), so the download says .png. */
const wallpaperDownloadName = "wallpaper.png";

/**
 * A browser has no wallpaper service: the image is handed to the user as a download so they
 * can set it themselves.
 */
export class WebWallpaper implements WallpaperService {
  constructor(private readonly files: TemporaryFilesService) {}

  /** One download for any location, both screens included. */
  async setFromFile({ path }: { path: string; location: WallpaperLocationCode }): Promise<{
    status: string;
  }> {
    const { bytes } = await this.files.read({ path });
    offerDownload(new Blob([blobPart(bytes)], { type: "image/png" }), wallpaperDownloadName);
    return { status: wallpaperDownloadedStatus };
  }
}
