import { Modal } from "../../ui/overlays/Modal";
import { Glyph } from "../../ui/theme/Glyph";
import { WallpaperLocation } from "./wallpaperLocation";

const rows = [
  { location: WallpaperLocation.homeScreen, icon: "homeScreen", title: "Home screen" },
  { location: WallpaperLocation.lockScreen, icon: "lockScreen", title: "Lock screen" },
  { location: WallpaperLocation.both, icon: "bothScreens", title: "Both" },
] as const;

const chosen = "chosen";

interface WallpaperLocationDialogProps {
  readonly isOpen: boolean;
  /** The row tapped, or nothing when the dialog was dismissed (a tap outside, the back action). */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
export function WallpaperLocationDialog({ isOpen, onClose }: WallpaperLocationDialogProps) {
  return (
    <Modal
      isOpen={isOpen}
      cssClass="app-dialog wallpaper-location-dialog"
      onDismiss={(detail) =>
        onClose(detail.role === chosen ? (detail.data as WallpaperLocation) : undefined)
      }
    >
      {(modal) => (
        <div className="app-dialog-body" role="dialog" aria-labelledby="wallpaper-location-title">
          <h2 id="wallpaper-location-title" className="app-dialog-title app-text-headline6">
            Set wallpaper
          </h2>
          <div className="app-dialog-rows">
            {rows.map(({ location, icon, title }) => (
              <button
                key={location}
                type="button"
                className="app-dialog-row ion-activatable"
                data-location={location}
                onClick={() => void modal()?.dismiss(location, chosen)}
              >
                <span className="app-dialog-row-leading">
                  <Glyph icon={icon} />
                </span>
                <span className="app-dialog-row-title app-text-subtitle1">{title}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}
