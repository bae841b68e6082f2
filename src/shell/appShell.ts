/**
 * The HTML app shell: a static picture of the first screen that index.html paints before any
 * script has run. The app takes over once its own first screen is on the page.
 */
export const appShellId = "app-shell";

export function removeAppShell(): void {
  const shell = document.getElementById(appShellId);
  if (!shell) return;
  // Two frames: the app's first frame has been drawn under the shell before it goes.
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
