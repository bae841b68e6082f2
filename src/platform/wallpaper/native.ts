import { registerPlugin } from "@capacitor/core";
import type { HostPlatform } from "../hostPlatform";
import {
  type WallpaperLocationCode,
  type WallpaperService,
  wallpaperErrorStatus,
} from "./definitions";

/** The app's own plugin (android/app/src/main/java/…/WallpaperPlugin.java). */
interface WallpaperPlugin {
  setFromFile(options: { path: string; location: number }): Promise<{ status: string }>;
}

let plugin: WallpaperPlugin | undefined;
const wallpaperPlugin = (): WallpaperPlugin => {
  plugin ??= registerPlugin<WallpaperPlugin>("Wallpaper");
  return plugin;
};

export class NativeWallpaper implements WallpaperService {
  constructor(private readonly platform: HostPlatform) {}

  async setFromFile(options: { path: string; location: WallpaperLocationCode }): Promise<{
    status: string;
  }> {
    // iOS lets no app set the wallpaper; the viewer does not offer it there.
    if (this.platform !== "android") return { status: wallpaperErrorStatus };
    const { status } = await wallpaperPlugin().setFromFile(options);
    return { status };
  }
}
