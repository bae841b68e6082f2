import type PhotoSwipe from "photoswipe";
import { dropPage, showCanvas, showsCanvas } from "./photoSwipeAdapter";
import { type ShownPicture, showPicture } from "./pictureCanvas";

/**
 * The full pictures in the app's own canvases (pictureCanvas.ts): only the current page and the
 * pages either side hold theirs, and the viewer's end lets them all go. The pages holding their
 * picture are told in the pages' `data-held-pictures`, their count in the document's
 * `data-viewer-pictures` (tests read them).
 */
export function showPicturesInCanvases(pswp: PhotoSwipe, root: HTMLElement, count: number): void {
  const canvases = new Map<HTMLCanvasElement, { page: number; shown: ShownPicture }>();
  const drawn = new Set<HTMLCanvasElement>();
  const told = () => {
    const held = [...drawn].map((c) => canvases.get(c)?.page ?? -1);
    root.dataset.heldPictures = held.sort((a, b) => a - b).join(" ");
    document.documentElement.dataset.viewerPictures = String(held.length);
  };
  const release = (canvas: HTMLCanvasElement) => {
    canvases.get(canvas)?.shown.release();
    canvases.delete(canvas);
    drawn.delete(canvas);
    told();
  };
  pswp.on("contentLoad", (event) => {
    const { content } = event;
    if (!content.isImageContent() || !content.data.src) return;
    event.preventDefault();
    const { canvas, shown } = showPicture(content.data.src);
    canvas.className = "pswp__img";
    // Said as the picture, as an image's text would be.
    canvas.setAttribute("role", "img");
    canvas.setAttribute("aria-label", content.data.alt ?? "");
    canvases.set(canvas, { page: content.index, shown });
    showCanvas(content, canvas);
    shown.drawn.then(
      () => {
        if (!showsCanvas(content, canvas)) return;
        drawn.add(canvas);
        told();
        content.onLoaded();
      },
      () => {
        if (!showsCanvas(content, canvas)) return;
        release(canvas);
        content.onError();
      },
    );
  });
  // The canvas is drawn when its picture is decoded, not by PhotoSwipe's loading of an image.
  pswp.on("contentLoadImage", (event) => {
    if (event.content.element instanceof HTMLCanvasElement) event.preventDefault();
  });
  pswp.on("contentDestroy", ({ content }) => {
    if (content.element instanceof HTMLCanvasElement) release(content.element);
  });
  pswp.on("change", () => {
    // Pages further than the next one either way give their picture up.
    for (let i = 0; i < count; i++) {
      if (Math.abs(i - pswp.currIndex) > 1) dropPage(pswp, i);
    }
  });
  pswp.on("destroy", () => {
    for (const canvas of [...canvases.keys()]) release(canvas);
  });
}
