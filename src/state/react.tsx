import {
  type Context,
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { Cubit } from "./cubit";

/** The current state of a cubit; the component re-renders on every published state. */
export function useCubit<S>(cubit: Cubit<S>): S {
  return useSyncExternalStore(cubit.subscribe, cubit.getState, cubit.getState);
}

/** Runs `listener` once for each state the cubit publishes while the component is mounted. */
export function useCubitListener<S>(cubit: Cubit<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => cubit.subscribe((s) => latest.current(s)), [cubit]);
}

/** Anything with a state holder's `close`. */
type Closable = Pick<Cubit<unknown>, "close">;

/** How many mounted owners each holder has right now. */
const owners = new WeakMap<Closable, number>();

/**
 * Closes `cubit` once no mounted component owns it. StrictMode runs a new component's effects,
 * their clean-ups and the effects again, all in one go: the close waits a microtask, and an
 * owner that is back by then keeps the holder open.
 */
export function useCloseWhenUnowned(cubit: Closable): void {
  useEffect(() => {
    owners.set(cubit, (owners.get(cubit) ?? 0) + 1);
    return () => {
      owners.set(cubit, (owners.get(cubit) ?? 1) - 1);
      queueMicrotask(() => {
        if (owners.get(cubit) === 0) void cubit.close();
      });
    };
  }, [cubit]);
}

/**
 * Creates a cubit when a component mounts and closes it when the component goes away (the
 * owner of a screen's state holders).
 */
export function useOwnedCubit<C extends Closable>(create: () => C): C {
  const [cubit] = useState(create);
  useCloseWhenUnowned(cubit);
  return cubit;
}

export interface CubitScope<C> {
  /** Render as `<Scope.Provider value={cubit}>`. */
  readonly Provider: Context<C | null>;
  readonly use: () => C;
}

/** A provider and lookup for one kind of cubit, so a screen's subtree can reach it. */
export function createCubitScope<C>(name: string): CubitScope<C> {
  const context: Context<C | null> = createContext<C | null>(null);
  context.displayName = name;
  return {
    Provider: context,
    use: () => {
      const value = useContext(context);
      if (value === null) throw new Error(`No ${name} above this component.`);
      return value;
    },
  };
}
