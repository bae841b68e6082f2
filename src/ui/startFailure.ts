import { appShellId } from "./appShell";

export const startFailureTitle = "Network error";
export const startFailureMessage = "The app could not be loaded. Is the device online?";

/** A new attempt loads the page again; offline the browser would show its own error page. */
function tryAgain(): void {
  if (navigator.onLine) location.reload();
}

/**
 * In place of the static first frame when the app's own code could not be fetched: why, and
 * "Try again", which also happens by itself once the browser is back online. Plain elements:
 * none of the app's components has loaded. The first frame's theme rules stay.
 */
export function showStartFailure(): void {
  const shell = document.getElementById(appShellId);
  if (shell) {
    for (const style of shell.querySelectorAll("style")) document.head.append(style);
    shell.remove();
  }
  const element = (tag: string, className: string, text?: string) => {
    const el = document.createElement(tag);
    el.className = className;
    if (text !== undefined) el.textContent = text;
    return el;
  };
  const area = element("div", "alert-card-area start-failure");
  const card = element("div", "alert-card");
  card.setAttribute("role", "alert");
  card.dataset.testid = "start-failure";
  const actions = element("div", "alert-card-actions");
  const button = element("button", "alert-card-button app-font-button", "Try again");
  button.setAttribute("type", "button");
  button.addEventListener("click", tryAgain);
  actions.append(button);
  card.append(
    element("h2", "alert-card-title app-text-headline6", startFailureTitle),
    element("p", "alert-card-message app-text-subtitle1", startFailureMessage),
    actions,
  );
  area.append(card);
  document.body.append(area);
  window.addEventListener("online", tryAgain, { once: true });
}
