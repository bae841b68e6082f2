import type { GalleryPicture } from "../pictures/galleryPicture";

type Pictures = readonly GalleryPicture[];

/**
 * What the gallery screen draws: plain data told apart by `kind`. Two states are equal when
 * their kinds and fields are (picture lists element by element), so the holder can drop a
 * state that changes nothing.
 */
export type GalleryState =
  | { readonly kind: "GalleryInitial" }
  | { readonly kind: "GalleryLoading" }
  /** A full load found nothing to show; the screen shows the texts instead of the grid. */
  | { readonly kind: "GalleryFailure"; readonly title: string; readonly message: string }
  | {
      readonly kind:
        | "GalleryLoaded"
        | "GalleryRefreshing"
        | "GalleryLoadingMore"
        | "GalleryMoreLoaded"
        | "GalleryConnectionRestored";
      readonly pictures: Pictures;
    }
  | {
      readonly kind: "GalleryRefreshFailure" | "GalleryLoadMoreFailure";
      readonly pictures: Pictures;
      readonly title: string;
      readonly message: string;
    };

const noPictures: Pictures = Object.freeze([]);

/** The pictures a state puts on screen: its own list, or none for the states without one. */
export function picturesOf(state: GalleryState): Pictures {
  return "pictures" in state ? state.pictures : noPictures;
}
