/** A width and height in logical pixels (or, for a picture, in its own pixels). */
export interface Size {
  readonly width: number;
  readonly height: number;
}

/** The scale at which the whole picture fits the viewport. */
export const containedScale = (picture: Size, viewport: Size): number =>
  Math.min(viewport.width / picture.width, viewport.height / picture.height);

/** The scale at which the picture covers the whole viewport. */
export const coveredScale = (picture: Size, viewport: Size): number =>
  Math.max(viewport.width / picture.width, viewport.height / picture.height);

/** The viewer lets a picture grow to twice the covering scale. */
export const maximumScale = (picture: Size, viewport: Size): number =>
  2 * coveredScale(picture, viewport);

/**
 * Where a picture's scale stands: as it opened (contained), covering the screen, or made larger
 * or smaller than it opened by a pinch.
 */
export type ScaleState = "initial" | "covering" | "zoomedIn" | "zoomedOut";

/** Double tap toggles between fitted and covering. */
export const nextDoubleTapState = (state: ScaleState): ScaleState =>
  state === "initial" ? "covering" : "initial";

// Zoom levels come out of float arithmetic; a pinch that ends within this of the initial scale
// ended on it.
const tolerance = 1e-6;

/** The state a pinch that ends at `scale` leaves the picture in. */
export function scaleStateAfterPinch(scale: number, initialScale: number): ScaleState {
  if (Math.abs(scale - initialScale) <= tolerance * initialScale) return "initial";
  return scale > initialScale ? "zoomedIn" : "zoomedOut";
}

export type ScaleStateListener = (state: ScaleState) => void;

/**
 * The viewer's scale-state controller: the zoom button sets a state through it, and it reports
 * every change of state, whoever made it (the button, a double tap, a pinch).
 */
export class ScaleStateController {
  #state: ScaleState = "initial";
  readonly #listeners = new Set<ScaleStateListener>();
  /** Applies a state set from outside to the picture on screen. */
  onRequest: ((state: ScaleState) => void) | undefined;

  get state(): ScaleState {
    return this.#state;
  }

  /** Sets the state from outside (the zoom button): the picture follows. */
  set(state: ScaleState): void {
    this.onRequest?.(state);
    this.report(state);
  }

  /** The picture reached `state` (the photo pages call this). */
  report(state: ScaleState): void {
    if (state === this.#state) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Listens to the states reported from now on; the returned handle stops listening. */
  subscribe(listener: ScaleStateListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }
}

export interface ScrollPosition {
  /** The page the strip rests on, or is settling towards after a swipe was let go. */
  readonly restingIndex: number;
  /** Where the strip rests for that page, and where it is now. */
  readonly restingX: number;
  readonly x: number;
  /** One page plus the gap. */
  readonly slideWidth: number;
  readonly count: number;
}

/** The page nearest to the strip's position now, also in the middle of a swipe. */
export function nearestPage({ restingIndex, restingX, x, slideWidth, count }: ScrollPosition) {
  const offset = slideWidth > 0 ? (restingX - x) / slideWidth : 0;
  const page = Math.round(restingIndex + offset);
  return Math.min(Math.max(page, 0), count - 1);
}
