import { createContext, type RefObject, useContext, useEffect, useState } from "react";

type Listener = (onScreen: boolean) => void;

/**
 * Tells grid cells whether they are inside the grid's scroll area, so a cell holds its
 * picture only while it can be seen and the grid's decoded pictures stay about one screenful.
 */
export class CellVisibility {
  readonly #listeners = new Map<Element, Listener>();
  readonly #observer: IntersectionObserver;

  constructor(root: Element) {
    this.#observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          const box = entry.boundingClientRect;
          // A page that is covered (display: none) has no boxes: its cells keep what they hold.
          if (box.width === 0 && box.height === 0) continue;
          this.#listeners.get(entry.target)?.(entry.isIntersecting);
        }
      },
      { root },
    );
  }

  observe(cell: Element, listener: Listener): () => void {
    this.#listeners.set(cell, listener);
    this.#observer.observe(cell);
    return () => {
      this.#listeners.delete(cell);
      this.#observer.unobserve(cell);
    };
  }

  disconnect(): void {
    this.#observer.disconnect();
    this.#listeners.clear();
  }
}

export const CellVisibilityContext = createContext<CellVisibility | null>(null);

/** Whether the cell is on screen; false until the grid's scroll area is known. */
export function useOnScreen(cell: RefObject<Element | null>): boolean {
  const visibility = useContext(CellVisibilityContext);
  const [onScreen, setOnScreen] = useState(false);
  useEffect(() => {
    const element = cell.current;
    if (!visibility || !element) return;
    return visibility.observe(element, setOnScreen);
  }, [visibility, cell]);
  return onScreen;
}
