import type { RefresherEventDetail } from "@ionic/core/components";
import { defineCustomElement as defineRefresher } from "@ionic/core/components/ion-refresher.js";
import { defineCustomElement as defineRefresherContent } from "@ionic/core/components/ion-refresher-content.js";
import { type DetailedHTMLProps, type HTMLAttributes, type Ref, useEffect, useRef } from "react";

type ElementProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E> & { ref?: Ref<E>; slot?: string };

declare module "react" {
  namespace JSX {
    interface IntrinsicElements {
      "ion-refresher": ElementProps<HTMLIonRefresherElement>;
      "ion-refresher-content": ElementProps<HTMLIonRefresherContentElement>;
    }
  }
}

/**
 * Ionic's pull-to-refresh, used as its custom elements so its code comes with the gallery
 * (the React wrappers would put it in the first screen's bundle). It shows the standard
 * indicator until `onRefresh` has settled. Place it inside the scrolling content.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => Promise<unknown> }) {
  const refresher = useRef<HTMLIonRefresherElement>(null);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;
  defineRefresher();
  defineRefresherContent();

  useEffect(() => {
    const el = refresher.current;
    if (!el) return;
    const onPull = (event: Event) => {
      const { complete } = (event as CustomEvent<RefresherEventDetail>).detail;
      void latest.current().finally(() => complete());
    };
    el.addEventListener("ionRefresh", onPull);
    return () => el.removeEventListener("ionRefresh", onPull);
  }, []);

  return (
    <ion-refresher ref={refresher} slot="fixed">
      <ion-refresher-content />
    </ion-refresher>
  );
}
