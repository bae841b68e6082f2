import { useIonRouter } from "@ionic/react";
import { useEffect } from "react";
import { PhotoGalleryPage } from "../../gallery/photoGalleryPage";
import { useHostServices } from "../../platform/ServicesContext";
import { useAppConfig } from "../../shell/AppConfigContext";
import { debugLog } from "../../shell/debugLog";
import { routeOf } from "../../shell/navigation/routeCopies";
import { viewerAddress } from "../openViewer";
import { preloadViewer } from "../viewerModule";
import { takeResumePoint } from "./resumePoint";

/** Resolves after the router's next page change, or a moment later at the latest. */
const nextPageChange = (): Promise<void> =>
  new Promise((done) => {
    const finish = () => {
      document.removeEventListener("ionNavDidChange", finish);
      clearTimeout(timer);
      done();
    };
    const timer = setTimeout(finish, 1000);
    document.addEventListener("ionNavDidChange", finish);
  });

/**
 * At start-up: when a wallpaper was set moments ago and the app opens at its start page (a
 * restarted Android app does), open that gallery and its viewer on the same picture again, as
 * pages of their own so the back action still leads through them.
 */
export function ResumeViewer() {
  const config = useAppConfig();
  const { preferences } = useHostServices();
  const router = useIonRouter();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start-up
  useEffect(() => {
    let cancelled = false;
    const resume = async () => {
      const point = await takeResumePoint(preferences, Date.now());
      if (!point || cancelled) return;
      const galleryRoute = routeOf(point.galleryPath);
      const known = config.pages.some(
        ({ definition }) =>
          definition instanceof PhotoGalleryPage && definition.route === galleryRoute,
      );
      const here = window.location.pathname;
      // Opened somewhere else on purpose (a link, the browser reloading a page): stay there.
      if (!known || (here !== "/" && here !== config.initialRoute)) return;
      const code = preloadViewer();
      const shown = nextPageChange();
      router.push(galleryRoute, "none", "push");
      await Promise.all([shown, code]);
      if (cancelled) return;
      router.push(viewerAddress(galleryRoute, point.index), "forward", "push");
    };
    resume().catch(debugLog);
    return () => {
      cancelled = true;
    };
  }, []);
  return null;
}
