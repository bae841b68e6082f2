import type { BrowserContext } from "playwright-core";

declare global {
  interface Window {
    /** The tests' own readings of the page, there before the app's first script runs. */
    __probes: {
      /**
       * Whether anything is moving: a finite animation or transition runs (also inside
       * components' shadow roots, where Ionic animates its overlays and menus), or the viewer's
       * photo pages say they are moving (PhotoSwipe animates some steps by script).
       */
      moving(): boolean;
    };
  }
}

/** Installs `window.__probes` in every page the context opens. */
export async function installProbes(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const runningIn = (root: Document | ShadowRoot): boolean => {
      const running = root
        .getAnimations()
        .some((a) => a.playState === "running" && a.effect?.getTiming().iterations !== Infinity);
      if (running) return true;
      for (const el of root.querySelectorAll("*")) {
        if (el.shadowRoot && runningIn(el.shadowRoot)) return true;
      }
      return false;
    };
    window.__probes = {
      moving: () => document.querySelector("[data-moving]") !== null || runningIn(document),
    };
  });
}
