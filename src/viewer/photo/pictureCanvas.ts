/**
 * The viewer's pictures are decoded by the app into bitmaps it owns and drawn into canvases it
 * releases: an <img> would leave each picture seen in the browser's decoded-image cache (17.8 MB
 * apiece for the biggest), which the page can neither see nor empty. A worker does the
 * fetching, decoding and drawing of the full pictures where the browser can; the page does it
 * otherwise. The thumbnails that stand in for them while they load are shown by canvases of
 * the page (see `showThumbnail`), decoded by the worker where there is one.
 */
import { WorkerClient } from "../../platform/worker/workerClient";
import { EarlyPicture } from "./earlyPicture";
import { decodePicture, drawPicture, releaseCanvas } from "./pictureDecoding";
import type { PictureAnswer, PictureNotice, PictureRequest } from "./pictureMessages";

/** A picture on its way into a canvas. */
export interface ShownPicture {
  /** Settles with the picture's size once it is drawn; rejects when it cannot be. */
  readonly drawn: Promise<{ readonly width: number; readonly height: number }>;
  /** Lets the picture go (also while it is on its way). */
  release(): void;
}

const inWorker = (): boolean =>
  typeof Worker !== "undefined" &&
  typeof OffscreenCanvas !== "undefined" &&
  "transferControlToOffscreen" in HTMLCanvasElement.prototype;

/** One picture worker for the app, started with the first viewer and kept. */
const pictureWorker = new WorkerClient<PictureRequest, PictureAnswer, PictureNotice>(
  () => new Worker(new URL("./pictureWorker.ts", import.meta.url), { type: "module" }),
  "The picture worker",
);

/** The picture at `url` decoded by the worker, handed over. */
async function decodeInWorker(url: string): Promise<ImageBitmap> {
  const answer = await pictureWorker.ask({ kind: "bitmap", url }).answer;
  if (answer.kind !== "bitmap") throw new Error("The picture worker answered with no bitmap.");
  return answer.bitmap;
}

// Thumbnails are fetched and decoded by the worker too where there is one: the page, busy
// building the viewer at a tap, would take each step of it in turn between its own tasks;
// one message brings the bitmap.
const thumbnails = new EarlyPicture(
  (url) => {
    const bitmap = inWorker() ? decodeInWorker(url) : decodePicture(url);
    // A failure is told when the thumbnail is taken.
    bitmap.catch(() => {});
    return bitmap;
  },
  (bitmap) => {
    void bitmap.then(
      (b) => b.close(),
      () => {},
    );
  },
);

/** Starts the picture worker ahead of the first viewer, so a tap on a picture finds it ready. */
export function preparePictures(): void {
  if (inWorker()) pictureWorker.prepare();
}

/** A canvas for a picture; empty, it holds no pixels. */
export function pictureCanvas(className: string): HTMLCanvasElement {
  const canvas = document.createElement("canvas");
  canvas.className = className;
  canvas.width = 0;
  canvas.height = 0;
  return canvas;
}

/**
 * A bitmap on its way, shown by `show` once decoded (unless let go before: then it is closed)
 * and taken away again by `clear`.
 */
function shownOnPage(
  decoded: Promise<ImageBitmap>,
  show: (bitmap: ImageBitmap) => void,
  clear: () => void,
): ShownPicture {
  let released = false;
  const drawn = decoded.then((bitmap) => {
    if (released) {
      bitmap.close();
      throw new Error("Released.");
    }
    const { width, height } = bitmap;
    show(bitmap);
    return { width, height };
  });
  return {
    drawn,
    release: () => {
      released = true;
      clear();
    },
  };
}

/** Draws the bitmap on its way into the (new, empty) canvas, on the page. */
const drawOnPage = (canvas: HTMLCanvasElement, decoded: Promise<ImageBitmap>): ShownPicture =>
  shownOnPage(
    decoded,
    (bitmap) => drawPicture(canvas, bitmap),
    () => releaseCanvas(canvas),
  );

/**
 * Shows the thumbnail at `url` in the (new, empty) canvas: the canvas of the page takes the
 * decoded bitmap itself (nothing copied or drawn), and shows it in the next frame the page
 * paints (a picture flying in starts with it), where a worker's canvas would show it only once
 * the worker's own frame has arrived.
 */
export function showThumbnail(canvas: HTMLCanvasElement, url: string): ShownPicture {
  const context = canvas.getContext("bitmaprenderer");
  if (!context) return drawOnPage(canvas, thumbnails.take(url));
  return shownOnPage(
    thumbnails.take(url),
    (bitmap) => {
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      context.transferFromImageBitmap(bitmap);
    },
    // Shrunk first: the clear bitmap that takes the thumbnail's place is the canvas's size
    // (at 512x512 it took a task of 9 ms at CPU x4, at 1x1 under one).
    () => {
      canvas.width = 1;
      canvas.height = 1;
      context.transferFromImageBitmap(null);
    },
  );
}

/** Draws the picture at `url` into the (new, empty) canvas, in the worker where there is one. */
function drawPictureAt(canvas: HTMLCanvasElement, url: string): ShownPicture {
  if (!inWorker()) return drawOnPage(canvas, decodePicture(url));
  const offscreen = canvas.transferControlToOffscreen();
  const { id, answer } = pictureWorker.ask({ kind: "show", url, canvas: offscreen }, [offscreen]);
  return {
    drawn: answer.then((shown) => {
      if (shown.kind !== "shown") throw new Error("The picture worker drew no picture.");
      return { width: shown.width, height: shown.height };
    }),
    release: () => {
      pictureWorker.forget(id);
      pictureWorker.tell({ kind: "release", id });
    },
  };
}

/** A picture in a canvas of its own. */
export interface PictureInCanvas {
  readonly canvas: HTMLCanvasElement;
  readonly shown: ShownPicture;
}

/**
 * The picture a tap opens the viewer on, drawn into its canvas from the tap on: while the page
 * builds the viewer, the worker fetches, decodes and draws it and sends its frame, so the
 * viewer's first page shows it as soon as it is up.
 */
const pictures = new EarlyPicture<PictureInCanvas>(
  (url) => {
    const canvas = pictureCanvas("");
    return { canvas, shown: drawPictureAt(canvas, url) };
  },
  (picture) => picture.shown.release(),
);

/** Starts drawing the picture the viewer is about to open on, and decoding its thumbnail. */
export function drawEarly(url: string, thumbnailUrl: string): void {
  pictures.begin(url);
  thumbnails.begin(thumbnailUrl);
}

/** Lets the picture drawn from the tap on go, if the viewer has not taken it. */
export function dropEarly(): void {
  pictures.drop();
}

/** The picture at `url` in a canvas: the one drawn from the tap on, or a new one. */
export function showPicture(url: string): PictureInCanvas {
  return pictures.take(url);
}
