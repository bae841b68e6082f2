import type { Unsubscribe } from "../errors";
import type { ProcessNextBackHandler } from "./definitions";

interface BackButtonEventDetail {
  register(priority: number, handler: (processNext: ProcessNextBackHandler) => void): void;
}

/**
 * Ionic turns the host's back button into an "ionBackButton" event whose handlers run by
 * priority; both implementations go through it so they agree with the router.
 */
export function addIonicBackButtonListener({
  priority,
  handler,
}: {
  priority: number;
  handler: (processNext: ProcessNextBackHandler) => void;
}): Unsubscribe {
  const onBack = (event: Event) => {
    (event as CustomEvent<BackButtonEventDetail>).detail.register(priority, handler);
  };
  document.addEventListener("ionBackButton", onBack);
  return () => document.removeEventListener("ionBackButton", onBack);
}
