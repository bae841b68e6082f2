import type { FromWorker, ToWorker } from "./workerEnvelope";

/** What the client needs of a worker (a `Worker` has it; tests hand in one of their own). */
export interface WorkerPort {
  postMessage(message: unknown, transfer: Transferable[]): void;
  addEventListener(
    type: "message" | "messageerror" | "error",
    listener: (event: Event) => void,
  ): void;
  terminate(): void;
}

/**
 * A worker asked something has this long to say anything at all (an answer, or the pong to a
 * ping sent once it has been quiet this long); one that lets it pass twice is taken for dead.
 * A slow piece of work in a worker that still answers pings goes on.
 */
export const workerSilenceMs = 10_000;

/** A request on its way: its id (for notices about it) and its answer. */
export interface Asked<Answer> {
  readonly id: number;
  readonly answer: Promise<Answer>;
}

interface Waiting<Answer> {
  resolve(answer: Answer): void;
  reject(error: Error): void;
}

const failureOf = ({ name, message }: { name: string; message: string }): Error =>
  Object.assign(new Error(message), { name });

/**
 * The page's side of one worker of its own (see `serveRequests`), started on first use and kept.
 * A worker that fails (it cannot start, or an error escapes it) fails every request that waits
 * on it and is replaced on the next; an answer that cannot be read fails what waits; a worker
 * that falls silent while asked something is given up after twice `workerSilenceMs`.
 */
export class WorkerClient<Request, Answer, Notice = never> {
  readonly #start: () => WorkerPort;
  /** Names the worker in failures ("The picture worker"). */
  readonly #name: string;
  #worker: WorkerPort | undefined;
  #nextId = 1;
  readonly #waiting = new Map<number, Waiting<Answer>>();
  #watch: ReturnType<typeof setTimeout> | undefined;
  #heard = false;
  #pinged = false;

  constructor(start: () => WorkerPort, name: string) {
    this.#start = start;
    this.#name = name;
  }

  /** Starts the worker ahead of its first request, so that request finds it ready. */
  prepare(): void {
    this.#port();
  }

  /** Sends `request` (handing `transfer` over) and waits for its answer. */
  ask(request: Request, transfer: Transferable[] = []): Asked<Answer> {
    const id = this.#nextId++;
    const answer = new Promise<Answer>((resolve, reject) => {
      this.#waiting.set(id, { resolve, reject });
    });
    try {
      this.#post({ id, request }, transfer);
      this.#keepWatch();
    } catch (error) {
      this.#settle(id)?.reject(error instanceof Error ? error : new Error(String(error)));
    }
    return { id, answer };
  }

  /** Sends `notice`, which gets no answer. */
  tell(notice: Notice, transfer: Transferable[] = []): void {
    this.#post({ notice }, transfer);
  }

  /** Stops waiting for request `id`: its answer, should one come, is dropped. */
  forget(id: number): void {
    this.#waiting.delete(id);
  }

  #post(message: ToWorker<Request, Notice>, transfer: Transferable[]): void {
    this.#port().postMessage(message, transfer);
  }

  #port(): WorkerPort {
    if (this.#worker) return this.#worker;
    const worker = this.#start();
    const current = () => this.#worker === worker;
    worker.addEventListener("message", (event) => {
      if (!current()) return;
      this.#heard = true;
      const message = (event as MessageEvent<FromWorker<Answer>>).data;
      if ("pong" in message) return;
      const waiting = this.#settle(message.id);
      if ("answer" in message) waiting?.resolve(message.answer);
      else waiting?.reject(failureOf(message.failure));
    });
    worker.addEventListener("error", (event) => {
      if (!current()) return;
      // Told here, as a failure of what waits, not as an error of the page.
      event.preventDefault();
      const why = (event as Partial<ErrorEvent>).message || "it could not start";
      this.#fail(new Error(`${this.#name} stopped: ${why}.`), true);
    });
    worker.addEventListener("messageerror", () => {
      if (current()) this.#fail(new Error(`${this.#name}'s answer could not be read.`), false);
    });
    this.#worker = worker;
    this.#heard = false;
    this.#pinged = false;
    return worker;
  }

  #settle(id: number): Waiting<Answer> | undefined {
    const waiting = this.#waiting.get(id);
    this.#waiting.delete(id);
    if (this.#waiting.size === 0) this.#stopWatch();
    return waiting;
  }

  /** Fails everything that waits; a worker that `stopped` is let go, and the next request starts another. */
  #fail(error: Error, stopped: boolean): void {
    const waiting = [...this.#waiting.values()];
    this.#waiting.clear();
    this.#stopWatch();
    if (stopped) {
      this.#worker?.terminate();
      this.#worker = undefined;
    }
    for (const request of waiting) request.reject(error);
  }

  #keepWatch(): void {
    if (this.#watch !== undefined) return;
    this.#heard = false;
    this.#pinged = false;
    this.#watch = setTimeout(() => this.#check(), workerSilenceMs);
  }

  #stopWatch(): void {
    clearTimeout(this.#watch);
    this.#watch = undefined;
  }

  #check(): void {
    this.#watch = undefined;
    if (this.#waiting.size === 0) return;
    if (!this.#heard && this.#pinged) {
      this.#fail(new Error(`${this.#name} did not answer.`), true);
      return;
    }
    // Quiet, perhaps only busy: a ping makes a living worker say something.
    if (!this.#heard) this.#post({ ping: true }, []);
    this.#pinged = !this.#heard;
    this.#heard = false;
    this.#watch = setTimeout(() => this.#check(), workerSilenceMs);
  }
}
