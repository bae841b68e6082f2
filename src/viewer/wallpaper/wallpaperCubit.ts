import { debugLog } from "../../core/debugLog";
import type { WallpaperService } from "../../platform/wallpaper";
import { wallpaperErrorStatus } from "../../platform/wallpaper";
import { Cubit } from "../../state/cubit";
import type { ImageFile } from "../imageFile";
import { locationCodes, type WallpaperLocation } from "./wallpaperLocation";
import {
  WallpaperFailure,
  WallpaperInitial,
  WallpaperPreview,
  WallpaperSetting,
  type WallpaperState,
  WallpaperSuccess,
} from "./wallpaperState";

/** Sets the cropped picture as the wallpaper through the host's wallpaper service. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly wallpaper: WallpaperService,
    private readonly previewMode: boolean,
  ) {
    super(new WallpaperInitial());
  }

  /**
   * Sets `file` at `location`; an absent location (the dialog was dismissed) does nothing.
   * Resolves once the outcome is published; never rejects.
   */
  async setWallpaper(file: ImageFile, location: WallpaperLocation | undefined): Promise<void> {
    if (location === undefined) return;
    if (this.previewMode) {
      // A repeat of the same state would be dropped, and the user would get no answer the
      // second time; going through the initial state publishes the preview state again.
      if (this.state instanceof WallpaperPreview) this.emit(new WallpaperInitial());
      this.emit(new WallpaperPreview());
      return;
    }
    this.emit(new WallpaperSetting());
    const result = await this.applyWallpaper(file, location);
    this.emit(
      result === wallpaperErrorStatus
        ? new WallpaperFailure(wallpaperErrorStatus)
        : new WallpaperSuccess(result),
    );
  }

  /** The service's status text; an error it raises is logged and reads as a failure. */
  async applyWallpaper(file: ImageFile, location: WallpaperLocation): Promise<string> {
    try {
      return await this.setAtLocation(location, file.path);
    } catch (error) {
      debugLog(error);
      return wallpaperErrorStatus;
    }
  }

  /**
   * One service call per location code, in order, each awaited; the last call's text is the
   * answer. An error raised by a call stops the ones after it.
   */
  async setAtLocation(location: WallpaperLocation, path: string): Promise<string> {
    let status = wallpaperErrorStatus;
    for (const code of locationCodes[location]) {
      ({ status } = await this.wallpaper.setFromFile({ path, location: code }));
    }
    return status;
  }
}
