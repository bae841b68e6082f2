import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { everyMinute, untilNextMinute } from "./minuteClock";

describe("the minute clock", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2027, 2, 4, 10, 41, 30, 250));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("counts to the start of the next minute", () => {
    expect(untilNextMinute(Date.UTC(2027, 2, 4, 10, 41, 30, 250))).toBe(29_750);
    expect(untilNextMinute(Date.UTC(2027, 2, 4, 10, 42))).toBe(60_000);
  });

  it("ticks as each minute starts, with one timer and nothing between, until stopped", () => {
    const minutes: number[] = [];
    const stop = everyMinute((minute) => minutes.push(minute));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(29_749);
    expect(minutes).toEqual([]);
    vi.advanceTimersByTime(1);
    const tenFortyTwo = new Date(2027, 2, 4, 10, 42).getTime() / 60_000;
    expect(minutes).toEqual([tenFortyTwo]);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(60_000);
    expect(minutes).toEqual([tenFortyTwo, tenFortyTwo + 1]);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5 * 60_000);
    expect(minutes).toHaveLength(2);
  });
});
