import type { AppConfig } from "../core/appConfig";
import { normalAddress } from "../core/navigation/addressForm";
import { pagesInHistory } from "../core/navigation/historyMark";
import { routeOf } from "../core/navigation/routeCopies";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { galleryPathOf } from "../viewer/openViewer";

/** How the app was opened. */
export interface Launch {
  /** The address it was opened at, in its normal form. */
  readonly path: string;
  /**
   * The pages to open over the start page, in order, when the address is a page of the app
   * other than the start page: that page, and for a picture its gallery first.
   */
  readonly stack: readonly string[];
}

/** What opening the app at `address` (in any form) comes to under `config`. */
export function launchOf(address: string, config: AppConfig): Launch {
  const path = normalAddress(address);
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
 * Reads how the app was opened, before the router does. The address takes its normal form in
 * place; an address of a page other than the start page gives way to the start page, over
 * which start-up then opens it (`LaunchStack`), so that its back arrow and the system back
 * lead there. Loaded again where the history already holds the pages under it (a reload, a
 * tab restored), the page stack takes those back and nothing is opened over them.
 */
export function takeLaunch(config: AppConfig): Launch {
  const { pathname, search, hash } = window.location;
  const opened = launchOf(`${pathname}${search}${hash}`, config);
  const launch = pagesInHistory() ? { path: opened.path, stack: [] } : opened;
  const address = launch.stack.length > 0 ? config.initialRoute : launch.path;
  if (address !== `${pathname}${search}${hash}`) {
    window.history.replaceState(window.history.state, "", address);
  }
  return launch;
}
