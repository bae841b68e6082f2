import { useEffect } from "react";
import { debugLog } from "../core/debugLog";
import { usePageStack } from "../core/navigation/PageStack";
import { preloadViewer } from "../viewer/viewerModule";
import { preloadScreens } from "./entries";

/**
 * At start-up, for an app opened at a page other than the start page (see `takeLaunch`): the
 * start page is up first, then the launch's pages are opened over it in turn (a picture's
 * gallery, then its viewer), as the user would have, so back leads through them.
 */
export function LaunchStack({ stack }: { readonly stack: readonly string[] }) {
  const pages = usePageStack();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start-up
  useEffect(() => {
    // Said once the launch's pages are open, so that a wait for a page opened from a link
    // does not take the start page under it for it.
    const done = () => {
      document.documentElement.dataset.launched = "";
    };
    if (stack.length === 0) {
      done();
      return;
    }
    let cancelled = false;
    const open = async () => {
      // The pages come up at once, their code in: the screens' and, for a picture, the viewer's.
      const viewer = stack.length > 1;
      await Promise.all([preloadScreens(), viewer ? preloadViewer() : undefined]);
      for (const [i, address] of stack.entries()) {
        const last = i === stack.length - 1;
        // Each page is up before the next one goes over it, as when the user opened them.
        await pages.settled();
        if (cancelled) return;
        pages.push(address, last && viewer ? "forward" : "none");
      }
      await pages.settled();
    };
    open()
      .catch(debugLog)
      .finally(() => {
        if (!cancelled) done();
      });
    return () => {
      cancelled = true;
    };
  }, []);
  return null;
}
