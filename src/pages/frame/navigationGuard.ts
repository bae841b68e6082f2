import { useCallback, useRef } from "react";
import { usePageWillEnter } from "../../core/navigation/pageLifecycle";

/** How long a tap keeps the page from starting another navigation, at most. */
const settleMs = 1000;

/**
 * Lets one navigation start from a page at a time: a second quick tap (a double tap on a
 * tile, two taps on drawer rows) is ignored until the page is shown again or a moment passes.
 */
export function useNavigationGuard(): (go: () => void) => void {
  const busySince = useRef<number | undefined>(undefined);
  usePageWillEnter(() => {
    busySince.current = undefined;
  });
  return useCallback((go: () => void) => {
    const now = performance.now();
    if (busySince.current !== undefined && now - busySince.current < settleMs) return;
    busySince.current = now;
    go();
  }, []);
}
