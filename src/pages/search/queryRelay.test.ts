/*
 * Checks when a query relay runs the texts it is given, under fake timers so that a later task
 * starts only when a test lets it. Runs and pending changes go into one log, which makes their
 * order part of each expectation.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { QueryRelay } from "./queryRelay";

function recordedRelay() {
  const log: string[] = [];
  const relay = new QueryRelay(
    (q) => log.push(`run ${JSON.stringify(q)}`),
    (pending) => log.push(pending ? "pending" : "settled"),
  );
  return { relay, log };
}

describe("QueryRelay", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs a typed text in a later task, and only the latest of those typed meanwhile", () => {
    const { relay, log } = recordedRelay();
    relay.later("p");
    relay.later("ph");
    relay.later("pho");
    expect(log).toEqual(["pending"]);
    vi.runAllTimers();
    // The waiting text is dropped before it is run, so "settled" comes ahead of the run.
    expect(log).toEqual(["pending", "settled", 'run "pho"']);
    relay.later("phot");
    vi.runAllTimers();
    // Skips the three entries of the first round; a fired timer must not block the next one.
    expect(log.slice(3)).toEqual(["pending", "settled", 'run "phot"']);
  });

  it.each([
    ["a text handed on at once", (r: QueryRelay) => r.now(""), ["pending", "settled", 'run ""']],
    ["a cancel", (r: QueryRelay) => r.cancel(), ["pending", "settled"]],
  ])("drops the text waiting on %s; it never runs after", (_, act, expected) => {
    const { relay, log } = recordedRelay();
    relay.later("photo");
    act(relay);
    vi.runAllTimers();
    expect(log).toEqual(expected);
  });

  it("runs a text handed on at once with nothing waiting without a pending phase", () => {
    const { relay, log } = recordedRelay();
    relay.now("photo");
    expect(log).toEqual(['run "photo"']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
