import type { CropArea } from "./cropRect";

/** A rectangle in the crop view's own coordinates (logical pixels). */
export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The crop view's transform of the picture, a CSS matrix(a, b, c, d, e, f) about the picture's
 * centre, with the picture laid out at its own pixel size at the view's top-left corner.
 */
export type PictureTransform = readonly [number, number, number, number, number, number];

export interface PixelSize {
  readonly width: number;
  readonly height: number;
}

type Point = readonly [number, number];

/** Where a pixel position of the picture lands in the view. */
export function viewPointOf(transform: PictureTransform, picture: PixelSize, u: number, v: number) {
  const [a, b, c, d, e, f] = transform;
  const cx = picture.width / 2;
  const cy = picture.height / 2;
  return [cx + a * (u - cx) + c * (v - cy) + e, cy + b * (u - cx) + d * (v - cy) + f] as Point;
}

/** The pixel position of the picture under a point of the view. */
export function picturePointOf(
  transform: PictureTransform,
  picture: PixelSize,
  x: number,
  y: number,
): Point {
  const [a, b, c, d, e, f] = transform;
  const det = a * d - b * c;
  if (det === 0) throw new RangeError("The picture is drawn with no area.");
  const cx = picture.width / 2;
  const cy = picture.height / 2;
  const px = x - cx - e;
  const py = y - cy - f;
  return [cx + (d * px - c * py) / det, cy + (a * py - b * px) / det];
}

function boundsOf(points: readonly Point[]): Rect {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

/** Where the whole picture is drawn in the view. */
export function pictureRectInView(transform: PictureTransform, picture: PixelSize): Rect {
  const { width: w, height: h } = picture;
  return boundsOf([
    viewPointOf(transform, picture, 0, 0),
    viewPointOf(transform, picture, w, 0),
    viewPointOf(transform, picture, 0, h),
    viewPointOf(transform, picture, w, h),
  ]);
}

/**
 * The area of the picture, in its own pixels, under a selection of the view: the cut is made
 * at the picture's resolution, not the screen's.
 */
export function pictureAreaOf(
  selection: Rect,
  transform: PictureTransform,
  picture: PixelSize,
): CropArea {
  const { x, y, width, height } = selection;
  return boundsOf([
    picturePointOf(transform, picture, x, y),
    picturePointOf(transform, picture, x + width, y),
    picturePointOf(transform, picture, x, y + height),
    picturePointOf(transform, picture, x + width, y + height),
  ]);
}

/** The largest rectangle of the given width : height inside `bounds`, centred in it. */
export function largestCentredRect(bounds: Rect, aspectRatio: number): Rect {
  const width = Math.min(bounds.width, bounds.height * aspectRatio);
  const height = width / aspectRatio;
  return {
    x: bounds.x + (bounds.width - width) / 2,
    y: bounds.y + (bounds.height - height) / 2,
    width,
    height,
  };
}

/** Whether `inner` lies inside `outer`, give or take `slack` (rounding in the view). */
export function liesWithin(inner: Rect, outer: Rect, slack = 0.5): boolean {
  return (
    inner.x >= outer.x - slack &&
    inner.y >= outer.y - slack &&
    inner.x + inner.width <= outer.x + outer.width + slack &&
    inner.y + inner.height <= outer.y + outer.height + slack
  );
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

/** `rect` moved by (dx, dy), kept inside `bounds`: it slides along an edge it meets. */
export function movedWithin(rect: Rect, dx: number, dy: number, bounds: Rect): Rect {
  return {
    ...rect,
    x: clamp(rect.x + dx, bounds.x, bounds.x + bounds.width - rect.width),
    y: clamp(rect.y + dy, bounds.y, bounds.y + bounds.height - rect.height),
  };
}

/**
 * `rect` scaled by `factor` about its centre with its proportions kept, no narrower than
 * `minWidth` and no larger than `bounds` hold, then moved back inside them.
 */
export function scaledWithin(rect: Rect, factor: number, bounds: Rect, minWidth: number): Rect {
  const ratio = rect.width / rect.height;
  const largest = Math.min(bounds.width, bounds.height * ratio);
  const width = clamp(rect.width * factor, Math.min(minWidth, largest), largest);
  const height = width / ratio;
  const centred = {
    x: rect.x + (rect.width - width) / 2,
    y: rect.y + (rect.height - height) / 2,
    width,
    height,
  };
  return movedWithin(centred, 0, 0, bounds);
}
