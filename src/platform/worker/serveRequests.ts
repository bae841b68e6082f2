import type { FailureText, FromWorker, ToWorker } from "./workerEnvelope";

/** An answer, and what of it is handed over rather than copied. */
export interface Answered<Answer> {
  readonly answer: Answer;
  readonly transfer?: Transferable[];
}

export interface RequestHandlers<Request, Answer, Notice> {
  /** Answers request `id` (a failure is sent back as one). */
  readonly answer: (request: Request, id: number) => Promise<Answered<Answer>>;
  readonly notice?: (notice: Notice) => void;
}

/** What a worker's global scope offers; tests hand in one of their own. */
export interface WorkerScope {
  addEventListener(type: "message", listener: (event: MessageEvent) => void): void;
  postMessage(message: unknown, options: { transfer: Transferable[] }): void;
}

const failureText = (error: unknown): FailureText => {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  return { name, message };
};

/**
 * Inside a worker: serves the page's `WorkerClient`. Every request gets exactly one answer or
 * failure back, and a ping is answered at once, whatever work is under way.
 */
export function serveRequests<Request, Answer, Notice = never>(
  handlers: RequestHandlers<Request, Answer, Notice>,
  scope: WorkerScope = globalThis,
): void {
  const send = (message: FromWorker<Answer>, transfer: Transferable[] = []) =>
    scope.postMessage(message, { transfer });
  scope.addEventListener("message", (event: MessageEvent<ToWorker<Request, Notice>>) => {
    const message = event.data;
    if ("ping" in message) {
      send({ pong: true });
    } else if ("notice" in message) {
      handlers.notice?.(message.notice);
    } else {
      const { id } = message;
      // A handler that throws before its promise is made fails its request all the same.
      Promise.resolve()
        .then(() => handlers.answer(message.request, id))
        .then(
          ({ answer, transfer }) => send({ id, answer }, transfer),
          (error: unknown) => send({ id, failure: failureText(error) }),
        );
    }
  });
}
