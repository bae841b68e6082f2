import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { runningAnimations } from "./support/animations";
import { first, galleries, picturesOf } from "./support/config";
import { galleryDrawn } from "./support/screens";
import { openCropScreen, viewerSessions, viewerShown } from "./support/viewer";

const harnessUrl = inject("harnessUrl");

// More cells than the screen shows: some stay below the fold, their pictures not asked for.
const tall = galleries.reduce((a, b) => (picturesOf(b).length > picturesOf(a).length ? b : a));

/** Cells whose picture is not in, because they lie below the screen. */
const cellsWaitingBelow = (page: Page) =>
  page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid="gallery-tile"]')].filter(
        (c) =>
          c.getBoundingClientRect().top >= innerHeight &&
          c.getAttribute("data-status") !== "loaded",
      ).length,
  );

describe("a screen at rest", () => {
  const viewerTest = viewerSessions();

  it.each([
    [
      "a gallery whose thumbnails are all in",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}`);
        await galleryDrawn(page);
      },
    ],
    [
      "a gallery with cells below the screen",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${tall.route}`);
        await galleryDrawn(page);
        expect(await cellsWaitingBelow(page)).toBeGreaterThan(0);
      },
    ],
    [
      "the viewer with its picture in",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}/picture/2`);
        await viewerShown(page, 2);
      },
    ],
    [
      "the crop screen",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}/picture/2`);
        await viewerShown(page, 2);
        await openCropScreen(page);
      },
    ],
  ])("animates nothing that cannot be seen: %s", async (_, open) => {
    const { page } = viewerTest;
    // Each way in waits until every animation that ends has ended.
    await open(page);
    const unseen = (await page.evaluate(runningAnimations)).filter((a) => !a.visible);
    expect(unseen).toEqual([]);
  });
});
