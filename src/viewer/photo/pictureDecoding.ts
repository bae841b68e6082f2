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
