/**
 * The HTML app shell: a static copy of the dashboard that index.html paints before any script
 * has run (see src/pages/dashboard/dashboardShell.tsx).
 */
export const appShellId = "app-shell";

export function removeAppShell(): void {
  const shell = document.getElementById(appShellId);
  if (!shell) return;
  // Two frames: the app's first frame has been drawn under the shell before it goes.
  requestAnimationFrame(() => requestAnimationFrame(() => shell.remove()));
}
