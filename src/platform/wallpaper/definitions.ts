/**
 * Where the platform puts a wallpaper: 1 the home screen, 2 the lock screen, 3 both in one go
 * (so that nothing is left to do should the system restart the app once one is set).
 */
export type WallpaperLocationCode = 1 | 2 | 3;

/** The status texts of a platform that sets wallpapers, compared and shown as they are. */
export const wallpaperSetStatus = "Wallpaper set";
export const wallpaperErrorStatus = "There was an error.";

export interface WallpaperService {
  /** Sets the image file at `path` as the wallpaper at a location; answers the outcome's text. */
  setFromFile(options: { path: string; location: WallpaperLocationCode }): Promise<{
    status: string;
  }>;
}
