import type { Unsubscribe } from "../platform/errors";
import type { HttpResponse, HttpService } from "../platform/http";
import type { AppLifecycleService, LifecycleState } from "../platform/lifecycle";

export interface PendingRequest {
  readonly url: string;
  readonly timeoutMs: number;
  settled: boolean;
  answer(body: string, status?: number): void;
  fail(error: unknown): void;
}

/** Holds every request until the test answers or fails it. */
export class FakeHttp implements HttpService {
  readonly requests: PendingRequest[] = [];

  get(options: { url: string; timeoutMs: number }): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      const request: PendingRequest = {
        ...options,
        settled: false,
        answer: (body, status = 200) => {
          request.settled = true;
          resolve({ status, body });
        },
        fail: (error) => {
          request.settled = true;
          reject(error);
        },
      };
      this.requests.push(request);
    });
  }

  get pending(): PendingRequest[] {
    return this.requests.filter((r) => !r.settled);
  }

  /** The query of request `index` as key/value pairs, in order. */
  query(index: number): [string, string][] {
    const request = this.requests.at(index);
    if (!request) throw new Error(`No request ${index}; there are ${this.requests.length}.`);
    return [...new URL(request.url).searchParams];
  }
}

export class FakeLifecycle implements AppLifecycleService {
  readonly listeners = new Set<(state: LifecycleState) => void>();

  addStateListener({ listener }: { listener: (state: LifecycleState) => void }): Unsubscribe {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addBackButtonListener(
    _options: Parameters<AppLifecycleService["addBackButtonListener"]>[0],
  ): Unsubscribe {
    return () => {};
  }

  send(state: LifecycleState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}

const realSetImmediate = globalThis.setImmediate;

/** Lets every pending promise reaction run (fake timers leave setImmediate alone). */
export const settle = (): Promise<void> => new Promise((done) => realSetImmediate(done));
