import { debugLog } from "../../core/debugLog";
import type { WallpaperService } from "../../platform/wallpaper";
import { wallpaperErrorStatus } from "../../platform/wallpaper";
import { Cubit } from "../../state/cubit";
import type { ImageFile } from "../imageFile";
import { locationCode, type WallpaperLocation } from "./wallpaperLocation";
import type { WallpaperAnswer, WallpaperState } from "./wallpaperState";

/** Sets the cropped picture as the wallpaper through the host's wallpaper service. */
export class WallpaperCubit extends Cubit<WallpaperState> {
  constructor(
    private readonly wallpaper: WallpaperService,
    private readonly previewMode: boolean,
  ) {
    super({ kind: "WallpaperInitial" });
  }

  /**
   * Sets `file` at `location` and resolves with the answer for the user, each attempt its own
   * (in preview mode every attempt answers, though the state stays the same). An absent
   * location (the dialog was dismissed) does nothing and answers nothing, nor does an
   * attempt whose answer comes after close. Never rejects.
   */
  async setWallpaper(
    file: ImageFile,
    location: WallpaperLocation | undefined,
  ): Promise<WallpaperAnswer | undefined> {
    if (location === undefined) return undefined;
    if (this.previewMode) return this.#answer({ kind: "WallpaperPreview" });
    this.emit({ kind: "WallpaperSetting" });
    const message = await this.applyWallpaper(file, location);
    return this.#answer(
      message === wallpaperErrorStatus
        ? { kind: "WallpaperFailure", message }
        : { kind: "WallpaperSuccess", message },
    );
  }

  #answer(answer: WallpaperAnswer): WallpaperAnswer | undefined {
    if (this.isClosed) return undefined;
    this.emit(answer);
    return answer;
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
   * One service call, "both" included: made as two, an app that the system restarts after the
   * home screen's (Android 12 and later may) would never make the lock screen's.
   */
  async setAtLocation(location: WallpaperLocation, path: string): Promise<string> {
    const { status } = await this.wallpaper.setFromFile({ path, location: locationCode[location] });
    return status;
  }
}
