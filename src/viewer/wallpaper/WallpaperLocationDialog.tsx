import { type ReactNode, useCallback, useRef, useState } from "react";
import { Modal } from "../../ui/overlays/Modal";
import { Glyph } from "../../ui/theme/Glyph";
import { WallpaperLocation } from "./wallpaperLocation";

/**
 * Shown in this order. The location also serves as the React key, so it must differ between rows.
 */
const rows = [
  { location: WallpaperLocation.homeScreen, icon: "homeScreen", title: "Home screen" },
  { location: WallpaperLocation.lockScreen, icon: "lockScreen", title: "Lock screen" },
  { location: WallpaperLocation.both, icon: "bothScreens", title: "Both" },
] as const;

/**
 * The role that marks a dismissal as a choice; under another role the data is ignored and the
 * answer is undefined.
 */
const chosen = "chosen";
const title = "Set wallpaper";

interface WallpaperLocationDialogProps {
  readonly isOpen: boolean;
  /** The row tapped, or nothing when the dialog was dismissed (a tap outside, the back action). */
  readonly onClose: (location: WallpaperLocation | undefined) => void;
}

/** Asks where the wallpaper goes: home screen, lock screen or both. */
function WallpaperLocationDialog({ isOpen, onClose }: WallpaperLocationDialogProps) {
  return (
    <Modal
      isOpen={isOpen}
      cssClass="app-dialog wallpaper-location-dialog"
      label={title}
      onDismiss={(detail) =>
        onClose(detail.role === chosen ? (detail.data as WallpaperLocation) : undefined)
      }
    >
      {(modal) => (
        <div className="app-dialog-body">
          <h2 className="app-dialog-title app-text-headline6">{title}</h2>
          <div className="app-dialog-rows">
            {rows.map(({ location, icon, title: row }) => (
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
                <span className="app-dialog-row-title app-text-subtitle1">{row}</span>
              </button>
            ))}
          </div>
        </div>
      )}
    </Modal>
  );
}

export interface LocationQuestion {
  /** Shows the dialog; resolves with the row tapped, or nothing when it was dismissed. */
  readonly ask: () => Promise<WallpaperLocation | undefined>;
  /** The dialog, for the screen to draw; nothing until the first question. */
  readonly dialog: ReactNode;
}

/** The location dialog as a question the screen awaits. */
export function useLocationQuestion(): LocationQuestion {
  // Built at the first question: the screen comes up sooner without it.
  const [open, setOpen] = useState<boolean | undefined>(undefined);
  const answer = useRef<(location: WallpaperLocation | undefined) => void>(undefined);
  const ask = useCallback(
    () =>
      new Promise<WallpaperLocation | undefined>((resolve) => {
        answer.current = resolve;
        setOpen(true);
      }),
    [],
  );
  const close = (location: WallpaperLocation | undefined) => {
    const resolve = answer.current;
    answer.current = undefined;
    setOpen(false);
    resolve?.(location);
  };
  const dialog =
    open === undefined ? null : <WallpaperLocationDialog isOpen={open} onClose={close} />;
  return { ask, dialog };
}
