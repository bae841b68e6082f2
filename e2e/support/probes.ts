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
      /**
       * The system back action as the host sends it (see `systemBack` in app.ts): resolves with
       * the priorities of the handlers that ran, once they have all decided.
       */
      systemBack(): Promise<number[]>;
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
    const systemBack = async (): Promise<number[]> => {
      const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
      const ran: number[] = [];
      document.dispatchEvent(
        new CustomEvent("ionBackButton", {
          detail: {
            register(priority: number, handler: (next: () => void) => unknown) {
              handlers.push({ priority, handler });
            },
          },
        }),
      );
      const runNext = () => {
        if (handlers.length === 0) return;
        const top = handlers.reduce((a, b) => (b.priority >= a.priority ? b : a));
        handlers.splice(handlers.indexOf(top), 1);
        ran.push(top.priority);
        void top.handler(runNext);
      };
      runNext();
      await new Promise((done) => setTimeout(done, 0));
      return ran;
    };
    window.__probes = {
      moving: () => document.querySelector("[data-moving]") !== null || runningIn(document),
      systemBack,
    };
  });
}
