import type { Listener, Unsubscribe } from "../src/state/cubit";

/** What a state holder offers its screens: its current state and its published ones. */
interface Holder<S> {
  readonly state: S;
  subscribe(listener: Listener<S>): Unsubscribe;
}

/** A state holder with every state it publishes from now on recorded, in order. */
export function watched<H extends Holder<H["state"]>>(
  cubit: H,
): { cubit: H; states: H["state"][] } {
  const states: H["state"][] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}
