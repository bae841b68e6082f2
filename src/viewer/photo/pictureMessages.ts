/** Main thread to the picture worker, answered with a `PictureAnswer`. */
export type PictureRequest =
  /** Draw the picture into this canvas, now the worker's. */
  | { readonly kind: "show"; readonly url: string; readonly canvas: OffscreenCanvas }
  /** Fetch and decode the picture, and hand its bitmap over (a thumbnail the page draws). */
  | { readonly kind: "bitmap"; readonly url: string };

/** Main thread to the picture worker, answered with nothing. */
export type PictureNotice =
  /** Let the picture of the canvas given with request `id` go. */
  { readonly kind: "release"; readonly id: number };

/** The picture is drawn (its size), or decoded (its bitmap). */
export type PictureAnswer =
  | { readonly kind: "shown"; readonly width: number; readonly height: number }
  | { readonly kind: "bitmap"; readonly bitmap: ImageBitmap };
