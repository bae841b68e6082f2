import type { PhotoSwipeOptions, SlideData } from "photoswipe";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import { prefersReducedMotion } from "../../ui/motion";
import { iconText } from "../../ui/theme/icons";
import { containedScale, coveredScale, maximumScale, type Size } from "./scale";

interface Point {
  readonly x: number;
  readonly y: number;
}

/** One page per picture: the picture and its grid thumbnail, sized up front. */
export const pagesOf = (pictures: readonly GalleryPicture[], assets: AssetBundle): SlideData[] =>
  pictures.map((picture) => ({
    src: assets.urlOf({ assetPath: picture.image.assetPath }),
    msrc: assets.urlOf({ assetPath: picture.image.thumbnailPath }),
    width: picture.image.width,
    height: picture.image.height,
    alt: picture.name,
    // Grid cells show the picture cropped to a square.
    thumbCropped: true,
  }));

const sizeOf = (point: { x?: number; y?: number } | null): Size => ({
  width: point?.x ?? 1,
  height: point?.y ?? 1,
});

type ZoomLevelOf = Parameters<
  Exclude<PhotoSwipeOptions["initialZoomLevel"], number | string | undefined>
>[0];

const scales = (zoom: ZoomLevelOf) => {
  const picture = sizeOf(zoom.elementSize);
  const viewport = sizeOf(zoom.panAreaSize);
  return {
    contained: containedScale(picture, viewport),
    covered: coveredScale(picture, viewport),
    max: maximumScale(picture, viewport),
  };
};

export interface PagesSetup {
  readonly pages: SlideData[];
  readonly startIndex: number;
  readonly root: HTMLElement;
  /** The window's size as last measured. */
  readonly viewport: () => Point;
  readonly tap: () => void;
  readonly doubleTap: (point: Point) => void;
}

/**
 * The viewer's PhotoSwipe: 10 % of the width between pages, the full window per page,
 * contained at first and at least, up to twice the covering scale; no controls of its own
 * (the viewer draws them), no closing gestures; keys and focus left to the viewer.
 */
export function photoPagesOptions(setup: PagesSetup): PhotoSwipeOptions {
  const { pages, startIndex, root, viewport, tap, doubleTap } = setup;
  return {
    dataSource: pages,
    index: startIndex,
    appendToEl: root,
    mainClass: "picture-viewer-pswp",
    spacing: 0.1,
    loop: false,
    bgOpacity: 1,
    padding: { top: 0, bottom: 0, left: 0, right: 0 },
    // The pages either side of the current one get their picture ready, no further.
    preload: [1, 1],
    // Asked for often while pages are built; reading the window's size each time would lay
    // the page out again and again.
    getViewportSizeFn: viewport,
    initialZoomLevel: (zoom) => scales(zoom).contained,
    secondaryZoomLevel: (zoom) => scales(zoom).covered,
    maxZoomLevel: (zoom) => scales(zoom).max,
    tapAction: tap,
    imageClickAction: tap,
    bgClickAction: tap,
    doubleTapAction: doubleTap,
    // With less motion asked for, no flight and no animated zoom: the picture is just there.
    showHideAnimationType: prefersReducedMotion() ? "none" : "zoom",
    ...(prefersReducedMotion() ? { zoomAnimationDuration: 0 } : {}),
    pinchToClose: false,
    closeOnVerticalDrag: false,
    clickToCloseNonZoomable: false,
    escKey: false,
    trapFocus: false,
    returnFocus: false,
    arrowPrev: false,
    arrowNext: false,
    zoom: false,
    close: false,
    counter: false,
    errorMsg: "",
    preloaderDelay: 1000,
  };
}

/** A picture that cannot be shown: the error glyph, as in the gallery's cells. */
export function errorElement(color: string): HTMLElement {
  const el = document.createElement("span");
  el.className = "glyph viewer-picture-error";
  el.setAttribute("role", "img");
  el.setAttribute("aria-label", "The picture cannot be shown");
  el.style.color = color;
  el.dataset.icon = "errorImage";
  el.textContent = iconText("errorImage");
  return el;
}
