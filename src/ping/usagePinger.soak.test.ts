import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { mulberry32 as seeded } from "../../scripts/seeded-random.mjs";
import { flushPromises } from "../../testing/flushPromises";
import { FakeHttp, FakeLifecycle } from "../../testing/hostFakes";
import { InterstitialPacer } from "../core/navigation/interstitialPacer";
import { HttpTimeoutError } from "../platform/http";
import { type PingTimers, pingInterval, UsagePinger } from "./usagePinger";

const steps = 10_000;
const seed = 20240102;
const appKey = "3a9c1d07-5e2b-4f68-a1c3-7d20e4b6f815";

const answers = [
  '{"isEnabled": true, "interstitialDelay": 45, "splashDelayMin": 1, "splashDelayMax": 9}',
  '{"interstitialDelay": 90.5}',
  '{"interstitialDelay": 9e1}',
  '{"splashDelayMin": 5, "splashDelayMax": 3}',
  '{"splashDelayMin": 2, "splashDelayMax": 2, "isEnabled": null}',
  "[]",
  "",
  "<html>Bad gateway</html>",
  '{"isEnabled": "no"}',
];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout", "Date"], now: 1_700_000_000_000 });
});
afterEach(() => {
  vi.useRealTimers();
});

it("keeps at most one ping timer through random lifecycle changes and ping outcomes", async () => {
  const random = seeded(seed);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)] as T;
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on("unhandledRejection", onRejection);

  // Pinger timers, counted apart from the fake server's own time-outs.
  const live = new Set<unknown>();
  let clock = 0;
  let lastArmed = -1;
  let lastPaused = -1;
  const figures = { armed: 0, cancelled: 0, fired: 0, maxLive: 0, maxInFlight: 0 };
  const timers: PingTimers = {
    setTimeout: (callback, ms) => {
      figures.armed++;
      lastArmed = ++clock;
      const handle = setTimeout(() => {
        live.delete(handle);
        figures.fired++;
        callback();
      }, ms);
      live.add(handle);
      return handle;
    },
    clearTimeout: (handle) => {
      if (live.delete(handle)) figures.cancelled++;
      clearTimeout(handle as ReturnType<typeof setTimeout>);
    },
  };

  // The fake server gives up like the real client does, after the time-out it is handed.
  const http = new FakeHttp();
  const outcomes = { answered: 0, failed: 0, timedOut: 0 };
  const get = http.get.bind(http);
  http.get = (options) => {
    const answer = get(options);
    const request = http.requests.at(-1);
    setTimeout(() => {
      if (request && !request.settled) {
        outcomes.timedOut++;
        request.fail(new HttpTimeoutError(options.timeoutMs));
      }
    }, options.timeoutMs);
    return answer;
  };

  const lifecycle = new FakeLifecycle();
  const lines: unknown[] = [];
  const pacer = new InterstitialPacer();
  const pinger = new UsagePinger(
    pacer,
    { serverUrl: "https://ping.example.com", appKey, enabled: true },
    { http, lifecycle, timers, random, log: (line) => lines.push(line) },
  );
  pinger.start();
  const delays: number[] = [];
  pinger.splashDelays.listen({ onData: (d) => delays.push(d) });

  let expectedRequests = 1;
  let pausedSinceRequest = false;
  let checkedRequests = 0;
  const checkNewRequests = () => {
    for (; checkedRequests < http.requests.length; checkedRequests++) {
      const query = new URL(http.requests[checkedRequests]?.url ?? "").searchParams;
      expect(query.get("l")).toBe(checkedRequests === 0 ? "1" : "0");
      expect(query.get("f")).toBe(pausedSinceRequest ? "1" : "0");
      pausedSinceRequest = false;
    }
  };
  checkNewRequests();

  for (let step = 0; step < steps; step++) {
    const roll = random();
    if (roll < 0.15) {
      lastPaused = ++clock;
      pausedSinceRequest = true;
      lifecycle.send("paused");
    } else if (roll < 0.3) {
      expectedRequests++;
      lifecycle.send("resumed");
    } else if (roll < 0.65) {
      const firedBefore = figures.fired;
      const ms =
        random() < 0.5 ? Math.floor(random() * 60_000) : Math.floor(random() * 2 * pingInterval);
      // Timers fire one at a time here, so a fire can be checked against the model in between.
      await vi.advanceTimersByTimeAsync(ms);
      expectedRequests += figures.fired - firedBefore;
    } else {
      const pending = http.pending;
      if (pending.length > 0) {
        const request = pick(pending);
        if (random() < 0.8) {
          outcomes.answered++;
          request.answer(pick(answers), pick([200, 500]));
        } else {
          outcomes.failed++;
          request.fail(new TypeError("Failed to fetch"));
        }
      }
    }
    await flushPromises();
    checkNewRequests();
    figures.maxInFlight = Math.max(figures.maxInFlight, http.pending.length);
    figures.maxLive = Math.max(figures.maxLive, live.size);

    expect(live.size).toBeLessThanOrEqual(1);
    expect(http.requests).toHaveLength(expectedRequests);
    expect(Number.isInteger(pacer.interstitialDelay)).toBe(true);
    // With no ping under way, a timer is pending exactly when a ping ended after the last pause.
    if (http.pending.length === 0) expect(live.size).toBe(lastArmed > lastPaused ? 1 : 0);
  }

  // Let every ping still under way end.
  await vi.advanceTimersByTimeAsync(30_000);
  await flushPromises();
  process.off("unhandledRejection", onRejection);

  expect(rejections).toEqual([]);
  expect(http.pending).toHaveLength(0);
  expect(live.size).toBeLessThanOrEqual(1);
  expect(vi.getTimerCount()).toBe(live.size);
  expect(lines.some((line) => String(line).includes(appKey))).toBe(false);
  expect(delays.every((d) => d === 2 || (d >= 1 && d <= 9 && Number.isInteger(d)))).toBe(true);
  // The run must really have gone through overlaps, time-outs and timed pings.
  expect(figures.maxInFlight).toBeGreaterThanOrEqual(2);
  expect(outcomes.timedOut).toBeGreaterThan(0);
  expect(figures.fired).toBeGreaterThan(0);

  if (process.env.SOAK_REPORT) {
    console.info(
      JSON.stringify({
        steps,
        seed,
        requests: http.requests.length,
        ...outcomes,
        ...figures,
        delays: delays.length,
      }),
    );
  }
  // Ten thousand steps take a few seconds; a busy machine must not fail them on time alone.
}, 60_000);
