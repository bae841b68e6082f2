import { useEffect, useState } from "react";

const minuteMs = 60_000;

/** The minutes since the epoch at `now` (every zone's offset is whole minutes). */
const minuteOf = (now: number): number => Math.floor(now / minuteMs);

/** Milliseconds from `now` to the start of the next minute. */
export const untilNextMinute = (now: number): number => minuteMs - (now % minuteMs);

/**
 * Calls `onMinute` as each minute starts, from one timer at a time set to the next minute
 * (nothing runs in between); the returned handle stops it. A timer that fires a hair early
 * only sets the next one, a moment later.
 */
export function everyMinute(onMinute: (minute: number) => void): () => void {
  let timer: ReturnType<typeof setTimeout>;
  const schedule = () => {
    timer = setTimeout(() => {
      onMinute(minuteOf(Date.now()));
      schedule();
    }, untilNextMinute(Date.now()));
  };
  schedule();
  return () => clearTimeout(timer);
}

/** The current time to the minute; the component renders again when the minute changes. */
export function useMinuteClock(): Date {
  const [minute, setMinute] = useState(() => minuteOf(Date.now()));
  useEffect(() => {
    // A minute may have turned between the render and now.
    setMinute(minuteOf(Date.now()));
    return everyMinute(setMinute);
  }, []);
  return new Date(minute * minuteMs);
}
