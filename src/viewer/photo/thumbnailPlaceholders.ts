import type PhotoSwipe from "photoswipe";
import { type PageContent, watchPlaceholder } from "./photoSwipeAdapter";
import { pictureCanvas, type ShownPicture, showThumbnail } from "./pictureCanvas";

/**
 * The thumbnails in the pages' placeholders, while their pictures load: an <img> would leave a
 * decode of its own in the browser's decoded-image cache for every page seen, beside the
 * grid's, which stays after the viewer is gone (the grid still shows the same images). Each is
 * held while its placeholder is (the picture loading, and a moment after), and let go with it;
 * the pages holding theirs are told in `data-held-thumbnails`, their count in the document's
 * `data-viewer-thumbnails`. Answers the thumbnail on its way for a page, if it has one.
 */
export function showThumbnailsInPlaceholders(
  pswp: PhotoSwipe,
  root: HTMLElement,
): (content: PageContent) => Promise<unknown> | undefined {
  const thumbnails = new Map<PageContent, { canvas: HTMLCanvasElement; shown: ShownPicture }>();
  const drawn = new Set<PageContent>();
  const told = () => {
    const held = [...drawn].map((c) => c.index).sort((a, b) => a - b);
    root.dataset.heldThumbnails = held.join(" ");
    document.documentElement.dataset.viewerThumbnails = String(held.length);
  };
  const release = (content: PageContent) => {
    const thumbnail = thumbnails.get(content);
    if (!thumbnail) return;
    thumbnail.shown.release();
    thumbnail.canvas.remove();
    thumbnails.delete(content);
    drawn.delete(content);
    told();
  };
  // Every page shows its thumbnail until its picture is painted, not only the first; PhotoSwipe's
  // placeholder is then an empty box sized as the picture, which gets the canvas.
  pswp.addFilter("placeholderSrc", () => false);
  pswp.on("contentInit", ({ content }) => {
    watchPlaceholder(content, (placeholder) => {
      release(content);
      const { msrc } = content.data;
      if (!placeholder?.element || !msrc) return;
      const canvas = pictureCanvas("viewer-thumbnail");
      placeholder.element.append(canvas);
      const shown = showThumbnail(canvas, msrc);
      thumbnails.set(content, { canvas, shown });
      shown.drawn.then(
        () => {
          if (thumbnails.get(content)?.canvas !== canvas) return;
          drawn.add(content);
          told();
        },
        // No thumbnail: the page shows its background until its picture is in, as an image
        // that failed to load would.
        () => {},
      );
    });
  });
  pswp.on("destroy", () => {
    for (const content of [...thumbnails.keys()]) release(content);
  });
  return (content) => thumbnails.get(content)?.shown.drawn;
}
