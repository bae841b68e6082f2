import { useEffect, useRef } from "react";
import { useHostServices } from "./appServices";

/**
 * Calls `onBack` each time the device's connection comes back (Wi-Fi or mobile data), for
 * what failed for want of it to try again; it listens only while `waiting` (something failed).
 */
export function useNetworkBack(onBack: () => void, waiting = true): void {
  const { connectivity } = useHostServices();
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!waiting) return;
    return connectivity.addChangeListener({
      listener: (now) => {
        if (now !== "none") latest.current();
      },
    });
  }, [connectivity, waiting]);
}
