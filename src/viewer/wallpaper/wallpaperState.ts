/** Where setting the wallpaper stands: plain data told apart by `kind`. */
export type WallpaperState =
  /** Nothing has happened yet. */
  | { readonly kind: "WallpaperInitial" }
  /** The app runs in preview mode, so no wallpaper is set. */
  | { readonly kind: "WallpaperPreview" }
  /** A wallpaper is being set. */
  | { readonly kind: "WallpaperSetting" }
  /** The wallpaper service reported success; the message is its status text. */
  | { readonly kind: "WallpaperSuccess"; readonly message: string }
  /** Setting failed. */
  | { readonly kind: "WallpaperFailure"; readonly message: string };

/** The answer to one attempt, for the screen to show. */
export type WallpaperAnswer = Extract<
  WallpaperState,
  { kind: "WallpaperPreview" | "WallpaperSuccess" | "WallpaperFailure" }
>;
