import type PhotoSwipe from "photoswipe";
import { heroTagAttribute } from "../hero";
import { pagesAtHand } from "./photoSwipeAdapter";

/**
 * Marks each page with its place (`data-page`, and the hero tag its thumbnail shares) and its
 * picture's state (`data-picture`: loading, loaded or error), and tells `failed` of a picture
 * that could not be loaded.
 */
export function markPictureStates(pswp: PhotoSwipe, failed: () => void): void {
  pswp.on("slideInit", ({ slide }) => {
    slide.container.setAttribute(heroTagAttribute, String(slide.index));
    slide.container.dataset.page = String(slide.index);
    // A picture decoded ahead of its page (the next one) is there from the start.
    const state = slide.content.state;
    slide.container.dataset.picture =
      state === "loaded" ? "loaded" : state === "error" ? "error" : "loading";
  });
  pswp.on("loadComplete", ({ slide, isError }) => {
    slide.container.dataset.picture = isError ? "error" : "loaded";
    if (isError) failed();
  });
  pswp.on("loadError", ({ slide }) => {
    slide.container.dataset.picture = "error";
    failed();
  });
}

/** Loads again the pages at hand whose picture failed. */
export function reloadFailedPictures(pswp: PhotoSwipe): void {
  const failed = pagesAtHand(pswp)
    .filter((slide) => slide.container.dataset.picture === "error")
    .map((slide) => slide.index);
  for (const index of failed) pswp.refreshSlideContent(index);
}
