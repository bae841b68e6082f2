/*
 * Checks that fractional crop areas become whole pixels inside a 1080x2400 picture, and that areas
 * left with no pixel throw instead.
 */
import { describe, expect, it } from "vitest";
import { type CropArea, pixelArea } from "./cropRect";

describe("pixelArea", () => {
  it.each<[string, CropArea, CropArea]>([
    [
      "whole pixels stay as they are",
      { x: 10, y: 20, width: 300, height: 400 },
      { x: 10, y: 20, width: 300, height: 400 },
    ],
    [
      "edges round to the nearest pixel",
      { x: 10.4, y: 19.6, width: 299.8, height: 400.2 },
      { x: 10, y: 20, width: 300, height: 400 },
    ],
    [
      "a hair outside is kept inside",
      { x: -0.3, y: -2, width: 1080.7, height: 2403 },
      { x: 0, y: 0, width: 1080, height: 2400 },
    ],
    [
      "an area over the right edge is cut there",
      { x: 1000, y: 2300, width: 200, height: 200 },
      { x: 1000, y: 2300, width: 80, height: 100 },
    ],
  ])("%s", (_, area, expected) => {
    // The size comes from the two rounded edges: 10.4 + 299.8 = 310.2 rounds to 310, less the left
    // edge 10 gives 300.
    expect(pixelArea(area, 1080, 2400)).toEqual(expected);
  });

  it.each<[string, CropArea]>([
    ["wholly outside", { x: 1080, y: 0, width: 10, height: 10 }],
    ["thinner than half a pixel", { x: 5, y: 5, width: 0.4, height: 10 }],
    ["of negative size", { x: 50, y: 50, width: -10, height: 10 }],
    ["not a number", { x: Number.NaN, y: 0, width: 10, height: 10 }],
  ])("refuses an area %s", (_, area) => {
    // NaN survives rounding and clamping but fails `right > left`; the 0.4 wide area has both
    // edges rounded to 5.
    expect(() => pixelArea(area, 1080, 2400)).toThrow(RangeError);
  });
});
