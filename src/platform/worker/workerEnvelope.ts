/**
 * The page and a worker of its own speak in these envelopes: a request comes back under its
 * id as an answer or a failure, a notice gets nothing back, and a ping gets a pong at once.
 */
export type ToWorker<Request, Notice> =
  | { readonly id: number; readonly request: Request }
  | { readonly notice: Notice }
  | { readonly ping: true };

/** A failure as it crosses to the page: an Error's name and message. */
export interface FailureText {
  readonly name: string;
  readonly message: string;
}

export type FromWorker<Answer> =
  | { readonly id: number; readonly answer: Answer }
  | { readonly id: number; readonly failure: FailureText }
  | { readonly pong: true };
