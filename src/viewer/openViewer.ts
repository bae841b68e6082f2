import type { AppNavigator } from "../core/navigation/appNavigator";
import type { GalleryPicture } from "../pictures/galleryPicture";
import type { AssetBundle } from "../platform/assets";
import { heroThumbnail, keepShown } from "./hero";
import { drawEarly, dropEarly } from "./photo/pictureCanvas";
import { preloadViewer } from "./viewerModule";

/** The viewer is pushed over its gallery, under the gallery's own address. */
export const viewerAddress = (galleryPath: string, index: number): string =>
  `${galleryPath}/picture/${index}`;

/** The route patterns of the viewer over the gallery of a route (and over its copies). */
export const viewerPatterns = (route: string): readonly string[] => [
  `${route}/picture/:index`,
  `${route}/:copy/picture/:index`,
];

/** The gallery's address under a viewer's address. */
export const galleryPathOf = (viewerPath: string): string =>
  viewerPath.replace(/\/picture\/[^/]*$/, "");

export interface ViewerRequest {
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
}

export interface PendingViewer extends ViewerRequest {
  readonly galleryPath: string;
  /** The gallery's page element, which holds the thumbnails. */
  readonly galleryPage: HTMLElement | undefined;
}

// An address carries no list, so the list the grid showed travels beside it.
let pending: PendingViewer | undefined;

/** Opens the picture viewer on `index` of `pictures`, over the gallery on screen. */
export async function openViewer(
  navigator: AppNavigator,
  assets: AssetBundle,
  request: ViewerRequest,
): Promise<void> {
  const galleryPath = window.location.pathname;
  const thumbnail = heroThumbnail(request.index, undefined);
  const galleryPage = thumbnail?.closest<HTMLElement>(".ion-page") ?? undefined;
  pending = { ...request, galleryPath, galleryPage };
  const picture = request.pictures[request.index];
  // Fetched, decoded and drawn from the tap on, so the viewer paints it (and its thumbnail,
  // which flies in first) as soon as it is up.
  if (picture) {
    drawEarly(
      assets.urlOf({ assetPath: picture.image.assetPath }),
      assets.urlOf({ assetPath: picture.image.thumbnailPath }),
    );
  }
  const code = await preloadViewer();
  // The gallery stays in sight while the picture flies out of it (the viewer lets it go);
  // without the viewer's code no picture flies, and the viewer's page says why.
  if (galleryPage && code.kind === "ready") keepShown(galleryPage, true);
  // No viewer to take the picture drawn for it: its pixels are not kept for a retry.
  if (code.kind !== "ready") dropEarly();
  navigator.push(viewerAddress(galleryPath, request.index));
}

/** What the viewer at this address was opened with, if it was opened from its gallery's grid. */
export function pendingViewer(galleryPath: string, index: number): PendingViewer | undefined {
  return pending?.galleryPath === galleryPath && pending.index === index ? pending : undefined;
}
