import { describe, expect, it } from "vitest";
import { firstScreenfulOf } from "./cellVisibility";

describe("firstScreenfulOf", () => {
  it.each([
    // 360 wide: cells of 178 with a gap of 4, so rows start every 182 units.
    [2, 4, 360, 800, 10],
    [2, 4, 360, 728, 8],
    [2, 4, 360, 729, 10],
    [3, 4, 360, 800, 21],
    [2, 0, 400, 400, 4],
    [2, 4, 0, 800, 0],
  ])("%i columns, gap %i, window %ix%i: %i cells", (columns, gap, width, height, cells) => {
    expect(firstScreenfulOf(columns, gap, width, height)).toBe(cells);
  });
});
