import { AlertCard } from "../../ui/AlertCard";
import { useNetworkBack } from "../useNetworkBack";

export const codeLoadErrorTitle = "Network error";
export const codeLoadErrorMessage = "This screen could not be loaded. Is the device online?";

/**
 * Loads the page again for a new attempt (see `CodeState`): the address stays, and start-up
 * rebuilds the pages under it. Offline it does nothing, as the browser would show its own
 * error page instead of the app.
 */
export function reloadForCode(): void {
  if (!navigator.onLine) return;
  location.reload();
}

/**
 * In place of a screen whose code could not be fetched: why, and "Try again". It tries again
 * by itself once the device is back online.
 */
export function CodeLoadError() {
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
