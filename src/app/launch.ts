import type { AppConfig } from "../core/appConfig";
import { routeOf } from "../core/navigation/routeCopies";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { galleryPathOf } from "../viewer/openViewer";

/** Undoes percent-encoding segment by segment; a segment that does not decode stays as it is. */
export function decodeAddress(pathname: string): string {
  return pathname
    .split("/")
    .map((segment) => {
      try {
        const decoded = decodeURIComponent(segment);
        // An encoded slash would make two segments of one.
        return decoded.includes("/") ? segment : decoded;
      } catch {
        return segment;
      }
    })
    .join("/");
}

/** How the app was opened. */
export interface Launch {
  /** The address it was opened at, decoded. */
  readonly path: string;
  /**
   * The pages to open over the start page, in order, when the address is a page of the app
   * other than the start page: that page, and for a picture its gallery first.
   */
  readonly stack: readonly string[];
}

/** What opening the app at `pathname` comes to under `config`. */
export function launchOf(pathname: string, config: AppConfig): Launch {
  const path = decodeAddress(pathname);
  const routes = new Set(config.pages.map((e) => e.definition.route));
  const galleries = new Set(
    config.pages
      .filter((e) => e.definition instanceof PhotoGalleryPage)
      .map((e) => e.definition.route),
  );
  const isPage = (address: string) =>
    routes.has(routeOf(address)) && routeOf(address) !== config.initialRoute;
  if (/\/picture\/\d+$/.test(path)) {
    const gallery = galleryPathOf(path);
    return galleries.has(routeOf(gallery)) ? { path, stack: [gallery, path] } : { path, stack: [] };
  }
  return { path, stack: isPage(path) ? [path] : [] };
}

/**
 * Reads how the app was opened, before the router does. The address is decoded in place; an
 * address of a page other than the start page gives way to the start page, over which start-up
 * then opens it (`LaunchStack`), so that its back arrow and the system back lead there.
 */
export function takeLaunch(config: AppConfig): Launch {
  const { pathname, search, hash } = window.location;
  const launch = launchOf(pathname, config);
  const address = launch.stack.length > 0 ? config.initialRoute : launch.path;
  if (address !== pathname) {
    window.history.replaceState(window.history.state, "", `${address}${search}${hash}`);
  }
  return launch;
}
