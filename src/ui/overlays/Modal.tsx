import { modalController, type OverlayEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { addIonicBackButtonListener } from "../../platform/lifecycle/backButton";
import { holdWorkUntil } from "../userWork";

/** Ionic's own priority for the back action over its dialogs. */
const overlayBackPriority = 100;
/** The role Ionic gives a dialog dismissed by a tap outside or the back action. */
const dismissedRole = "backdrop";

interface ModalProps {
  readonly isOpen: boolean;
  readonly cssClass: string;
  /** The dialog's name, as a screen reader speaks it. */
  readonly label: string;
  /** How the modal went: `data` and `role` as given to its `dismiss`, nothing for a tap outside. */
  readonly onDismiss: (detail: OverlayEventDetail) => void;
  /** Gets the modal, for contents that close it with a result. */
  readonly children: (modal: () => HTMLIonModalElement | undefined) => ReactNode;
}

/**
 * Ionic's modal, defined on first use (see toast.ts), with React contents rendered into the
 * element the modal shows. A tap outside and the back action dismiss it, as Ionic does. It is
 * the user's work while it is up.
 */
export function Modal({ isOpen, cssClass, label, onDismiss, children }: ModalProps) {
  const [host] = useState(() => document.createElement("div"));
  const modal = useRef<HTMLIonModalElement | undefined>(undefined);
  const latest = useRef(onDismiss);
  latest.current = onDismiss;

  useEffect(() => {
    if (!isOpen) return;
    let cancelled = false;
    // Ionic takes the back action over a dialog once it is presented; from the moment it is
    // asked for, the back dismisses it all the same (before, it went to the page under it).
    // Once it is on its way out, the back goes on to what lies under it.
    let backed = false;
    const releaseBack = addIonicBackButtonListener({
      priority: overlayBackPriority,
      handler: () => {
        backed = true;
        // Once presented: a dismissal waits for the entrance under way.
        void modal.current?.dismiss(undefined, dismissedRole);
      },
    });
    const goneWith = (detail: OverlayEventDetail) => {
      modal.current = undefined;
      releaseBack();
      latest.current(detail);
    };
    defineCustomElement();
    const htmlAttributes = { "aria-label": label };
    void modalController
      .create({ component: host, cssClass, htmlAttributes })
      .then(async (created) => {
        // Taken down before it was made (StrictMode's trial unmount at mount does that), or
        // dismissed by a back meanwhile: the controller has already put the element in the page.
        if (cancelled || backed) {
          created.remove();
          if (!cancelled) goneWith({ role: dismissedRole });
          return;
        }
        modal.current = created;
        holdWorkUntil(created.onDidDismiss());
        void created.onWillDismiss().then(releaseBack);
        void created.onDidDismiss().then(goneWith);
        await created.present();
      });
    return () => {
      cancelled = true;
      releaseBack();
      void modal.current?.dismiss();
    };
  }, [isOpen, host, cssClass, label]);

  return createPortal(
    children(() => modal.current),
    host,
  );
}
