/** The part of a window the entry uses. */
export interface HistoryWindow {
  readonly history: Pick<History, "state" | "pushState" | "back">;
  addEventListener(type: "popstate", listener: () => void): void;
  removeEventListener(type: "popstate", listener: () => void): void;
}

const markerKey = "searchBar";
let count = 0;

const stateOf = (win: HistoryWindow): Record<string, unknown> => {
  const state: unknown = win.history.state;
  return typeof state === "object" && state !== null ? (state as Record<string, unknown>) : {};
};

/** The router's index of the current history entry, when it keeps one. */
const indexOf = (state: Record<string, unknown>): number | undefined =>
  typeof state.idx === "number" ? state.idx : undefined;

/**
 * A history entry at the page's own address that stands for an open search bar, so that the
 * browser's back closes the bar rather than leaving the page. The router ignores moves between
 * entries of one address. The entry is pushed when the bar opens and taken back when it
 * closes some other way; going back past it reports `onPassed`.
 */
export class BarHistoryEntry {
  readonly #id = `bar-${++count}`;
  /** The router index given to the entry while it is in the history. */
  #index: number | undefined;
  #pushed = false;
  /** A back this entry asked for and whose arrival it still awaits. */
  #backPending = false;
  #wanted = false;

  constructor(
    private readonly win: HistoryWindow,
    private readonly onPassed: () => void,
  ) {
    win.addEventListener("popstate", this.#onPop);
  }

  dispose(): void {
    this.win.removeEventListener("popstate", this.#onPop);
  }

  /** The bar opened: make sure the entry is in the history. */
  open(): void {
    this.#wanted = true;
    // A push before an asked-for back arrives would be undone by it.
    if (!this.#pushed && !this.#backPending) this.#push();
  }

  /** The bar closed: take the entry out again when it is the current one. */
  close(): void {
    this.#wanted = false;
    if (!this.#pushed) return;
    this.#pushed = false;
    if (stateOf(this.win)[markerKey] === this.#id) {
      this.#backPending = true;
      this.win.history.back();
    }
  }

  #push(): void {
    const state = stateOf(this.win);
    const index = indexOf(state);
    this.#index = index === undefined ? undefined : index + 1;
    // The router reads its own members from the state: keep them, with a key of the entry's own.
    this.win.history.pushState(
      {
        ...state,
        key: `${this.#id}-${Date.now().toString(36)}`,
        idx: this.#index,
        [markerKey]: this.#id,
      },
      "",
    );
    this.#pushed = true;
  }

  #onPop = (): void => {
    if (this.#backPending) {
      this.#backPending = false;
      if (this.#wanted && !this.#pushed) this.#push();
      return;
    }
    if (!this.#pushed) return;
    const state = stateOf(this.win);
    const index = indexOf(state);
    const stillThere =
      index !== undefined && this.#index !== undefined
        ? index >= this.#index
        : state[markerKey] === this.#id;
    if (stillThere) return;
    this.#pushed = false;
    this.onPassed();
  };
}
