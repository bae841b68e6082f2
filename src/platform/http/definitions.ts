export interface HttpResponse {
  /** The status code; callers decide whether it matters. */
  readonly status: number;
  /** The body as text, decoded with the charset the response declares (UTF-8 otherwise). */
  readonly body: string;
}

export interface HttpService {
  /** Sends a GET without a body or extra headers; fails on no answer within `timeoutMs`. */
  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse>;
}

/** No complete answer arrived in time. */
export class HttpTimeoutError extends Error {
  override name = "HttpTimeoutError";

  constructor(timeoutMs: number) {
    // The address is left out on purpose: it may carry a key.
    super(`No answer within ${timeoutMs} ms.`);
  }
}
