import { AlertCard } from "../../ui/AlertCard";
import { useNetworkBack } from "../useNetworkBack";
import type { MissingCode } from "./missingCode";

export const codeLoadErrorTitle = "Network error";
export const codeLoadErrorMessage = "This screen could not be loaded. Is the device online?";
export const codeGoneTitle = "App updated";
export const codeGoneMessage = "The app has been updated. Reload it to open this screen.";

/**
 * Loads the page again for a new attempt (see `CodeState`): the address stays, and start-up
 * rebuilds the pages under it. Offline it does nothing, as the browser would show its own
 * error page instead of the app.
 */
export function reloadForCode(): void {
  if (!navigator.onLine) return;
  location.reload();
}

/** Tries again by itself once the device is back online. */
function NetworkFailed() {
  useNetworkBack(reloadForCode);
  return (
    <AlertCard
      title={codeLoadErrorTitle}
      message={codeLoadErrorMessage}
      action={{ text: "Try again", run: reloadForCode }}
      testId="code-load-error"
    />
  );
}

/**
 * In place of a screen whose code could not be fetched: why, and a way on. The server no
 * longer has the file (a deployment replaced the build): the app was updated, and a reload
 * brings the new build. Otherwise the network failed it: "Try again".
 */
export function CodeLoadError({ why }: { readonly why: MissingCode }) {
  if (why === "network") return <NetworkFailed />;
  return (
    <AlertCard
      title={codeGoneTitle}
      message={codeGoneMessage}
      action={{ text: "Reload", run: reloadForCode }}
      testId="code-load-error"
    />
  );
}
