import { Modal } from "../../ui/overlays/Modal";
import { cssColor } from "../../ui/theme/color";
import { Glyph } from "../../ui/theme/Glyph";
import { textStyleCss } from "../../ui/theme/themeCss";
import type { AppTheme } from "../../ui/theme/types";
import { WallpaperLocation } from "./wallpaperLocation";

const rows = [
  { location: WallpaperLocation.homeScreen, codePoint: 0xe318, title: "Home screen" },
  { location: WallpaperLocation.lockScreen, codePoint: 0xe3ae, title: "Lock screen" },
  { location: WallpaperLocation.both, codePoint: 0xe5c6, title: "Both" },
] as const;

const chosen = "chosen";

interface WallpaperLocationDialogProps {
  readonly isOpen: boolean;
  readonly theme: AppTheme;
  /** The row tapped, or nothing when the dialog was dismissed (a tap outside, the back action). */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ isOpen, theme, onClose }: WallpaperLocationDialogProps) {
  const text = theme.textTheme;
  return (
    <Modal
      isOpen={isOpen}
      cssClass="app-dialog wallpaper-location-dialog"
      onDismiss={(detail) =>
        onClose(detail.role === chosen ? (detail.data as WallpaperLocation) : undefined)
      }
    >
      {(modal) => (
        <div
          className="app-dialog-body"
          role="dialog"
          aria-labelledby="wallpaper-location-title"
          style={{ background: cssColor(theme.dialogBackgroundColor) }}
        >
          <h2
            id="wallpaper-location-title"
            className="app-dialog-title"
            style={textStyleCss(text.headline6)}
          >
            Set wallpaper
          </h2>
          <div className="app-dialog-rows">
            {rows.map(({ location, codePoint, title }) => (
              <button
                key={location}
                type="button"
                className="app-dialog-row ion-activatable"
                data-location={location}
                onClick={() => void modal()?.dismiss(location, chosen)}
              >
                <span className="app-dialog-row-leading">
                  <Glyph codePoint={codePoint} color={theme.colorScheme.primaryVariant} />
                </span>
                <span className="app-dialog-row-title" style={textStyleCss(text.subtitle1)}>
                  {title}
                </span>
              </button>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}
