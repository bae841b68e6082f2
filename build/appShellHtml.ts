import { identity } from "../src/config/identity.ts";
import { palette } from "../src/config/palette.ts";
import { cssColor } from "../src/shell/theme/color.ts";

/**
 * Static HTML of the dashboard's first frame, painted before the scripts have loaded. It reads
 * the same configuration values as the app so the two agree.
 */
export function renderAppShell(): string {
  const bar = cssColor(palette.primary);
  const onBar = cssColor(palette.onPrimary);
  const background = cssColor(palette.background);
  return `<div id="app-shell" aria-hidden="true">
      <style>
        #app-shell { position: fixed; inset: 0; z-index: 100000; background: ${background}; font-family: Roboto, sans-serif; pointer-events: none; }
        #app-shell .shell-bar { height: 56px; padding-top: env(safe-area-inset-top); background: ${bar}; color: ${onBar}; display: flex; align-items: center; box-shadow: 0 2px 4px -1px rgba(0,0,0,.2), 0 4px 5px 0 rgba(0,0,0,.14), 0 1px 10px 0 rgba(0,0,0,.12); }
        #app-shell .shell-title { margin-left: 72px; font-size: 20px; font-weight: 300; letter-spacing: 0.15px; }
      </style>
      <div class="shell-bar"><span class="shell-title">${identity.dashboardTitle}</span></div>
    </div>`;
}
