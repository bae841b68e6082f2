import {
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
} from "@ionic/core/components";
import {
  createContext,
  type HTMLAttributes,
  type ReactNode,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
} from "react";
import type { PageLifecycleEvent } from "./pageTransition";

/** What the stack knows of one of its pages: its element, once drawn, and who listens to it. */
export class StackPageHandle {
  element: HTMLElement | undefined;
  readonly #listeners = new Map<PageLifecycleEvent, Set<() => void>>();
  readonly #drawn: Promise<HTMLElement>;
  #resolveDrawn: (element: HTMLElement) => void = () => {};

  /** `entersHidden`: the page fades in, so it starts invisible. */
  constructor(readonly entersHidden: boolean) {
    this.#drawn = new Promise((done) => {
      this.#resolveDrawn = done;
    });
  }

  /** Resolves with the page's element once it is in the document. */
  drawn(): Promise<HTMLElement> {
    return this.#drawn;
  }

  attach(element: HTMLElement): void {
    if (this.element === element) return;
    this.element = element;
    // Before the first paint, so that the page does not flash before its entrance.
    if (this.entersHidden) element.classList.add("ion-page-invisible");
    this.#resolveDrawn(element);
  }

  listen(event: PageLifecycleEvent, listener: () => void): () => void {
    const set = this.#listeners.get(event) ?? new Set();
    this.#listeners.set(event, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  /** Tells the page's hooks, and its element (for code that sees only the document). */
  notify(event: PageLifecycleEvent): void {
    for (const listener of [...(this.#listeners.get(event) ?? [])]) listener();
    this.element?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
  }
}

export const StackPageContext = createContext<StackPageHandle | undefined>(undefined);

type StackPageProps = HTMLAttributes<HTMLDivElement> & {
  readonly "data-address"?: string;
  readonly children?: ReactNode;
};

/**
 * The element of a page of the stack (Ionic's page class, so the toolkit's page rules apply):
 * the stack shows, hides and moves it. Outside a stack it is a plain page element.
 */
export function StackPage({ className, ...props }: StackPageProps) {
  const handle = useContext(StackPageContext);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      if (element) handle?.attach(element);
    },
    [handle],
  );
  return (
    <div {...props} ref={attach} className={className ? `ion-page ${className}` : "ion-page"} />
  );
}

function usePageLifecycle(event: PageLifecycleEvent, callback: () => void): void {
  const handle = useContext(StackPageContext);
  const latest = useRef(callback);
  latest.current = callback;
  // A layout effect: listening before the stack starts the change that put the page up.
  useLayoutEffect(() => handle?.listen(event, () => latest.current()), [handle, event]);
}

/** Runs as the page is about to come up (pushed, or shown again when the pages over it go). */
export const usePageWillEnter = (callback: () => void) =>
  usePageLifecycle(LIFECYCLE_WILL_ENTER, callback);
/** Runs once the page is up and its entrance over. */
export const usePageDidEnter = (callback: () => void) =>
  usePageLifecycle(LIFECYCLE_DID_ENTER, callback);
/** Runs as the page is about to give way (covered, or going back from it). */
export const usePageWillLeave = (callback: () => void) =>
  usePageLifecycle(LIFECYCLE_WILL_LEAVE, callback);
/** Runs once the page has given way. */
export const usePageDidLeave = (callback: () => void) =>
  usePageLifecycle(LIFECYCLE_DID_LEAVE, callback);
