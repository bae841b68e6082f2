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

/**
 * Whether the cell is on screen: at first as the grid expects it (its code can tell before the
 * page is laid out, so the first screenful's pictures start loading at once), then as the
 * observer reports.
 */
export function useOnScreen(cell: RefObject<Element | null>, initially: boolean): boolean {
  const visibility = useContext(CellVisibilityContext);
  const [onScreen, setOnScreen] = useState(initially);
  useEffect(() => {
    const element = cell.current;
    if (!visibility || !element) return;
    return visibility.observe(element, setOnScreen);
  }, [visibility, cell]);
  return onScreen;
}

/** The width the configured column counts are laid out for: a phone's. */
const phoneWidth = 360;

/**
 * The grid's columns in a window `width` wide: the configured count on a phone, and more in a
 * wider window, so that a cell keeps about its width on the phone (as gallery.css lays it out).
 */
export function columnsAt(configured: number, width: number): number {
  return Math.max(configured, Math.floor(width / (phoneWidth / configured)));
}

/**
 * How many cells of a fresh grid (scrolled to its top) the screen shows: rows of square cells
 * `gap` apart across the window's width, as far down as the window reaches.
 */
export function firstScreenfulOf(
  columns: number,
  gap: number,
  width: number,
  height: number,
): number {
  const cell = (width - gap * (columns - 1)) / columns;
  if (!(cell > 0)) return 0;
  return columns * Math.ceil(height / (cell + gap));
}

// The window's size, kept up to date outside rendering: reading it while the page is being
// built would make the browser lay the page out there and then.
const windowSize = { width: 0, height: 0 };
if (typeof window !== "undefined") {
  const measure = () => {
    windowSize.width = window.innerWidth;
    windowSize.height = window.innerHeight;
  };
  measure();
  window.addEventListener("resize", measure, { passive: true });
}

/** The window's size as last measured. */
export const currentWindowSize = (): { readonly width: number; readonly height: number } =>
  windowSize;

/** Units between rows and between columns (as in gallery.css). */
const gridGap = 4;

/** How many cells a fresh grid of `configured` columns shows in the window as it is now. */
export function firstScreenfulNow(configured: number): number {
  const { width, height } = currentWindowSize();
  return firstScreenfulOf(columnsAt(configured, width), gridGap, width, height);
}
