import { modalController, type OverlayEventDetail } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-modal.js";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { holdWorkUntil } from "../userWork";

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
    defineCustomElement();
    const htmlAttributes = { "aria-label": label };
    void modalController
      .create({ component: host, cssClass, htmlAttributes })
      .then(async (created) => {
        // Taken down before it was made (StrictMode's trial unmount at mount does that): the
        // controller has already put the element in the page.
        if (cancelled) {
          created.remove();
          return;
        }
        modal.current = created;
        holdWorkUntil(created.onDidDismiss());
        void created.onDidDismiss().then((detail) => {
          modal.current = undefined;
          latest.current(detail);
        });
        await created.present();
      });
    return () => {
      cancelled = true;
      void modal.current?.dismiss();
    };
  }, [isOpen, host, cssClass, label]);

  return createPortal(
    children(() => modal.current),
    host,
  );
}
