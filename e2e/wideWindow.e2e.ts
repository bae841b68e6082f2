/*
 * Measures the real layout at several window widths: the dashboard and the gallery gain columns as
 * the window grows, while the viewer and the crop screen fill it. Columns are counted from the
 * cells' left edges on the page shown, so the checks don't depend on how the grid is written.
 * After each resize the tests wait for the page to come to rest, because boxes read too early
 * would belong to the old layout.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { quiet, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { galleryDrawn, openGallery, openPicture, toDashboard } from "./support/screens";
import { openCropScreen, viewerOf } from "./support/viewer";

const appUrl = inject("appUrl");

/** The boxes of the cells matching `selector` on the page shown. */
const boxes = (page: Page, selector: string) =>
  visiblePage(page)
    .locator(selector)
    .evaluateAll((cells) => cells.map((c) => c.getBoundingClientRect().toJSON() as DOMRect));

/** How many columns the cells stand in: the distinct places their left edges take. */
const columnsOf = (cells: readonly DOMRect[]) => new Set(cells.map((c) => Math.round(c.x))).size;

/**
 * The share of the window per column stays near 180 pixels: 360/2 and 900/5 give 180, 600/3 gives
 * 200, and 1280/7 about 183.
 */
const widths = [
  { width: 360, columns: 2 },
  { width: 600, columns: 3 },
  { width: 900, columns: 5 },
  { width: 1280, columns: 7 },
] as const;

describe("wider windows", () => {
  const session = phoneSessions();

  it("add columns to the dashboard and the gallery, each about a phone's column wide", async () => {
    const { page } = session;
    await toDashboard(page, appUrl);
    const seen: { width: number; dashboard: number; gallery: number }[] = [];
    for (const { width } of widths) {
      await page.setViewportSize({ width, height: 800 });
      await quiet(page);
      const tiles = await boxes(page, '[data-testid="dashboard-tile"]');
      // Each tile keeps its shape: twice as high as wide.
      for (const tile of tiles) expect(tile.height / tile.width).toBeCloseTo(2, 1);
      // The gallery's number is a placeholder here. The second loop fills it in at the same index,
      // so both loops must go through `widths` in the same order.
      seen.push({ width, dashboard: columnsOf(tiles), gallery: 0 });
    }
    // Goes back to the phone's width before the gallery is opened, so its first layout is the
    // narrow one.
    await page.setViewportSize({ width: 360, height: 800 });
    await openGallery(page);
    for (const [i, { width }] of widths.entries()) {
      await page.setViewportSize({ width, height: 800 });
      await galleryDrawn(page);
      const cells = await boxes(page, '[data-testid="gallery-tile"]');
      // Gallery cells are square, to within half a pixel.
      for (const cell of cells) expect(cell.height).toBeCloseTo(cell.width, 0);
      (seen[i] as { gallery: number }).gallery = columnsOf(cells);
    }
    expect(seen).toEqual(
      widths.map(({ width, columns }) => ({ width, dashboard: columns, gallery: columns })),
    );
  });

  it("give the viewer and the crop screen the whole window, the crop area its proportions", async () => {
    const { page } = session;
    const window = { width: 1280, height: 800 };
    await page.setViewportSize(window);
    await toDashboard(page, appUrl);
    await openGallery(page);
    await openPicture(page, 2);
    const viewer = await viewerOf(page).boundingBox();
    expect(viewer).toEqual({ x: 0, y: 0, ...window });
    // The picture (1080x2400) is as high as the window, in its middle.
    const picture = await viewerOf(page)
      .locator('.pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)')
      .boundingBox();
    // At a height of 800 the picture is 360 wide, so it starts at x 460 and its middle is 460 +
    // 180 = 640, half the window's width.
    expect(picture?.height).toBeCloseTo(800, 0);
    expect((picture?.x ?? 0) + (picture?.width ?? 0) / 2).toBeCloseTo(640, 0);

    await openCropScreen(page);
    const crop = await viewerOf(page).getByTestId("crop-screen").boundingBox();
    expect(crop).toEqual({ x: 0, y: 0, ...window });
    const area = await viewerOf(page).locator("cropper-selection").boundingBox();
    // The expected ratio is 1280/800 = 1.6. If the area has no box, the fallbacks give 0 and the
    // check fails.
    expect((area?.width ?? 0) / (area?.height ?? 1)).toBeCloseTo(window.width / window.height, 2);
  });
});
