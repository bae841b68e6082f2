import { popoverController } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-popover.js";
import { useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { useAppNavigator } from "../../core/navigation/appNavigator";
import type { AppBarAction } from "../../core/records/appBarAction";
import { useTheme } from "../../ui/theme/ThemeContext";

interface OverflowPopoverProps {
  readonly actions: readonly AppBarAction[];
  /** The tap on the overflow button that opened it. */
  readonly event: Event;
  readonly onClose: () => void;
}

/**
 * The overflow menu: Ionic's popover (its code loads with the first menu opened) listing the
 * actions that do not fit in the bar, 50 units below the top of the button.
 */
export default function OverflowPopover({ actions, event, onClose }: OverflowPopoverProps) {
  const navigator = useAppNavigator();
  // The popover lies outside the page, beyond the reach of the page's CSS variables.
  const background = useTheme().css.palette.background;
  const [host] = useState(() => document.createElement("div"));
  const popover = useRef<HTMLIonPopoverElement | undefined>(undefined);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    let cancelled = false;
    defineCustomElement();
    void popoverController
      .create({
        component: host,
        event,
        side: "bottom",
        alignment: "end",
        cssClass: "app-bar-overflow-menu",
      })
      .then(async (created) => {
        // Taken down before it was made (StrictMode's trial unmount at mount does that): the
        // controller has already put the element in the page.
        if (cancelled) {
          created.remove();
          return;
        }
        popover.current = created;
        // Flush with the bar's foot: 50 units below the button's top.
        created.style.setProperty("--background", background);
        created.style.setProperty("--offset-y", "10px");
        void created.onDidDismiss().then(() => latestClose.current());
        await created.present();
      });
    return () => {
      cancelled = true;
      void popover.current?.dismiss();
    };
  }, [host, event, background]);

  return createPortal(
    <div className="app-bar-overflow-list" role="menu">
      {actions.map(({ menuItem }, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list
          key={index}
          type="button"
          role="menuitem"
          className="app-bar-overflow-item"
          disabled={!menuItem.enabled}
          style={{ minHeight: menuItem.height }}
          onClick={() => {
            void popover.current?.dismiss();
            menuItem.onSelected(navigator);
          }}
        >
          <menuItem.Label />
        </button>
      ))}
    </div>,
    host,
  );
}
