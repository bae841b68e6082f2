import type { CrashReporter } from "./crashReporting";

/** As many as the client's own offline store keeps. */
const maxKept = 30;

/**
 * Stands in for the crash reporter until its client has started, so that showing the first
 * screen does not wait for the client's code: errors and route changes of the first moments
 * are kept in order and handed over once it is up; afterwards everything goes straight through.
 */
export class DeferredCrashReporter implements CrashReporter {
  #target: CrashReporter | undefined;
  readonly #kept: ((target: CrashReporter) => void)[] = [];

  reportUncaught(error: unknown): Promise<void> {
    if (this.#target) return this.#target.reportUncaught(error);
    return new Promise((done) => {
      this.#keep((target) => {
        void target.reportUncaught(error).then(done, done);
      });
    });
  }

  recordNavigation(from: string | undefined, to: string): void {
    if (this.#target) this.#target.recordNavigation(from, to);
    else this.#keep((target) => target.recordNavigation(from, to));
  }

  /** The client is up: hand it what was kept, in order. */
  attach(target: CrashReporter): void {
    this.#target = target;
    for (const send of this.#kept.splice(0)) send(target);
  }

  #keep(send: (target: CrashReporter) => void): void {
    if (this.#kept.length < maxKept) this.#kept.push(send);
  }
}
