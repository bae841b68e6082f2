import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { overlayShown, quiet, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { first, firstPictures as pictures } from "./support/config";
import { alongTheRoad, everyScreen, road } from "./support/road";
import { axeViolations, beyondPalettePair, described, shownMenu } from "./support/screens";
import { locationDialog, viewerOf, viewerShown } from "./support/viewer";

const appUrl = inject("appUrl");
const harnessUrl = inject("harnessUrl");

const sizes = [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
] as const;

describe.each(sizes)("axe-core at $width x $height", (size) => {
  const session = phoneSessions({ viewport: size });

  it("finds nothing on any screen but the palette's own secondary pair", async () => {
    const { page } = session;
    let palettePairSeen = false;
    const found = await alongTheRoad(page, appUrl, async () => {
      const violations = await axeViolations(page);
      palettePairSeen ||= violations.some((v) => v.id === "color-contrast");
      return described(beyondPalettePair(violations));
    });
    expect(found).toEqual(Object.fromEntries(everyScreen.map(({ screen }) => [screen, []])));
    // The exception is exercised: the pair is still what the palette configures.
    expect(palettePairSeen).toBe(true);
  });
});

describe("axe-core on the dialogs and states met less often", () => {
  const session = phoneSessions();

  /** Runs axe once `reach` has brought the screen up, at 360x800 and again at 1280x800. */
  const atBothSizes = async (reach: () => Promise<void>) => {
    const { page } = session;
    const found: string[] = [];
    for (const size of sizes) {
      await page.setViewportSize(size);
      await reach();
      found.push(...described(beyondPalettePair(await axeViolations(page))));
    }
    return found;
  };

  it.each([
    [
      "the preview mode's wallpaper dialog",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}/picture/1?fixture=preview`);
        await viewerShown(page, 1);
        await road.openCropScreen(page);
        await road.cropAndAskLocation(page);
        await page.locator('[data-location="both"]').tap();
        await overlayShown(page, "ion-alert.preview-unavailable-dialog");
      },
    ],
    [
      "the Sharing dialog",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}/picture/1`);
        await viewerShown(page, 1);
        await page.evaluate(() => window.__harness.services.share.script.hang());
        await viewerOf(page).locator('[data-tag="share"]').tap();
        await overlayShown(page, "ion-loading.sharing-dialog");
      },
    ],
    [
      "the preview mode's About dialog",
      async (page: Page) => {
        await page.goto(`${harnessUrl}/about?fixture=preview`);
        await visiblePage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).tap();
        await overlayShown(page, "ion-alert");
      },
    ],
    [
      "a gallery that could not load",
      async (page: Page) => {
        await page.goto(`${harnessUrl}${first.route}?fixture=failingSource`);
        await visiblePage(page).getByTestId("gallery-error-view").waitFor();
        await quiet(page);
      },
    ],
  ])("finds nothing on %s", async (_, reach) => {
    expect(await atBothSizes(() => reach(session.page))).toEqual([]);
  });
});

describe("names a screen reader speaks", () => {
  const session = phoneSessions();

  it("names every control, the pages by their headings, the viewer and its picture", async () => {
    const { page } = session;
    await road.toDashboard(page, appUrl);
    const dashboard = visiblePage(page);
    expect(await dashboard.getByRole("heading", { level: 1 }).innerText()).toBe("Dashboard");
    // Its bar scrolls with the tiles: both are the main content.
    await expect(dashboard.getByRole("main").getByRole("heading").count()).resolves.toBe(1);
    // A tile says what it opens and how many pictures it holds.
    const tile = dashboard.getByRole("button", { name: "Photo gallery" }).first();
    expect(await tile.getAttribute("aria-describedby")).toBeTruthy();
    expect(
      await page.locator(`[id="${await tile.getAttribute("aria-describedby")}"]`).innerText(),
    ).toBe(String(pictures.length));

    await road.openDrawer(page);
    const menu = page.locator(shownMenu);
    await expect(menu.getByRole("navigation", { name: "Navigation menu" }).count()).resolves.toBe(
      1,
    );
    for (const name of ["Dashboard", "Photo gallery", "About"]) {
      await expect(
        menu.getByRole("button", { name, exact: true }).first().isVisible(),
      ).resolves.toBe(true);
    }
    await road.openAbout(page);
    const about = visiblePage(page);
    expect(await about.getByRole("banner").getByRole("heading").innerText()).toBe("About");
    await expect(about.getByRole("main").count()).resolves.toBe(1);
    await expect(
      about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).isVisible(),
    ).resolves.toBe(true);

    await road.toDashboard(page, appUrl);
    await road.openGallery(page);
    const gallery = visiblePage(page);
    expect(await gallery.getByRole("banner").getByRole("heading").innerText()).toBe(
      "Photo gallery",
    );
    await expect(gallery.getByRole("main").count()).resolves.toBe(1);
    await expect(gallery.getByRole("button", { name: pictures[2]?.name }).count()).resolves.toBe(1);

    await road.openPicture(page, 2);
    const name = pictures[2]?.name ?? "";
    const dialog = visiblePage(page).getByRole("dialog", { name, exact: true });
    await expect(dialog.count()).resolves.toBe(1);
    // The picture on show speaks its name; the neighbours PhotoSwipe keeps ready are hidden.
    await expect(dialog.getByRole("img", { name, exact: true }).count()).resolves.toBe(1);
    for (const control of ["Back", "Zoom", "Share", "SET AS WALLPAPER"]) {
      await expect(
        dialog.getByRole("button", { name: control, exact: true }).count(),
      ).resolves.toBe(1);
    }

    await road.openCropScreen(page);
    const crop = visiblePage(page).getByTestId("crop-screen");
    await expect(crop.getByRole("img", { name, exact: true }).count()).resolves.toBe(1);
    await expect(crop.getByRole("group", { name: "Crop area" }).count()).resolves.toBe(1);
    await expect(crop.getByRole("img", { name: "Resize handle" }).count()).resolves.toBe(1);
    await expect(
      crop.getByRole("button", { name: "Crop and set as wallpaper", exact: true }).count(),
    ).resolves.toBe(1);

    await road.cropAndAskLocation(page);
    const location = page.locator(locationDialog);
    await expect(location.getByRole("dialog", { name: "Set wallpaper" }).count()).resolves.toBe(1);
    for (const row of ["Home screen", "Lock screen", "Both"]) {
      await expect(location.getByRole("button", { name: row, exact: true }).count()).resolves.toBe(
        1,
      );
    }
  });
});
