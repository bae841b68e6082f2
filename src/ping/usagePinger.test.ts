import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { flushPromises } from "../../testing/flushPromises";
import { FakeHttp, FakeLifecycle } from "../../testing/hostFakes";
import type { PingSettings } from "../core/appConfig";
import { InterstitialPacer } from "../core/navigation/interstitialPacer";
import { pingInterval, UsagePinger } from "./usagePinger";

const appKey = "3a9c1d07-5e2b-4f68-a1c3-7d20e4b6f815";
const settings: PingSettings = { serverUrl: "https://ping.example.com", appKey, enabled: true };
const start = Date.UTC(2024, 0, 2, 3, 4, 5, 678);

function setUp(options: { pacer?: InterstitialPacer | null; random?: () => number } = {}) {
  const http = new FakeHttp();
  const lifecycle = new FakeLifecycle();
  const lines: unknown[] = [];
  const pacer = options.pacer === null ? undefined : (options.pacer ?? new InterstitialPacer());
  const pinger = new UsagePinger(pacer, settings, {
    http,
    lifecycle,
    log: (line) => lines.push(line),
    ...(options.random ? { random: options.random } : {}),
  });
  pinger.start();
  const delays: number[] = [];
  return { http, lifecycle, lines, pacer, pinger, delays };
}

const flags = (http: FakeHttp, index: number) =>
  Object.fromEntries(http.query(index).filter(([k]) => k === "l" || k === "f"));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: start });
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the ping request", () => {
  it("goes to the server's host alone with the query in order and form encoding", () => {
    const http = new FakeHttp();
    new UsagePinger(
      undefined,
      { serverUrl: "https://user:secret@pings.example.org:8443", appKey: "k y&=", enabled: true },
      { http, lifecycle: new FakeLifecycle(), log: () => {} },
    ).start();
    expect(http.requests.map((r) => r.url)).toEqual([
      `https://pings.example.org/v3/ping/?_v=3&a=k+y%26%3D&l=1&f=0&_cb=${start}`,
    ]);
  });

  it("reports the first ping, a return from the background and a timed ping", async () => {
    const { http, lifecycle } = setUp();
    expect(flags(http, 0)).toEqual({ l: "1", f: "0" });
    http.requests[0]?.answer("{}");
    await flushPromises();

    lifecycle.send("paused");
    lifecycle.send("paused");
    lifecycle.send("resumed");
    expect(flags(http, 1)).toEqual({ l: "0", f: "1" });
    http.requests[1]?.answer("{}");
    await flushPromises();

    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(http.requests).toHaveLength(3);
    expect(flags(http, 2)).toEqual({ l: "0", f: "0" });
    expect(http.query(2).find(([k]) => k === "_cb")?.[1]).toBe(String(start + pingInterval));
  });

  it("clears the first-ping flag even when that ping fails", async () => {
    const { http, lifecycle } = setUp();
    http.requests[0]?.fail(new Error("offline"));
    await flushPromises();
    lifecycle.send("resumed");
    expect(flags(http, 1)).toEqual({ l: "0", f: "0" });
  });

  it("writes the address without the key, then the parsed answer, and nothing more", async () => {
    const { http, lines } = setUp();
    http.requests[0]?.answer('{"isEnabled": true, "interstitialDelay": 5}');
    await flushPromises();
    expect(lines).toEqual([
      `Ping url -> https://ping.example.com/v3/ping/?_v=3&a=&l=1&f=0&_cb=${start}`,
      { isEnabled: true, interstitialDelay: 5 },
    ]);
    expect(http.requests[0]?.url).toContain(`a=${appKey}`);
  });

  it("writes the very address it sends, even on a clock that moves between readings", () => {
    const http = new FakeHttp();
    const lines: unknown[] = [];
    let now = start;
    new UsagePinger(undefined, settings, {
      http,
      lifecycle: new FakeLifecycle(),
      now: () => now++,
      log: (line) => lines.push(line),
    }).start();
    const sent = http.requests[0]?.url ?? "";
    expect(lines[0]).toBe(`Ping url -> ${sent.replace(`a=${appKey}`, "a=")}`);
  });

  it("lets the client give up on a hung server", () => {
    const { http } = setUp();
    const timeout = http.requests[0]?.timeoutMs ?? Number.POSITIVE_INFINITY;
    expect(timeout).toBeGreaterThan(0);
    expect(timeout).toBeLessThan(pingInterval);
  });
});

