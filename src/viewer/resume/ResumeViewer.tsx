import { useEffect, useRef } from "react";
import { useAppConfig } from "../../core/AppConfigContext";
import { useHostServices } from "../../core/appServices";
import { debugLog } from "../../core/debugLog";
import { usePageStack } from "../../core/navigation/PageStack";
import { routeOf } from "../../core/navigation/routeCopies";
import { PhotoGalleryPage } from "../../pictures/photoGalleryPage";
import { viewerAddress } from "../openViewer";
import { preloadViewer } from "../viewerModule";
import { type ResumePoint, takeResumePoint } from "./resumePoint";

/**
 * At start-up: when a wallpaper was set moments ago and the app opens at its start page (a
 * restarted Android app does), open that gallery and its viewer on the same picture again, as
 * pages of their own so the back action still leads through them. `launchedAt` is the address
 * the app was opened at (start-up may have put the start page in its place).
 */
export function ResumeViewer({ launchedAt }: { readonly launchedAt: string }) {
  const config = useAppConfig();
  const { preferences } = useHostServices();
  const pages = usePageStack();
  // Taking the point also forgets it: StrictMode's second run of the effect must find the
  // same point, not an empty store.
  const taken = useRef<Promise<ResumePoint | undefined> | undefined>(undefined);

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start-up
  useEffect(() => {
    let cancelled = false;
    const resume = async () => {
      taken.current ??= takeResumePoint(preferences, Date.now());
      const point = await taken.current;
      if (!point || cancelled) return;
      const galleryRoute = routeOf(point.galleryPath);
      const known = config.pages.some(
        ({ definition }) =>
          definition instanceof PhotoGalleryPage && definition.route === galleryRoute,
      );
      const here = launchedAt;
      // Opened somewhere else on purpose (a link, the browser reloading a page): stay there.
      if (!known || (here !== "/" && here !== config.initialRoute)) return;
      const code = preloadViewer();
      // The start page is up first, then the gallery over it, then the viewer over that.
      await pages.settled();
      if (cancelled) return;
      pages.push(galleryRoute, "none");
      await Promise.all([pages.settled(), code]);
      if (cancelled) return;
      pages.push(viewerAddress(galleryRoute, point.index));
    };
    resume()
      .catch(debugLog)
      .finally(() => {
        // Said once decided, so that a check that nothing was resumed can wait for it.
        if (!cancelled) document.documentElement.dataset.resumeChecked = "";
      });
    return () => {
      cancelled = true;
    };
  }, []);
  return null;
}
