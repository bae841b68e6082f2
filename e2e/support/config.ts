import { buildAppConfig } from "../../src/app/buildAppConfig";
import type { StaticGalleryContent } from "../../src/pictures/content";
import type { GalleryPicture } from "../../src/pictures/galleryPicture";
import { PhotoGalleryPage } from "../../src/pictures/photoGalleryPage";

/** The built-in configuration the tests check the app against. */
export const config = buildAppConfig();

/** The eight galleries, in dashboard order. */
export const galleries: readonly PhotoGalleryPage[] = config.pages
  .map((e) => e.definition)
  .filter((d): d is PhotoGalleryPage => d instanceof PhotoGalleryPage);

export const picturesOf = (g: PhotoGalleryPage): readonly GalleryPicture[] =>
  (g.content as StaticGalleryContent).pictures;

/** The first gallery, nine pictures: where most viewer tests start. */
export const first = galleries[0] as PhotoGalleryPage;
export const firstPictures = picturesOf(first);
