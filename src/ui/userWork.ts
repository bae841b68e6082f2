import { useEffect } from "react";

/**
 * The user's work under way, which a reload would throw away or cut short: a crop screen, a
 * dialog, a share, a snack bar still telling how something went. What would reload the page
 * or put itself in the way (a new version's offer) waits until none is left.
 */
const holds = new Set<symbol>();
const waiting: (() => void)[] = [];

/** Marks work as under way; the returned handle ends it (a second call does nothing). */
export function holdWork(): () => void {
  const hold = Symbol("work");
  holds.add(hold);
  return () => {
    if (!holds.delete(hold) || holds.size > 0) return;
    // Work that hands over to more work (a crop to its location dialog) does so in the same
    // task: only what is still free of it after that counts as free.
    queueMicrotask(() => {
      if (holds.size === 0) for (const done of waiting.splice(0)) done();
    });
  };
}

/** Holds work until `end` settles (an overlay's dismissal, say). */
export function holdWorkUntil(end: Promise<unknown>): void {
  const release = holdWork();
  end.then(release, release);
}

export const workUnderWay = (): boolean => holds.size > 0;

/** Resolves once no work is under way (at once when none is). */
export function whenNoWork(): Promise<void> {
  if (holds.size === 0) return Promise.resolve();
  return new Promise((done) => waiting.push(done));
}

/** Holds work while the component is mounted and `active`. */
export function useWorkWhile(active = true): void {
  useEffect(() => (active ? holdWork() : undefined), [active]);
}
