import { valueEquals } from "./valueEquality";

export type Listener<S> = (state: S) => void;
export type Unsubscribe = () => void;

/**
 * A state holder: keeps the current state, publishes each new one to its listeners, drops a
 * state structurally equal to the current one (see `valueEquals`), and publishes nothing once
 * closed. States are plain readonly data, usually a union told apart by `kind`; an outcome
 * that the screen must not miss (a file saved, an answer to show) is the caller's result,
 * not a state, since an equal state is dropped.
 */
export class Cubit<S> {
  #state: S;
  #closed = false;
  readonly #listeners = new Set<Listener<S>>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  protected emit(state: S): void {
    if (this.#closed || valueEquals(state, this.#state)) return;
    this.#state = state;
    for (const listener of [...this.#listeners]) listener(state);
  }

  /** Listens to states published from now on; the returned handle stops listening. */
  subscribe = (listener: Listener<S>): Unsubscribe => {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getState = (): S => this.#state;

  async close(): Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}
