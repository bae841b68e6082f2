/** Main thread to the picture worker. */
export type PictureRequest =
  /** Start fetching and decoding the picture a tap opens the viewer on. */
  | { readonly kind: "decode"; readonly url: string }
  /** Draw the picture into this canvas, now the worker's. */
  | {
      readonly kind: "show";
      readonly id: number;
      readonly url: string;
      readonly canvas: OffscreenCanvas;
    }
  /** Let the canvas's picture go. */
  | { readonly kind: "release"; readonly id: number }
  /** Fetch and decode the picture, and hand its bitmap over (a thumbnail the page draws). */
  | { readonly kind: "bitmap"; readonly id: number; readonly url: string };

/** Picture worker to main thread: the picture is drawn (or decoded), or it could not be. */
export type PictureReply =
  | { readonly kind: "shown"; readonly id: number; readonly width: number; readonly height: number }
  | { readonly kind: "bitmap"; readonly id: number; readonly bitmap: ImageBitmap }
  | { readonly kind: "failed"; readonly id: number };
