import type { PingSettings } from "../core/appConfig";
import type { InterstitialPacer } from "../core/navigation/interstitialPacer";
import type { Unsubscribe } from "../platform/errors";
import type { HttpService } from "../platform/http";
import type { AppLifecycleService, LifecycleState } from "../platform/lifecycle";
import { PingAnswer, PingAnswerError } from "./pingAnswer";
import { SingleSubscriptionStream } from "./singleSubscriptionStream";

/** Time between two pings while the app stays in the foreground. */
export const pingInterval = 30 * 60 * 1000;
/** A hung server must not keep a ping, and so the next one, waiting forever. */
const pingTimeout = 20_000;

export interface PingTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** What the pinger needs from outside; tests hand in fakes. */
export interface PingerEnvironment {
  readonly http: HttpService;
  readonly lifecycle: AppLifecycleService;
  /** Epoch milliseconds. */
  readonly now?: () => number;
  /** A fresh uniform draw from [0, 1) each call. */
  readonly random?: () => number;
  readonly timers?: PingTimers;
  /** The plain console; the debug log is silenced in the app, these lines are not. */
  readonly log?: (line: unknown) => void;
}

// Looked up at each call so a fake clock installed later still takes effect.
const globalTimers: PingTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export interface PingRequest {
  readonly url: string;
  /** The same address without the app key's value, for the console. */
  readonly shown: string;
}

/** Tells the builder's ping server the app is in use and applies the settings it answers. */
export class UsagePinger {
  readonly splashDelays = new SingleSubscriptionStream<number>();
  firstPingPending = true;
  resumedFromBackground = false;

  readonly #http: HttpService;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #timers: PingTimers;
  readonly #log: (line: unknown) => void;
  readonly #lifecycle: AppLifecycleService;
  #stopObserving: Unsubscribe = () => {};
  #pingTimer: { handle: unknown } | undefined;
  #closed = false;

  constructor(
    readonly interstitialPacer: InterstitialPacer | undefined,
    readonly pingSettings: PingSettings,
    environment: PingerEnvironment,
  ) {
    this.#http = environment.http;
    this.#now = environment.now ?? Date.now;
    this.#random = environment.random ?? Math.random;
    this.#timers = environment.timers ?? globalTimers;
    this.#log = environment.log ?? ((line) => console.log(line));
    this.#lifecycle = environment.lifecycle;
  }

  /** Starts observing the app lifecycle and sends the first ping at once. */
  start(): void {
    if (this.#closed) return;
    this.#stopObserving = this.#lifecycle.addStateListener({
      listener: (state) => this.onLifecycleChange(state),
    });
    void this.ping();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  get hasPendingTimer(): boolean {
    return this.#pingTimer !== undefined;
  }

  /** Sends one ping and applies its answer; never fails, and always arms the next one. */
  async ping(): Promise<void> {
    try {
      const request = this.nextRequest();
      this.#log(`Ping url -> ${request.shown}`);
      const response = await this.#http.get({ url: request.url, timeoutMs: pingTimeout });
      const value: unknown = JSON.parse(response.body);
      this.#log(value);
      this.apply(PingAnswer.of(response.body, value));
    } catch (error) {
      this.#log(String(error));
    } finally {
      this.armTimer();
    }
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === "paused") {
      this.resumedFromBackground = true;
      this.cancelTimer();
    } else if (state === "resumed") {
      void this.ping();
    }
  }

  /** Ends `splashDelays` and stops pinging. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#stopObserving();
    this.cancelTimer();
    this.splashDelays.close();
  }

  /** Builds the next request; each flag is reported once after it was set. */
  private nextRequest(): PingRequest {
    const first = this.firstPingPending;
    this.firstPingPending = false;
    const fromBackground = this.resumedFromBackground;
    this.resumedFromBackground = false;
    const host = new URL(this.pingSettings.serverUrl).hostname;
    const cacheBuster = String(Math.trunc(this.#now()));
    const query = (appKey: string) =>
      new URLSearchParams([
        ["_v", "3"],
        ["a", appKey],
        ["l", first ? "1" : "0"],
        ["f", fromBackground ? "1" : "0"],
        ["_cb", cacheBuster],
      ]).toString();
    const base = `https://${host}/v3/ping/?`;
    return { url: base + query(this.pingSettings.appKey), shown: base + query("") };
  }

  /** Applies the members in order; a bad one stops the rest, what came before stays. */
  private apply(answer: PingAnswer): void {
    if (answer.has("isEnabled")) answer.boolean("isEnabled");
    if (answer.has("interstitialDelay") && this.interstitialPacer) {
      this.interstitialPacer.interstitialDelay = answer.wholeNumber("interstitialDelay");
    }
    if (answer.has("splashDelayMin") && answer.has("splashDelayMax")) {
      const min = answer.wholeNumber("splashDelayMin");
      const max = answer.wholeNumber("splashDelayMax");
      if (max < min) {
        throw new PingAnswerError(
          `"splashDelayMax" (${max}) is smaller than "splashDelayMin" (${min}) in the ping answer.`,
        );
      }
      if (!this.#closed) this.splashDelays.add(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  private armTimer(): void {
    this.cancelTimer();
    if (this.#closed) return;
    const timer: { handle: unknown } = { handle: undefined };
    timer.handle = this.#timers.setTimeout(() => {
      if (this.#pingTimer === timer) this.#pingTimer = undefined;
      void this.ping();
    }, pingInterval);
    this.#pingTimer = timer;
  }

  private cancelTimer(): void {
    if (!this.#pingTimer) return;
    this.#timers.clearTimeout(this.#pingTimer.handle);
    this.#pingTimer = undefined;
  }
}
