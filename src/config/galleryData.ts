import galleries from "./galleries.json";

export interface GalleryPictureData {
  readonly file: string;
  readonly name: string;
  readonly width: number;
  readonly height: number;
}

export interface GalleryData {
  readonly route: string;
  /** The art style the picture generator draws this gallery in. */
  readonly style: string;
  readonly pictures: readonly GalleryPictureData[];
}

/** The eight galleries' routes and pictures, in dashboard order. */
export const galleryData: readonly GalleryData[] = galleries;

/** "downloaded_assets/<route without its slash>/<file>". */
export const assetPathOf = (route: string, file: string): string =>
  `downloaded_assets/${route.replace(/^\//, "")}/${file}`;
