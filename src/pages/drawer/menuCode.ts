import { debugLog } from "../../core/debugLog";

/**
 * Ionic's menu element, whose code the first screen does without: it is fetched once the page
 * is idle (see `preloadDrawer`) or when a drawer is first opened, whichever comes first.
 */
let loading: Promise<void> | undefined;
const listeners = new Set<() => void>();

/** The menus that have loaded (Ionic's menu says so with its first "ionMenuChange"). */
const loaded = new WeakSet<EventTarget>();
const waiting = new Map<EventTarget, () => void>();

const onMenuChange = (event: Event) => {
  const menu = event.target;
  if (!menu || loaded.has(menu)) return;
  loaded.add(menu);
  waiting.get(menu)?.();
  waiting.delete(menu);
};

/** Resolves once `menu` can open (drawn, with its content found). */
export const menuLoaded = (menu: HTMLElement): Promise<void> =>
  loaded.has(menu) ? Promise.resolve() : new Promise((done) => waiting.set(menu, done));

export const menuDefined = (): boolean =>
  typeof customElements !== "undefined" && customElements.get("ion-menu") !== undefined;

/** Fetches and defines the menu element; a failed fetch is tried again on the next need. */
export function preloadDrawer(): Promise<void> {
  loading ??= import("@ionic/core/components/ion-menu.js")
    .then(({ defineCustomElement }) => {
      document.addEventListener("ionMenuChange", onMenuChange);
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
