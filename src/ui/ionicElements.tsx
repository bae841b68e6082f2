import type { ScrollDetail } from "@ionic/core/components";
import { defineCustomElement as defineApp } from "@ionic/core/components/ion-app.js";
import { defineCustomElement as defineContent } from "@ionic/core/components/ion-content.js";
import { defineCustomElement as defineList } from "@ionic/core/components/ion-list.js";
import { defineCustomElement as defineRipple } from "@ionic/core/components/ion-ripple-effect.js";
import type { DetailedHTMLProps, HTMLAttributes, ReactNode, Ref } from "react";

/**
 * The Ionic components the screens use are used as their custom elements, each defined where
 * it is used: the React wrappers' index would bring every component's code into the first
 * screen's bundle. React sets their properties (`scrollY`) as properties and listens to
 * `on<event>` props as the element's own events (`onionScroll` for "ionScroll").
 */
export type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & {
  ref?: Ref<E>;
  slot?: string;
};

type ContentProps = ElementProps<HTMLIonContentElement> & {
  scrollY?: boolean;
  scrollEvents?: boolean;
  onionScroll?: (event: CustomEvent<ScrollDetail>) => void;
};

type ListProps = ElementProps<HTMLIonListElement> & {
  mode?: "ios" | "md";
  lines?: "full" | "inset" | "none";
};

type MenuProps = ElementProps<HTMLIonMenuElement> & {
  "menu-id": string;
  "content-id": string;
  side: "start" | "end";
  type: "overlay" | "reveal" | "push";
  disabled: boolean;
  onionWillOpen?: (event: CustomEvent) => void;
  onionDidOpen?: (event: CustomEvent) => void;
  onionWillClose?: (event: CustomEvent) => void;
  onionDidClose?: (event: CustomEvent) => void;
};

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-app": ElementProps<HTMLIonAppElement>;
      "ion-content": ContentProps;
      "ion-ripple-effect": ElementProps<HTMLIonRippleEffectElement>;
      "ion-list": ListProps;
      "ion-menu": MenuProps;
    }
  }
}

/** Ionic's app element: the app's area, the system back button and the focus rings. */
export function IonicApp({ children }: { readonly children: ReactNode }) {
  defineApp();
  return <ion-app>{children}</ion-app>;
}

/** Ionic's scrolling content area. */
export function Content(props: ContentProps) {
  defineContent();
  return <ion-content {...props} />;
}

/** Ionic's list (its row separators and spacing). */
export function List(props: ListProps) {
  defineList();
  return <ion-list {...props} />;
}

/** The Material ink ripple of the `ion-activatable` element it is placed in. */
export function RippleEffect() {
  defineRipple();
  return <ion-ripple-effect />;
}
