import type { Unsubscribe } from "../platform/errors";

export interface StreamListener<T> {
  readonly onData: (value: T) => void;
  readonly onDone?: () => void;
}

/**
 * A stream with at most one listener. Values added before it subscribes wait, in order, and
 * are handed over when it does; after `close` the listener is told the stream is done.
 */
export class SingleSubscriptionStream<T> {
  #buffer: T[] = [];
  #listener: StreamListener<T> | undefined;
  #listenedTo = false;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Values waiting for a listener. */
  get buffered(): number {
    return this.#buffer.length;
  }

  add(value: T): void {
    if (this.#closed) throw new Error("Cannot add to a closed stream.");
    if (this.#listener) this.#listener.onData(value);
    else if (!this.#listenedTo) this.#buffer.push(value);
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    const listener = this.#listener;
    this.#listener = undefined;
    listener?.onDone?.();
  }

  /** Subscribes the one listener; a second subscription fails. */
  listen(listener: StreamListener<T>): Unsubscribe {
    if (this.#listenedTo) throw new Error("Stream has already been listened to.");
    this.#listenedTo = true;
    const waiting = this.#buffer;
    this.#buffer = [];
    this.#listener = listener;
    for (const value of waiting) listener.onData(value);
    if (this.#closed) {
      this.#listener = undefined;
      listener.onDone?.();
    }
    return () => {
      if (this.#listener === listener) this.#listener = undefined;
    };
  }
}
