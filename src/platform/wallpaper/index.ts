import type { HostPlatform } from "../hostPlatform";
import type { TemporaryFilesService } from "../temporaryFiles";
import type { WallpaperService } from "./definitions";
import { NativeWallpaper } from "./native";
import { WebWallpaper } from "./web";

export {
  type WallpaperLocationCode,
  type WallpaperService,
  wallpaperErrorStatus,
  wallpaperSetStatus,
} from "./definitions";

/** The web one reads the file back from the same temporary files the crop step wrote. */
export const createWallpaper = (
  platform: HostPlatform,
  files: TemporaryFilesService,
): WallpaperService =>
  platform === "web" ? new WebWallpaper(files) : new NativeWallpaper(platform);
