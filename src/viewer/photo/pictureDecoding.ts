/** Fetches and decodes a picture off the main thread; the caller owns the bitmap. */
export async function decodePicture(url: string): Promise<ImageBitmap> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The picture ${url} did not load (HTTP ${response.status}).`);
  // Drawn as decoded: converting colours would cost the frame that first shows it.
  return createImageBitmap(await response.blob(), { colorSpaceConversion: "none" });
}

/**
 * Draws the bitmap into the canvas and lets the bitmap go: the canvas's own pixels are then
 * the only copy (a worker's canvas sends the page frames that share them).
 */
export function drawPicture(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  bitmap: ImageBitmap,
): void {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext("2d")?.drawImage(bitmap, 0, 0);
  bitmap.close();
}

/**
 * Lets the canvas's picture go. It shrinks to a single clear pixel and is drawn once more, so
 * that the frame the page shows for it (a worker's canvas sends the page its frames) is
 * replaced too, not kept until the canvas is collected.
 */
export function releaseCanvas(canvas: HTMLCanvasElement | OffscreenCanvas): void {
  canvas.width = 1;
  canvas.height = 1;
  canvas.getContext("2d")?.clearRect(0, 0, 1, 1);
}

/**
 * A picture the viewer is about to show (the thumbnail of the picture a tap opens it on),
 * decoded from the tap on, kept until it is taken or another picture is opened.
 */
export class EarlyPicture {
  #early: { readonly url: string; readonly bitmap: Promise<ImageBitmap> } | undefined;
  readonly #decode: (url: string) => Promise<ImageBitmap>;

  constructor(decode: (url: string) => Promise<ImageBitmap>) {
    this.#decode = decode;
  }

  decode(url: string): void {
    if (this.#early?.url === url) return;
    this.#discard();
    const bitmap = this.#decode(url);
    // A failure is told when the picture is taken.
    bitmap.catch(() => {});
    this.#early = { url, bitmap };
  }

  /** The picture decoded early for `url`, or a fresh decode of it. */
  take(url: string): Promise<ImageBitmap> {
    if (this.#early?.url !== url) return this.#decode(url);
    const { bitmap } = this.#early;
    this.#early = undefined;
    return bitmap;
  }

  #discard(): void {
    void this.#early?.bitmap.then(
      (b) => b.close(),
      () => {},
    );
    this.#early = undefined;
  }
}