describe("the ping answer", () => {
  // body, the pacer's delay afterwards (from 7), the splash delays added, whether an error is logged
  it.each<[string, string, number, number[], RegExp | null]>([
    ["a whole delay", '{"interstitialDelay": 90}', 90, [], null],
    ["a negative whole delay", '{"interstitialDelay": -3}', -3, [], null],
    ["a fractional delay", '{"interstitialDelay": 90.5}', 7, [], /interstitialDelay.*90\.5/],
    ["a delay with a zero fraction", '{"interstitialDelay": 90.0}', 7, [], /interstitialDelay/],
    ["a delay with an exponent", '{"interstitialDelay": 9e1}', 7, [], /interstitialDelay.*9e1/],
    ["a delay as text", '{"interstitialDelay": "90"}', 7, [], /interstitialDelay/],
    ["only a minimum", '{"splashDelayMin": 3}', 7, [], null],
    ["only a maximum of the wrong type", '{"splashDelayMax": "x"}', 7, [], null],
    ["an equal range", '{"splashDelayMin": 2, "splashDelayMax": 2}', 7, [2], null],
    ["a reversed range", '{"splashDelayMin": 5, "splashDelayMax": 3}', 7, [], /smaller/],
    [
      "a fractional bound",
      '{"interstitialDelay": 40, "splashDelayMin": 1, "splashDelayMax": 2.5}',
      40,
      [],
      /splashDelayMax.*2\.5/,
    ],
    [
      "null members",
      '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": null, "splashDelayMax": 4}',
      7,
      [],
      null,
    ],
    [
      "a bad flag in front of good members",
      '{"isEnabled": "yes", "interstitialDelay": 90, "splashDelayMin": 2, "splashDelayMax": 2}',
      7,
      [],
      /isEnabled/,
    ],
    [
      "duplicate members, the last one counting",
      '{"interstitialDelay": 1.5, "interstitialDelay": 40}',
      40,
      [],
      null,
    ],
    [
      "a text member that looks like another member",
      '{"note": "\\"interstitialDelay\\": 1.5, {[", "interstitialDelay": 60}',
      60,
      [],
      null,
    ],
    [
      "nested values before the members",
      '{"x": {"interstitialDelay": 1}, "y": [1, {"z": "]}"}], "interstitialDelay"\n:\t8 }',
      8,
      [],
      null,
    ],
    ["unknown members only", '{"other": 1.5}', 7, [], null],
  ])("with %s", async (_, body, delay, splash, error) => {
    const { http, lines, pacer, pinger } = setUp({
      pacer: Object.assign(new InterstitialPacer(), { interstitialDelay: 7 }),
    });
    const delays: number[] = [];
    pinger.splashDelays.listen({ onData: (d) => delays.push(d) });
    http.requests[0]?.answer(body);
    await flushPromises();
    expect(pacer?.interstitialDelay).toBe(delay);
    expect(delays).toEqual(splash);
    expect(lines[1]).toEqual(JSON.parse(body));
    if (error) {
      expect(lines).toHaveLength(3);
      expect(String(lines[2])).toMatch(error);
    } else {
      expect(lines).toHaveLength(2);
    }
    expect(pinger.hasPendingTimer).toBe(true);
  });

  it.each([
    ["an empty body", ""],
    ["HTML", "<html><body>502 Bad Gateway</body></html>"],
    ["a JSON array", '[{"interstitialDelay": 90}]'],
    ["JSON null", "null"],
    ["a JSON number", "90"],
    ["cut-off JSON", '{"interstitialDelay": 9'],
  ])("logs %s as an error and still arms the timer", async (_, body) => {
    const { http, lines, pacer, pinger } = setUp();
    http.requests[0]?.answer(body, 500);
    await flushPromises();
    expect(pacer?.interstitialDelay).toBe(0);
    expect(String(lines.at(-1))).toMatch(/Error/);
    expect(lines.length).toBeLessThanOrEqual(3);
    expect(pinger.hasPendingTimer).toBe(true);
    expect(vi.getTimerCount()).toBe(1);
  });

  it("draws each splash delay afresh over the whole range", async () => {
    const draws = [0, 0.5, 0.99999];
    const { http, lifecycle, pinger } = setUp({ random: () => draws.shift() ?? Number.NaN });
    const delays: number[] = [];
    pinger.splashDelays.listen({ onData: (d) => delays.push(d) });
    for (let i = 0; i < 3; i++) {
      if (i > 0) lifecycle.send("resumed");
      http.requests[i]?.answer('{"splashDelayMin": 1, "splashDelayMax": 6}');
      await flushPromises();
    }
    expect(delays).toEqual([1, 4, 6]);
  });

  it("checks the delay only when there is a pacer to take it", async () => {
    const { http, lines, pinger } = setUp({ pacer: null });
    const delays: number[] = [];
    pinger.splashDelays.listen({ onData: (d) => delays.push(d) });
    http.requests[0]?.answer(
      '{"interstitialDelay": "soon", "splashDelayMin": 2, "splashDelayMax": 2}',
    );
    await flushPromises();
    expect(delays).toEqual([2]);
    expect(lines).toHaveLength(2);
  });

  it("logs a failed request and still arms the timer", async () => {
    const { http, lines, pinger } = setUp();
    http.requests[0]?.fail(new TypeError("Failed to fetch"));
    await flushPromises();
    expect(lines.slice(1)).toEqual(["TypeError: Failed to fetch"]);
    expect(pinger.hasPendingTimer).toBe(true);
  });
});

