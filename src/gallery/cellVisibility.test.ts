import { describe, expect, it } from "vitest";
import { columnsAt, firstScreenfulOf } from "./cellVisibility";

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

describe("columnsAt", () => {
  it.each([
    // The configured count on phones, narrow ones too; one more for each phone column's width.
    [2, 320, 2],
    [2, 360, 2],
    [2, 430, 2],
    [2, 540, 3],
    [2, 600, 3],
    [2, 900, 5],
    [2, 1280, 7],
    [3, 360, 3],
    [3, 1280, 10],
  ])("%i configured, a window %i wide: %i columns", (configured, width, columns) => {
    expect(columnsAt(configured, width)).toBe(columns);
  });
});
