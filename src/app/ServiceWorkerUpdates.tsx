import { useEffect } from "react";
import type { ServiceWorkerService } from "../platform/serviceWorker";
import { afterFirstScreen } from "../ui/appShell";
import { useSnackBar } from "../ui/snackBar";

export const newVersionMessage = "A new version is available";

/**
 * Registers the web app's service worker once the first screen is up and the page is idle,
 * and offers each new version with a snack bar whose RELOAD takes it. The page's root says
 * what was decided (`data-service-worker`: "registered" or "none").
 */
export function ServiceWorkerUpdates({ serviceWorker }: { serviceWorker: ServiceWorkerService }) {
  const showSnackBar = useSnackBar();
  useEffect(() => {
    const stop = serviceWorker.addUpdateListener({
      listener: () =>
        showSnackBar({
          message: newVersionMessage,
          kind: "success",
          // Long enough to be seen; untaken, the new version starts next time anyway.
          duration: 10_000,
          action: { text: "RELOAD", handler: () => void serviceWorker.applyUpdate() },
        }),
    });
    // Installing fetches the whole offline copy: it waits, with the rest that can, for the
    // first screen to be up.
    void afterFirstScreen()
      .then(() => serviceWorker.register())
      .then(({ registered }) => {
        document.documentElement.dataset.serviceWorker = registered ? "registered" : "none";
      });
    return stop;
  }, [serviceWorker, showSnackBar]);
  return null;
}
