import { useEffect } from "react";
import type { ServiceWorkerService } from "../platform/serviceWorker";
import { afterFirstScreen } from "../ui/appShell";
import { useSnackBar } from "../ui/snackBar";
import { whenNoWork, workUnderWay } from "../ui/userWork";

export const newVersionMessage = "A new version is available";

/**
 * Where an update stands, on the page's root as `data-update`: its offer held back while the
 * user works ("offer-waiting"), offered ("offered"), or taken in another tab with the reload
 * held back while the user works here ("reload-waiting").
 */
const updateAttribute = "update";

const say = (state: "offer-waiting" | "offered" | "reload-waiting") => {
  document.documentElement.dataset[updateAttribute] = state;
};

/** Runs `then` once no work is under way, saying meanwhile that it waits. */
function afterWork(waiting: "offer-waiting" | "reload-waiting", then: () => void): void {
  if (workUnderWay()) say(waiting);
  void whenNoWork().then(then);
}

/**
 * Registers the web app's service worker once the first screen is up and the page is idle,
 * and offers each new version with a snack bar whose RELOAD takes it. Neither the offer nor a
 * reload for a version another tab took comes while the user works (a crop, a dialog, a
 * share): they wait for it to end. The page's root says what was decided
 * (`data-service-worker`: "registered" or "none").
 */
export default function ServiceWorkerUpdates({
  serviceWorker,
}: {
  serviceWorker: ServiceWorkerService;
}) {
  const showSnackBar = useSnackBar();
  useEffect(() => {
    let takenHere = false;
    const offer = () => {
      say("offered");
      showSnackBar({
        message: newVersionMessage,
        kind: "success",
        // Long enough to be seen; untaken, the new version starts next time anyway.
        duration: 10_000,
        interruptible: true,
        action: {
          text: "RELOAD",
          handler: () => {
            takenHere = true;
            void serviceWorker.applyUpdate();
          },
        },
      });
    };
    const stopOffer = serviceWorker.addUpdateListener({
      listener: () => afterWork("offer-waiting", offer),
    });
    // The address is where the user is: the reloaded page comes back to it.
    const stopTakeOver = serviceWorker.addTakeOverListener({
      listener: (reload) => (takenHere ? reload() : afterWork("reload-waiting", reload)),
    });
    // Installing fetches the whole offline copy: it waits, with the rest that can, for the
    // first screen to be up.
    void afterFirstScreen()
      .then(() => serviceWorker.register())
      .then(({ registered }) => {
        document.documentElement.dataset.serviceWorker = registered ? "registered" : "none";
      });
    return () => {
      stopOffer();
      stopTakeOver();
    };
  }, [serviceWorker, showSnackBar]);
  return null;
}
