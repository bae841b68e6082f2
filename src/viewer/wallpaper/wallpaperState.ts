import { StateValue } from "../../state/stateValue";

/** Nothing has happened yet. */
export class WallpaperInitial extends StateValue {
  readonly kind = "WallpaperInitial";
}

/** The app runs in preview mode, so no wallpaper is set. */
export class WallpaperPreview extends StateValue {
  readonly kind = "WallpaperPreview";
}

/** A wallpaper is being set. */
export class WallpaperSetting extends StateValue {
  readonly kind = "WallpaperSetting";
}

/** The wallpaper service reported success; the message is its status text. */
export class WallpaperSuccess extends StateValue {
  readonly kind = "WallpaperSuccess";

  constructor(readonly message: string) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.message];
  }
}

/** Setting failed. */
export class WallpaperFailure extends StateValue {
  readonly kind = "WallpaperFailure";

  constructor(readonly message: string) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.message];
  }
}

export type WallpaperState =
  | WallpaperInitial
  | WallpaperPreview
  | WallpaperSetting
  | WallpaperSuccess
  | WallpaperFailure;
