import { useEffect, useSyncExternalStore } from "react";
import type { CodeState, OnDemandCode } from "./onDemandCode";

/** The code's state, following it; the load starts with the component. */
export function useOnDemandCode<M>(code: OnDemandCode<M>): CodeState<M> {
  useEffect(() => {
    void code.load();
  }, [code]);
  return useSyncExternalStore(code.subscribe, code.getState, code.getState);
}
