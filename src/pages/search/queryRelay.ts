/**
 * Hands the field's query texts on to the search. A typed key's text goes on in a task of its
 * own after the key's: the key's task then only updates the field, and the search with the
 * results it draws never lengthens it. Only the latest text waiting is run; a text handed on
 * at once (the bar closing, the search button) drops the one waiting, so the search always
 * ends on the last text given.
 */
export class QueryRelay {
  readonly #run: (query: string) => void;
  readonly #onPending: (pending: boolean) => void;
  #waiting: string | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  /** `onPending` hears whether a text is waiting to be run. */
  constructor(run: (query: string) => void, onPending: (pending: boolean) => void = () => {}) {
    this.#run = run;
    this.#onPending = onPending;
  }

  /** Runs `query` in a task of its own, unless a later text comes first. */
  later(query: string): void {
    this.#waiting = query;
    if (this.#timer !== undefined) return;
    this.#onPending(true);
    this.#timer = setTimeout(() => {
      const waiting = this.#waiting;
      this.#drop();
      if (waiting !== undefined) this.#run(waiting);
    }, 0);
  }

  /** Runs `query` now; a text still waiting is dropped. */
  now(query: string): void {
    this.#drop();
    this.#run(query);
  }

  /** Drops the text waiting, if any, unrun. */
  cancel(): void {
    this.#drop();
  }

  #drop(): void {
    if (this.#timer === undefined) return;
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#waiting = undefined;
    this.#onPending(false);
  }
}
