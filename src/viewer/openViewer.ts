import type { GalleryPicture } from "../gallery/galleryPicture";
import type { AppNavigator } from "../shell/navigation/appNavigator";

/** The viewer's route; it is pushed over the gallery, which stays alive underneath. */
export const viewerRoute = "/viewer";

export interface ViewerRequest {
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
}

// Routes carry only an address, so the list travels beside it.
let pending: ViewerRequest | undefined;

/** Opens the picture viewer on `index` of `pictures`. */
export function openViewer(navigator: AppNavigator, request: ViewerRequest): void {
  pending = request;
  navigator.push(viewerRoute);
}

/** What the viewer was last opened with (nothing after a reload). */
export function viewerRequest(): ViewerRequest | undefined {
  return pending;
}
