/*
 * Checks the geometry between the crop view and the picture, with plain numbers and no view on
 * screen. The first group takes points and rectangles through the picture's transform and back.
 * The other two work in view coordinates alone: the area a crop starts with, then its moves and
 * scalings inside fixed bounds. Results of divisions are compared to nine decimals.
 */
import { describe, expect, it } from "vitest";
import {
  largestCentredRect,
  liesWithin,
  movedWithin,
  type PictureTransform,
  pictureAreaOf,
  picturePointOf,
  pictureRectInView,
  scaledWithin,
  viewPointOf,
} from "./cropSelection";

// A 1000x2000 picture contained in a 360x600 view: scale 0.3, drawn at (30, 0) 300x600.
const picture = { width: 1000, height: 2000 };
/**
 * The matrix works about the picture's centre, so its offsets are not simply 30 and 0: the left
 * edge lands at 500 - 0.3 * 500 - 320 = 30, the top at 1000 - 0.3 * 1000 - 700 = 0.
 */
const contained: PictureTransform = [0.3, 0, 0, 0.3, -320, -700];

describe("the crop view's picture transform", () => {
  it("draws the contained picture where the view shows it", () => {
    const rect = pictureRectInView(contained, picture);
    expect(rect.x).toBeCloseTo(30, 9);
    expect(rect.y).toBeCloseTo(0, 9);
    expect(rect.width).toBeCloseTo(300, 9);
    expect(rect.height).toBeCloseTo(600, 9);
  });

  it.each<[string, PictureTransform]>([
    ["contained", contained],
    ["moved and scaled unevenly", [0.5, 0, 0, 0.25, 12, -40]],
    ["rotated a quarter turn", [0, 1, -1, 0, 5, 7]],
  ])("maps view points back to the same picture pixels (%s)", (_, transform) => {
    for (const [u, v] of [
      [0, 0],
      [1000, 2000],
      [123.5, 1700.25],
    ] as const) {
      // The quarter turn has a = d = 0, so it passes only if b and c are inverted properly too.
      const [x, y] = viewPointOf(transform, picture, u, v);
      const [u2, v2] = picturePointOf(transform, picture, x, y);
      expect(u2).toBeCloseTo(u, 9);
      expect(v2).toBeCloseTo(v, 9);
    }
  });

  it.each([
    ["the whole picture", { x: 30, y: 0, width: 300, height: 600 }, [0, 0, 1000, 2000]],
    ["an inner area", { x: 60, y: 100, width: 90, height: 200 }, [100, 1000 / 3, 300, 2000 / 3]],
  ])("cuts %s at the picture's resolution", (_, selection, [x, y, width, height]) => {
    // For the inner area, x is (60 - 30) / 0.3 = 100 and the width 90 / 0.3 = 300.
    const area = pictureAreaOf(selection, contained, picture);
    expect(area.x).toBeCloseTo(x as number, 9);
    expect(area.y).toBeCloseTo(y as number, 9);
    expect(area.width).toBeCloseTo(width as number, 9);
    expect(area.height).toBeCloseTo(height as number, 9);
  });

  it("refuses a transform that draws the picture with no area", () => {
    // The determinant is 0 here, and the inverse divides by it; the throw keeps NaN out of the
    // crop area.
    expect(() => picturePointOf([0, 0, 0, 0, 0, 0], picture, 1, 1)).toThrow(RangeError);
  });
});

describe("the initial crop area", () => {
  it.each([
    // bounds, aspect ratio, expected
    [{ x: 30, y: 0, width: 300, height: 600 }, 0.45, { x: 45, y: 0, width: 270, height: 600 }],
    [{ x: 0, y: 50, width: 360, height: 300 }, 0.45, { x: 112.5, y: 50, width: 135, height: 300 }],
    [{ x: 0, y: 0, width: 100, height: 400 }, 0.5, { x: 0, y: 100, width: 100, height: 200 }],
  ])("inside %o at %d is %o", (bounds, ratio, expected) => {
    // In the 360x300 bounds the height limits: 300 * 0.45 = 135 wide, leaving (360 - 135) / 2 =
    // 112.5 on either side. In the 100x400 bounds the width does.
    const rect = largestCentredRect(bounds, ratio);
    expect(rect.x).toBeCloseTo(expected.x, 9);
    expect(rect.y).toBeCloseTo(expected.y, 9);
    expect(rect.width).toBeCloseTo(expected.width, 9);
    expect(rect.height).toBeCloseTo(expected.height, 9);
    expect(rect.width / rect.height).toBeCloseTo(ratio, 9);
    expect(liesWithin(rect, bounds, 0)).toBe(true);
  });

  it.each([
    [{ x: 0, y: 0, width: 10, height: 10 }, true],
    [{ x: -0.4, y: 0, width: 10, height: 10 }, true],
    [{ x: -1, y: 0, width: 10, height: 10 }, false],
    [{ x: 95, y: 0, width: 10, height: 10 }, false],
    [{ x: 0, y: 191, width: 10, height: 10 }, false],
  ])("%o lies within a 100x200 area: %s", (rect, inside) => {
    // The default slack of 0.5 applies: -0.4 passes and -1 does not, while a right edge at 105
    // exceeds 100.5.
    expect(liesWithin(rect, { x: 0, y: 0, width: 100, height: 200 })).toBe(inside);
  });
});

describe("the crop area moved and sized from the keyboard", () => {
  const bounds = { x: 30, y: 0, width: 300, height: 600 };
  const area = { x: 100, y: 200, width: 100, height: 200 };

  it.each([
    ["moves by the step", 10, -10, { x: 110, y: 190 }],
    ["stops at the left edge", -500, 0, { x: 30, y: 200 }],
    ["stops at the right and bottom edges", 500, 500, { x: 230, y: 400 }],
    ["slides along the top edge", 5, -900, { x: 105, y: 0 }],
  ])("%s", (_, dx, dy, place) => {
    // The furthest place is the bounds' far edge less the area's own size: x = 30 + 300 - 100 =
    // 230, y = 600 - 200 = 400.
    expect(movedWithin(area, dx, dy, bounds)).toEqual({ ...place, width: 100, height: 200 });
  });

  it.each([
    ["grows about its centre", 1.5, { x: 75, y: 150, width: 150, height: 300 }],
    ["shrinks about its centre", 0.5, { x: 125, y: 250, width: 50, height: 100 }],
    ["grows no larger than the picture holds", 10, { x: 30, y: 0, width: 300, height: 600 }],
    ["shrinks no narrower than the least width", 0.01, { x: 138, y: 276, width: 24, height: 48 }],
  ])("%s, keeping its proportions", (_, factor, expected) => {
    // Factor 0.01 would give a width of 1, which is raised to 24; the height follows from the
    // ratio 0.5 as 48, and x is 100 + (100 - 24) / 2 = 138.
    const scaled = scaledWithin(area, factor, bounds, 24);
    for (const key of ["x", "y", "width", "height"] as const) {
      expect(scaled[key]).toBeCloseTo(expected[key], 9);
    }
    expect(liesWithin(scaled, bounds, 0)).toBe(true);
  });

  it("moves a grown area back inside the picture", () => {
    const nearEdge = { x: 40, y: 10, width: 100, height: 200 };
    // Doubling about the centre first puts the corner at (-10, -90), which is then moved to the
    // bounds' corner (30, 0) with the size kept.
    const scaled = scaledWithin(nearEdge, 2, bounds, 24);
    expect(scaled).toEqual({ x: 30, y: 0, width: 200, height: 400 });
  });
});
