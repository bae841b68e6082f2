import { blobPart } from "../../platform/download";
import { type CropArea, pixelArea } from "./cropArea";

/** A canvas to draw the cut on and read back as PNG: an OffscreenCanvas, or a page canvas. */
export interface PngSurface {
  readonly context: CanvasDrawImage & CanvasImageSmoothing;
  toPng(): Promise<Blob>;
}

/**
 * Decodes the picture, copies the area pixel for pixel (no scaling) onto a surface of the
 * area's size, and encodes that as PNG.
 */
export async function cropToPng(
  bytes: Uint8Array,
  area: CropArea,
  makeSurface: (width: number, height: number) => PngSurface,
): Promise<Uint8Array> {
  const picture = await createImageBitmap(new Blob([blobPart(bytes)]));
  try {
    const cut = pixelArea(area, picture.width, picture.height);
    const surface = makeSurface(cut.width, cut.height);
    surface.context.imageSmoothingEnabled = false;
    surface.context.drawImage(
      picture,
      cut.x,
      cut.y,
      cut.width,
      cut.height,
      0,
      0,
      cut.width,
      cut.height,
    );
    const png = await surface.toPng();
    return new Uint8Array(await png.arrayBuffer());
  } finally {
    picture.close();
  }
}
