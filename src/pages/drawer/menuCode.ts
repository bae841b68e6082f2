import { debugLog } from "../../core/debugLog";

/**
 * Ionic's menu element, whose code the first screen does without: it is fetched once the page
 * is idle (see `preloadDrawer`) or when a drawer is first opened, whichever comes first.
 */
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

export const menuDefined = (): boolean =>
  typeof customElements !== "undefined" && customElements.get("ion-menu") !== undefined;

/** Fetches and defines the menu element; a failed fetch is tried again on the next need. */
export function preloadDrawer(): Promise<void> {
  loading ??= import("@ionic/core/components/ion-menu.js")
    .then(({ defineCustomElement }) => {
      defineCustomElement();
      for (const listener of [...listeners]) listener();
    })
    .catch((error: unknown) => {
      loading = undefined;
      debugLog(error);
    });
  return loading;
}

/** For `useSyncExternalStore`: told once the element is defined. */
export function onMenuDefined(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
