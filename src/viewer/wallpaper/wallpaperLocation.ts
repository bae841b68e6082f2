import type { WallpaperLocationCode } from "../../platform/wallpaper";

/** Where the user wants the wallpaper, in the order the location dialog lists them. */
export const WallpaperLocation = {
  homeScreen: "homeScreen",
  lockScreen: "lockScreen",
  both: "both",
} as const;

export type WallpaperLocation = (typeof WallpaperLocation)[keyof typeof WallpaperLocation];

/** The wallpaper service's location code for each choice: both screens are one call. */
export const locationCode: Readonly<Record<WallpaperLocation, WallpaperLocationCode>> = {
  homeScreen: 1,
  lockScreen: 2,
  both: 3,
};
