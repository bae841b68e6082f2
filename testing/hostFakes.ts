import type { Connectivity, ConnectivityService } from "../src/platform/connectivity";
import type { Unsubscribe } from "../src/platform/errors";
import {
  type HostAddress,
  type HostLookupService,
  HostLookupSocketError,
} from "../src/platform/hostLookup";
import type { HttpResponse, HttpService } from "../src/platform/http";
import type { AppLifecycleService, LifecycleState } from "../src/platform/lifecycle";
import type { Recorder } from "./recorder";

/**
 * Fakes of host services that a unit test and the browser tests' harness both use: each
 * answers only what its test tells it to.
 */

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

/** Connection changes happen only when a test sends one ("offline", "back on Wi-Fi"). */
export class FakeConnectivity implements ConnectivityService {
  readonly #listeners = new Set<(connectivity: Connectivity) => void>();
  constructor(private readonly recorder: Recorder) {}

  addChangeListener({ listener }: { listener: (connectivity: Connectivity) => void }): Unsubscribe {
    this.recorder.record("connectivity", "addChangeListener", {});
    const own = (c: Connectivity) => listener(c);
    this.#listeners.add(own);
    return () => {
      if (this.#listeners.delete(own)) this.recorder.record("connectivity", "unsubscribe", {});
    };
  }

  /** How many listeners are attached now. */
  get listenerCount(): number {
    return this.#listeners.size;
  }

  send(connectivity: Connectivity): void {
    for (const listener of [...this.#listeners]) listener(connectivity);
  }
}

export type LookupOutcome =
  | { readonly kind: "addresses"; readonly addresses: readonly (readonly number[])[] }
  | { readonly kind: "socketError" }
  | { readonly kind: "error"; readonly message: string };

/**
 * Never touches the network: answers what the test set (by default one documentation address)
 * and records each name asked for.
 */
export class FakeHostLookup implements HostLookupService {
  outcome: LookupOutcome = { kind: "addresses", addresses: [[192, 0, 2, 1]] };
  constructor(private readonly recorder: Recorder) {}

  succeedWith(...addresses: (readonly number[])[]): void {
    this.outcome = { kind: "addresses", addresses };
  }

  failWithSocketError(): void {
    this.outcome = { kind: "socketError" };
  }

  failWith(message: string): void {
    this.outcome = { kind: "error", message };
  }

  async lookup({ host }: { host: string }): Promise<{ addresses: readonly HostAddress[] }> {
    this.recorder.record("hostLookup", "lookup", { host });
    const outcome = this.outcome;
    switch (outcome.kind) {
      case "addresses":
        return { addresses: outcome.addresses.map((a) => ({ rawAddress: Uint8Array.from(a) })) };
      case "socketError":
        throw new HostLookupSocketError(`Failed host lookup: '${host}'`);
      case "error":
        throw new Error(outcome.message);
    }
  }
}
