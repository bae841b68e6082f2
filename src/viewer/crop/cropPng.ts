import { blobPart } from "../../platform/download";
import { checkWholePicture } from "../wholePicture";
import { type CropArea, pixelArea } from "./cropRect";

/** Encodes a bitmap as PNG, taking it over (an OffscreenCanvas or a page canvas does it). */
export type PngEncoder = (bitmap: ImageBitmap) => Promise<Blob>;

/**
 * Decodes the picture, cuts the area out pixel for pixel (no scaling) and encodes it as PNG.
 * The cut goes to the canvas through a bitmap renderer: no drawing pass, and an opaque picture
 * is encoded without an alpha channel.
 */
export async function cropToPng(
  bytes: Uint8Array,
  area: CropArea,
  encodePng: PngEncoder,
): Promise<Uint8Array> {
  const picture = await createImageBitmap(new Blob([blobPart(bytes)]));
  let cut: ImageBitmap | undefined;
  try {
    const { x, y, width, height } = pixelArea(area, picture.width, picture.height);
    const whole = x === 0 && y === 0 && width === picture.width && height === picture.height;
    cut = whole ? picture : await createImageBitmap(picture, x, y, width, height);
    const png = await encodePng(cut);
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    picture.close();
    cut?.close();
  }
}

/** Puts the bitmap on a canvas of its size through a bitmap renderer. */
export function showOn<C extends { width: number; height: number }>(
  canvas: C & { getContext(id: "bitmaprenderer"): ImageBitmapRenderingContext | null },
  bitmap: ImageBitmap,
): C {
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  const renderer = canvas.getContext("bitmaprenderer");
  if (!renderer) throw new Error("This browser has no bitmap renderer for canvases.");
  renderer.transferFromImageBitmap(bitmap);
  return canvas;
}

/**
 * Resolves once the bytes are a whole picture and decode, and rejects when they do not: an
 * empty file, one cut short, or something else in its place, would leave nothing to crop.
 * The cheap check of the file's ends comes first.
 */
export async function checkDecodes(bytes: Uint8Array): Promise<void> {
  checkWholePicture(bytes);
  const picture = await createImageBitmap(new Blob([blobPart(bytes)]));
  picture.close();
}
