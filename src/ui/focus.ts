import { type RefObject, useEffect, useRef } from "react";

/**
 * Focuses `element` if it can take the focus now (in the page and shown), without scrolling:
 * the place it is moved to is on screen, or was when the user left it.
 */
export function focusQuietly(element: HTMLElement | null | undefined): boolean {
  if (!element?.isConnected || !element.checkVisibility({ visibilityProperty: true })) return false;
  element.focus({ preventScroll: true });
  return document.activeElement === element;
}

/**
 * Focus on a page of the page stack: its heading when the page is pushed, so a screen
 * reader says where the user has arrived; and when the page shows again after the pages over
 * it have gone, what had the focus on it before (the tile that opened them). A drawer is laid
 * over the page, not part of it: what it focuses is not remembered.
 */
export function usePageFocus(heading: RefObject<HTMLElement | null>): void {
  const last = useRef<HTMLElement | null>(null);
  const pageOf = () => heading.current?.closest<HTMLElement>(".ion-page") ?? null;

  // biome-ignore lint/correctness/useExhaustiveDependencies: pageOf reads the same ref
  useEffect(() => {
    const page = pageOf();
    if (!page) return;
    const remember = (event: FocusEvent) => {
      const target = event.target;
      if (target instanceof HTMLElement && !target.closest("ion-menu")) last.current = target;
    };
    // The page stack tells the page once it is up again, under Ionic's event name.
    const shownAgain = () => {
      if (page.contains(document.activeElement)) return;
      if (!focusQuietly(last.current)) focusQuietly(heading.current);
    };
    page.addEventListener("focusin", remember);
    page.addEventListener("ionViewDidEnter", shownAgain);
    if (!page.contains(document.activeElement)) focusQuietly(heading.current);
    return () => {
      page.removeEventListener("focusin", remember);
      page.removeEventListener("ionViewDidEnter", shownAgain);
    };
  }, [heading]);
}
