import { initialize } from "@ionic/core/components";
import { defineCustomElement } from "@ionic/core/components/ion-app.js";
import type { ReactNode } from "react";
import "../ui/ionicElements";
import { prefersReducedMotion } from "../ui/motion";

/** Sets Ionic up for the app: the Material look, and no motion where less is asked for. */
export function setUpToolkit(): void {
  // Ionic's custom-elements build hydrates nothing, so nothing is hidden until hydrated.
  document.documentElement.classList.add("ion-ce");
  // With less motion asked for, the toolkit's drawers and dialogs appear without moving.
  initialize({ mode: "md", animated: !prefersReducedMotion() });
}

/** Ionic's app element: the app's area, the system back button and the focus rings. */
export function AppRoot({ children }: { readonly children: ReactNode }) {
  defineCustomElement();
  return <ion-app>{children}</ion-app>;
}
