import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { quiet, settle, systemBack, visiblePage } from "./support/app";
import { first, firstPictures, galleries } from "./support/config";
import { holdRequests } from "./support/faults";
import {
  type Box,
  backgroundOf,
  boxOf,
  controlsVisible,
  currentIndex,
  currentPicture,
  doubleTapPicture,
  drag,
  galleryTile,
  openCropScreen,
  openFromDashboard,
  pinch,
  recordFlight,
  swipe,
  tapPicture,
  titleOf,
  viewerAtRest,
  viewerOf,
  viewerSessions,
  viewerShown,
} from "./support/viewer";

const harnessUrl = inject("harnessUrl");

describe("the picture viewer", () => {
  const viewerTest = viewerSessions();
  const { openAt } = viewerTest;

  // Frames are sampled, and a busy machine drops some: a flight's end may be seen a few frames
  // early. Other cells lie 180 units away or more, the full window further still, so a flight
  // seen within a third of that has reached its own cell and no neighbour.
  const near = (a: Box | undefined, b: Box, slack = 3) => {
    expect(a).toBeDefined();
    for (const k of ["x", "y", "width", "height"] as const) {
      expect(Math.abs((a?.[k] ?? Number.NaN) - b[k])).toBeLessThanOrEqual(slack);
    }
  };
  const flightSlack = 60;

  it("flies the third thumbnail into the viewer and back into it", async () => {
    const { page } = viewerTest;
    await page.goto(`${harnessUrl}/`);
    await visiblePage(page).locator('[data-testid="dashboard-tile"] .tile-card-tap').first().tap();
    await settle(page);
    const tile = galleryTile(page, 2);
    await expect.poll(() => tile.getAttribute("data-status")).toBe("loaded");
    const cell = await boxOf(page, '[data-testid="gallery-tile"][data-index="2"]');
    const opening = await recordFlight(page, () => tile.tap());
    await viewerShown(page, 2);
    expect(opening.length).toBeGreaterThan(5);
    // Out of the cell's square (from the first frame on) into the whole window: a 1080x2400
    // picture fills 360x800.
    near(opening[0], cell, flightSlack);
    near(opening.at(-1), { x: 0, y: 0, width: 360, height: 800 });
    expect(await titleOf(page)).toBe(firstPictures[2]?.name);

    const closing = await recordFlight(page, () => viewerOf(page).getByLabel("Back").tap());
    near(closing[0], { x: 0, y: 0, width: 360, height: 800 });
    near(closing.at(-1), cell, flightSlack);
    await page.waitForURL(`**${first.route}`);
    await expect
      .poll(() => visiblePage(page).locator('[data-testid="picture-viewer"]').count())
      .toBe(0);
  });

  it.each([
    ["the system back action", systemBack],
    ["the browser's back button", (p: Parameters<typeof systemBack>[0]) => p.goBack()],
  ])("goes back to the gallery with %s, from the picture last seen", async (_, back) => {
    const { page, cdp } = viewerTest;
    await openFromDashboard(page, harnessUrl);
    await swipe(page, cdp, 1);
    const closing = await recordFlight(page, async () => {
      await back(page);
    });
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    // Into the cell of the picture on screen when it closed.
    near(
      closing.at(-1),
      await boxOf(page, '[data-testid="gallery-tile"][data-index="3"]'),
      flightSlack,
    );
    expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe(
      "Photo gallery",
    );
  });

  it("closes the whole viewer with the back action while cropping", async () => {
    const { page } = viewerTest;
    await openFromDashboard(page, harnessUrl);
    await openCropScreen(page);
    await systemBack(page);
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    expect(await page.locator('[data-testid="crop-screen"]').count()).toBe(0);
    expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe(
      "Photo gallery",
    );
    // The same picture opens again as a fresh viewer.
    await galleryTile(page, 2).tap();
    await viewerShown(page, 2);
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");
    expect(await controlsVisible(page)).toBe(true);
  });

  it("swipes sideways, the title following the picture", async () => {
    const { page, cdp } = viewerTest;
    await openFromDashboard(page, harnessUrl);
    expect(await titleOf(page)).toBe(firstPictures[2]?.name);
    await swipe(page, cdp, 1);
    expect(await currentIndex(page)).toBe(3);
    expect(await titleOf(page)).toBe(firstPictures[3]?.name);
    await swipe(page, cdp, -1);
    await swipe(page, cdp, -1);
    expect(await currentIndex(page)).toBe(1);
    expect(await titleOf(page)).toBe(firstPictures[1]?.name);
  });

  it.each([
    ["opened from its gallery", (page: Page) => openFromDashboard(page, harnessUrl, { index: 1 })],
    ["opened at its address", () => openAt(first, 1)],
  ])("pages back from a swipe that starts at the screen's edge, %s", async (_, open) => {
    const { page, cdp, session } = viewerTest;
    await open(page);
    // The start page's drawer, under the viewer, answers swipes from the edge on its own page.
    await drag(cdp, { x: 10, y: 400 }, { x: 300, y: 400 }, 12, false);
    await viewerAtRest(page);
    expect(await currentIndex(page)).toBe(0);
    expect(await page.locator("ion-menu.show-menu").count()).toBe(0);
    expect(await session.crashEventsSoFar()).toEqual([]);
  });

  it("holds full pictures only on the pages next to the current one, and none once closed", async () => {
    const { page, cdp } = viewerTest;
    await openFromDashboard(page, harnessUrl, { index: 0 });
    const held = async () =>
      ((await viewerOf(page).getByTestId("photo-pages").getAttribute("data-held-pictures")) ?? "")
        .split(" ")
        .filter(Boolean)
        .map(Number);
    for (let i = 1; i <= 5; i++) {
      await swipe(page, cdp, 1);
      await viewerShown(page, i);
      const pages = await held();
      expect(pages, `at picture ${i}`).toContain(i);
      expect(
        pages.every((p) => Math.abs(p - i) <= 1),
        `at picture ${i}: ${pages}`,
      ).toBe(true);
    }
    // The picture is drawn whole, at its own size.
    const drawn = await viewerOf(page)
      .locator('.pswp__item[aria-hidden="false"] canvas.pswp__img')
      .evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height }));
    const picture = firstPictures[5]?.image;
    expect(drawn).toEqual({ width: picture?.width, height: picture?.height });
    await systemBack(page);
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    await page.locator('html[data-viewer-pictures="0"]').waitFor({ state: "attached" });
  });

  it("shows each page's thumbnail from its own canvas while the picture loads, near the current page only, and none once closed", async () => {
    const { page, cdp } = viewerTest;
    // The full pictures are slow: every page shows its thumbnail meanwhile.
    const pictures = await holdRequests(
      page,
      (r) =>
        r.resourceType() === "fetch" &&
        /\/downloaded_assets\/.+\.(jpg|png)$/.test(r.url()) &&
        !r.url().endsWith(".thumb.jpg"),
    );
    await page.goto(`${harnessUrl}/`);
    await visiblePage(page).locator('[data-testid="dashboard-tile"] .tile-card-tap').first().tap();
    await settle(page);
    const tile = galleryTile(page, 0);
    await expect.poll(() => tile.getAttribute("data-status")).toBe("loaded");
    await quiet(page);
    // Every frame of the flight in: a thumbnail in sight is drawn.
    await page.evaluate(() => {
      const blank: number[] = [];
      (window as unknown as { __blank: number[] }).__blank = blank;
      let frame = 0;
      const sample = () => {
        frame++;
        const pages = document.querySelector('[data-testid="photo-pages"]');
        for (const box of document.querySelectorAll<HTMLElement>(
          '[data-testid="photo-pages"] .pswp__item[aria-hidden="false"] .pswp__img--placeholder',
        )) {
          const drawn =
            box instanceof HTMLImageElement
              ? box.complete && box.naturalWidth > 0
              : Boolean(box.querySelector("canvas")?.width);
          if (Number(getComputedStyle(box).opacity) > 0.5 && !drawn) blank.push(frame);
        }
        if (!pages?.hasAttribute("data-opened")) requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await tile.tap();
    await viewerOf(page).locator('[data-testid="photo-pages"][data-opened]').waitFor();
    expect(await page.evaluate(() => (window as unknown as { __blank: number[] }).__blank)).toEqual(
      [],
    );
    const pages = viewerOf(page).getByTestId("photo-pages");
    const heldThumbnails = async () =>
      ((await pages.getAttribute("data-held-thumbnails")) ?? "")
        .split(" ")
        .filter(Boolean)
        .map(Number);
    // No image element: the browser keeps no decode of a thumbnail at the page's scale.
    expect(await pages.locator("img").count()).toBe(0);
    // The thumbnail at its own size, shown as the square in the middle of the picture's place.
    const thumbnail = pages.locator('.pswp__item[aria-hidden="false"] canvas.viewer-thumbnail');
    await expect.poll(heldThumbnails).toContain(0);
    expect(
      await thumbnail.evaluate((c: HTMLCanvasElement) => ({ width: c.width, height: c.height })),
    ).toEqual({ width: 512, height: 512 });
    // A 1080x2400 picture fills 360x800; its centre square lies 220 from the top.
    const shown = await thumbnail.evaluate((c: HTMLCanvasElement) => {
      const r = c.getBoundingClientRect();
      const fit = Math.min(r.width / c.width, r.height / c.height);
      const [w, h] = [c.width * fit, c.height * fit];
      return { x: r.x + (r.width - w) / 2, y: r.y + (r.height - h) / 2, width: w, height: h };
    });
    near(shown, { x: 0, y: 220, width: 360, height: 360 }, 1);
    for (let i = 1; i <= 4; i++) {
      await swipe(page, cdp, 1);
      await viewerAtRest(page);
      expect(await currentIndex(page)).toBe(i);
      await expect.poll(heldThumbnails, { message: `at picture ${i}` }).toContain(i);
      const held = await heldThumbnails();
      expect(
        held.every((p) => Math.abs(p - i) <= 1),
        `at picture ${i}: ${held}`,
      ).toBe(true);
    }
    expect(await pages.locator("img").count()).toBe(0);
    // Once its picture is in, a page lets its thumbnail go (a moment later, as PhotoSwipe does).
    await pictures.release();
    await viewerShown(page, 4);
    await expect.poll(heldThumbnails, { timeout: 5000 }).not.toContain(4);
    await systemBack(page);
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    await page.locator('html[data-viewer-thumbnails="0"]').waitFor({ state: "attached" });
  });

  it("hides and shows the controls with a tap, the background black while hidden", async () => {
    const { page } = viewerTest;
    await openFromDashboard(page, harnessUrl);
    expect(await backgroundOf(page)).toBe("rgb(241, 247, 245)");
    await tapPicture(page);
    expect(await controlsVisible(page)).toBe(false);
    expect(await titleOf(page)).toBeNull();
    expect(await viewerOf(page).getByTestId("viewer-buttons").count()).toBe(0);
    expect(await backgroundOf(page)).toBe("rgb(0, 0, 0)");
    await tapPicture(page);
    expect(await controlsVisible(page)).toBe(true);
    expect(await titleOf(page)).toBe(firstPictures[2]?.name);
    expect(await backgroundOf(page)).toBe("rgb(241, 247, 245)");
  });

  it("covers the screen with the zoom button and double tap", async () => {
    const { page, cdp } = viewerTest;
    const tall = galleries[5] as PhotoGalleryPage; // 1440x3088: fitting and covering differ
    await openAt(tall, 0);
    const fitted = await currentPicture(page);
    expect(fitted.width).toBeCloseTo(360, 0);
    expect(fitted.height).toBeCloseTo((3088 * 360) / 1440, 0);
    await viewerOf(page).locator('[data-tag="zoom"]').tap();
    await viewerAtRest(page);
    const covering = await currentPicture(page);
    expect(covering.height).toBeCloseTo(800, 0);
    expect(covering.width).toBeCloseTo((1440 * 800) / 3088, 0);
    expect(await controlsVisible(page)).toBe(false);
    // A tap brings the controls back and leaves the zoom alone.
    await tapPicture(page);
    expect(await controlsVisible(page)).toBe(true);
    expect((await currentPicture(page)).height).toBeCloseTo(800, 0);
    await doubleTapPicture(page, cdp);
    expect((await currentPicture(page)).height).toBeCloseTo(fitted.height, 0);
    await doubleTapPicture(page, cdp);
    expect((await currentPicture(page)).height).toBeCloseTo(800, 0);
  });

  it("grows with a pinch to twice the covering scale at most; shrunk below it, the controls return", async () => {
    const { page, cdp } = viewerTest;
    const tall = galleries[5] as PhotoGalleryPage; // 1440x3088
    await openAt(tall, 0);
    const covering = 800 / 3088;
    await pinch(cdp, 60, 340);
    await pinch(cdp, 60, 340);
    await viewerAtRest(page);
    expect((await currentPicture(page)).width / 1440).toBeCloseTo(2 * covering, 3);
    // Covering by the button hides the controls; pinching the picture smaller than it fits
    // brings them back, and it springs back to fit.
    await doubleTapPicture(page, cdp);
    await viewerOf(page).locator('[data-tag="zoom"]').tap();
    await viewerAtRest(page);
    expect(await controlsVisible(page)).toBe(false);
    await pinch(cdp, 300, 60);
    await viewerAtRest(page);
    await expect.poll(() => controlsVisible(page)).toBe(true);
    expect((await currentPicture(page)).width).toBeCloseTo(360, 0);
  });

  it("takes quick repeated presses of the zoom button as one", async () => {
    const { page, cdp } = viewerTest;
    const tall = galleries[5] as PhotoGalleryPage;
    await openAt(tall, 1);
    await viewerOf(page)
      .locator('[data-tag="zoom"]')
      .evaluate((b) => {
        for (let i = 0; i < 5; i++) (b as HTMLButtonElement).click();
      });
    await viewerAtRest(page);
    expect(await controlsVisible(page)).toBe(false);
    expect((await currentPicture(page)).height).toBeCloseTo(800, 0);
    await tapPicture(page);
    expect(await controlsVisible(page)).toBe(true);
    await doubleTapPicture(page, cdp);
    expect((await currentPicture(page)).height).toBeCloseTo((3088 * 360) / 1440, 0);
  });

  it("stacks its buttons at the bottom right, 16 from the edges and 8 apart", async () => {
    const { page } = viewerTest;
    await openAt(first, 0);
    const boxes = await viewerOf(page)
      .getByTestId("viewer-buttons")
      .locator("[data-tag]")
      .evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return {
            tag: e.getAttribute("data-tag"),
            ...r.toJSON(),
            radius: getComputedStyle(e).borderRadius,
          };
        }),
      );
    const [zoom, share, wallpaper] = boxes;
    for (const round of [zoom, share]) {
      expect([round?.width, round?.height, round?.radius]).toEqual([56, 56, "28px"]);
    }
    expect(boxes.map((b) => b.right)).toEqual([344, 344, 344]);
    expect(wallpaper?.bottom).toBe(784);
    expect((share?.top ?? 0) - (zoom?.bottom ?? 0)).toBe(8);
    expect((wallpaper?.top ?? 0) - (share?.bottom ?? 0)).toBe(8);
    // The extended button's glyph stands to the right of its label.
    const order = await viewerOf(page)
      .locator('[data-tag="wallpaper"]')
      .evaluate((b) => {
        const label = b.querySelector(".floating-button-label")?.getBoundingClientRect();
        const glyph = b.querySelector(".glyph")?.getBoundingClientRect();
        return {
          label: b.querySelector(".floating-button-label")?.textContent,
          glyphRight: (glyph?.left ?? 0) > (label?.right ?? 0),
        };
      });
    expect(order).toEqual({ label: "SET AS WALLPAPER", glyphRight: true });
  });

  it("opens at the last picture, with no page after it", async () => {
    const { page, cdp } = viewerTest;
    const last = firstPictures.length - 1;
    await openFromDashboard(page, harnessUrl, { index: last });
    await swipe(page, cdp, 1);
    expect(await currentIndex(page)).toBe(last);
    await swipe(page, cdp, -1);
    expect(await currentIndex(page)).toBe(last - 1);
    expect(await titleOf(page)).toBe(firstPictures[last - 1]?.name);
  });

  it.each([
    ["web", ["zoom", "share", "wallpaper"]],
    ["android", ["zoom", "share", "wallpaper"]],
    ["ios", ["zoom", "share"]],
  ])("shows on %s the buttons %o", async (platform, tags) => {
    const { page } = viewerTest;
    await openAt(first, 0, `?platform=${platform}`);
    const buttons = viewerOf(page).getByTestId("viewer-buttons").locator("[data-tag]");
    expect(await buttons.evaluateAll((b) => b.map((e) => e.getAttribute("data-tag")))).toEqual(
      tags,
    );
  });
});
