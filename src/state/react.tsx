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

/**
 * Creates a cubit when a component mounts and closes it when the component goes away (the
 * owner of a screen's state holders). The app does not render in strict mode, which would
 * close it between its two effect runs.
 */
export function useOwnedCubit<C extends Pick<Cubit<unknown>, "close">>(create: () => C): C {
  const [cubit] = useState(create);
  useEffect(
    () => () => {
      void cubit.close();
    },
    [cubit],
  );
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
