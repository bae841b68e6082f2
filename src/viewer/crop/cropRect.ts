/** A rectangle in the picture's own pixels (not screen pixels); may be fractional. */
export interface CropArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

const clamp = (v: number, max: number): number => Math.min(Math.max(v, 0), max);

/**
 * The whole pixels the cut takes: edges rounded to the nearest pixel and kept inside the
 * picture, so a crop area a hair outside the picture (rounding in the crop view) still cuts.
 */
export function pixelArea(area: CropArea, pictureWidth: number, pictureHeight: number): CropArea {
  const left = clamp(Math.round(area.x), pictureWidth);
  const top = clamp(Math.round(area.y), pictureHeight);
  const right = clamp(Math.round(area.x + area.width), pictureWidth);
  const bottom = clamp(Math.round(area.y + area.height), pictureHeight);
  if (!(right > left && bottom > top)) {
    throw new RangeError(
      `The crop area ${JSON.stringify(area)} holds no pixel of a ${pictureWidth}x${pictureHeight} picture.`,
    );
  }
  return { x: left, y: top, width: right - left, height: bottom - top };
}