describe("the ping timer", () => {
  it("pings every 30 minutes in the foreground, whatever the outcome", async () => {
    const { http } = setUp();
    const outcomes = [
      () => http.requests[0]?.answer("{}"),
      () => http.requests[1]?.fail(new Error("offline")),
      () => http.requests[2]?.answer("garbage"),
    ];
    for (const [i, outcome] of outcomes.entries()) {
      outcome();
      await flushPromises();
      await vi.advanceTimersByTimeAsync(pingInterval - 1);
      expect(http.requests).toHaveLength(i + 1);
      await vi.advanceTimersByTimeAsync(1);
      expect(http.requests).toHaveLength(i + 2);
    }
  });

  it("leaves no timer after a pause with no ping under way, however long it lasts", async () => {
    const { http, lifecycle, pinger } = setUp();
    http.requests[0]?.answer("{}");
    await flushPromises();
    lifecycle.send("paused");
    expect(pinger.hasPendingTimer).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    await vi.advanceTimersByTimeAsync(24 * 60 * 60 * 1000);
    expect(http.requests).toHaveLength(1);
    lifecycle.send("resumed");
    expect(http.requests).toHaveLength(2);
  });

  it("arms the timer when a ping under way at the pause ends", async () => {
    const { http, lifecycle, pinger } = setUp();
    lifecycle.send("paused");
    http.requests[0]?.answer("{}");
    await flushPromises();
    expect(pinger.hasPendingTimer).toBe(true);
    await vi.advanceTimersByTimeAsync(pingInterval);
    expect(http.requests).toHaveLength(2);
    expect(flags(http, 1)).toEqual({ l: "0", f: "1" });
  });

  it("keeps one timer for two overlapping pings, armed by the one that ends last", async () => {
    const { http, lifecycle, pacer } = setUp();
    await vi.advanceTimersByTimeAsync(1000);
    lifecycle.send("resumed");
    expect(http.pending).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(1000);
    http.requests[1]?.answer('{"interstitialDelay": 20}');
    await flushPromises();
    expect(pacer?.interstitialDelay).toBe(20);
    expect(vi.getTimerCount()).toBe(1);

    await vi.advanceTimersByTimeAsync(60_000);
    http.requests[0]?.answer('{"interstitialDelay": 10}');
    await flushPromises();
    expect(pacer?.interstitialDelay).toBe(10);
    expect(vi.getTimerCount()).toBe(1);

    // 30 minutes after the second answer: the first answer's timer has replaced it.
    await vi.advanceTimersByTimeAsync(pingInterval - 60_000);
    expect(http.requests).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(http.requests).toHaveLength(3);
  });

  it("stops on close: no timer, no more lifecycle pings, the delays ended", async () => {
    const { http, lifecycle, pinger } = setUp();
    let done = false;
    pinger.splashDelays.listen({ onData: () => {}, onDone: () => (done = true) });
    http.requests[0]?.answer("{}");
    await flushPromises();
    pinger.close();
    expect(done).toBe(true);
    expect(pinger.hasPendingTimer).toBe(false);
    lifecycle.send("resumed");
    expect(http.requests).toHaveLength(1);
  });
});

describe("splashDelays", () => {
  it("keeps delays until its one listener subscribes, then delivers them in order", async () => {
    const { http, lifecycle, pinger } = setUp();
    for (const [i, n] of [3, 1, 4].entries()) {
      if (i > 0) lifecycle.send("resumed");
      http.requests[i]?.answer(`{"splashDelayMin": ${n}, "splashDelayMax": ${n}}`);
      await flushPromises();
    }
    expect(pinger.splashDelays.buffered).toBe(3);
    const seen: number[] = [];
    pinger.splashDelays.listen({ onData: (d) => seen.push(d) });
    expect(seen).toEqual([3, 1, 4]);
    lifecycle.send("resumed");
    http.requests[3]?.answer('{"splashDelayMin": 5, "splashDelayMax": 5}');
    await flushPromises();
    expect(seen).toEqual([3, 1, 4, 5]);
    expect(() => pinger.splashDelays.listen({ onData: () => {} })).toThrow(/already/);
  });
});
