import type { Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { overlayShown, quiet, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { first, firstPictures as pictures } from "./support/config";
import {
  axeViolations,
  beyondPalettePair,
  described,
  openAbout,
  openDrawer,
  openGallery,
  openPicture,
  shownMenu,
  toDashboard,
} from "./support/screens";
import {
  cropAndAskLocation,
  locationDialog,
  openCropScreen,
  showPreview,
  viewerOf,
  viewerShown,
} from "./support/viewer";

const appUrl = inject("appUrl");
const harnessUrl = inject("harnessUrl");

const sizes = [
  { width: 360, height: 800 },
  { width: 1280, height: 800 },
] as const;

/** Screens in the order the user's road reaches them; each step starts where the last ended. */
const road: readonly { readonly screen: string; readonly reach: (page: Page) => Promise<void> }[] =
  [
    { screen: "dashboard", reach: (page) => toDashboard(page, appUrl) },
    { screen: "drawer", reach: openDrawer },
    { screen: "About", reach: openAbout },
    {
      screen: "gallery",
      reach: async (page) => {
        await toDashboard(page, appUrl);
        await openGallery(page);
      },
    },
    { screen: "viewer", reach: (page) => openPicture(page, 2) },
    { screen: "crop screen", reach: openCropScreen },
    {
      screen: "crop screen, lock screen preview",
      reach: (page) => showPreview(page, "lockScreen"),
    },
    {
      screen: "crop screen, home screen preview",
      reach: (page) => showPreview(page, "homeScreen"),
    },
    { screen: "location dialog", reach: cropAndAskLocation },
  ];

describe.each(sizes)("axe-core at $width x $height", (size) => {
  const session = phoneSessions();
  beforeEach(async () => {
    await session.page.setViewportSize(size);
  });

  it("finds nothing on any screen but the palette's own secondary pair", async () => {
    const { page } = session;
    const found: Record<string, string[]> = {};
    let palettePairSeen = false;
    for (const { screen, reach } of road) {
      await reach(page);
      const violations = await axeViolations(page);
      palettePairSeen ||= violations.some((v) => v.id === "color-contrast");
      found[screen] = described(beyondPalettePair(violations));
    }
    expect(found).toEqual(Object.fromEntries(road.map(({ screen }) => [screen, []])));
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
        await openCropScreen(page);
        await cropAndAskLocation(page);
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
    await toDashboard(page, appUrl);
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

    await openDrawer(page);
    const menu = page.locator(shownMenu);
    await expect(menu.getByRole("navigation", { name: "Navigation menu" }).count()).resolves.toBe(
      1,
    );
    for (const name of ["Dashboard", "Photo gallery", "About"]) {
      await expect(
        menu.getByRole("button", { name, exact: true }).first().isVisible(),
      ).resolves.toBe(true);
    }
    await openAbout(page);
    const about = visiblePage(page);
    expect(await about.getByRole("banner").getByRole("heading").innerText()).toBe("About");
    await expect(about.getByRole("main").count()).resolves.toBe(1);
    await expect(
      about.getByRole("button", { name: "DEVELOPER'S PAGE (AD)" }).isVisible(),
    ).resolves.toBe(true);

    await toDashboard(page, appUrl);
    await openGallery(page);
    const gallery = visiblePage(page);
    expect(await gallery.getByRole("banner").getByRole("heading").innerText()).toBe(
      "Photo gallery",
    );
    await expect(gallery.getByRole("main").count()).resolves.toBe(1);
    await expect(gallery.getByRole("button", { name: pictures[2]?.name }).count()).resolves.toBe(1);

    await openPicture(page, 2);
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

    await openCropScreen(page);
    const crop = visiblePage(page).getByTestId("crop-screen");
    await expect(crop.getByRole("img", { name, exact: true }).count()).resolves.toBe(1);
    await expect(crop.getByRole("group", { name: "Crop area" }).count()).resolves.toBe(1);
    await expect(crop.getByRole("img", { name: "Resize handle" }).count()).resolves.toBe(1);
    // A toggle that says which view it shows; the drawing itself is not read out.
    const preview = crop.getByRole("button", { name: "Preview: off", exact: true, pressed: false });
    await expect(preview.count()).resolves.toBe(1);
    await preview.tap();
    await expect(
      crop
        .getByRole("button", { name: "Preview: lock screen", exact: true, pressed: true })
        .count(),
    ).resolves.toBe(1);
    // The lock screen's time and date are drawn, not said.
    expect(await crop.getByRole("group", { name: "Crop area" }).ariaSnapshot()).toBe(
      '- group "Crop area":\n  - img "Resize handle"',
    );
    await expect(
      crop.getByRole("button", { name: "Crop and set as wallpaper", exact: true }).count(),
    ).resolves.toBe(1);

    await cropAndAskLocation(page);
    const location = page.locator(locationDialog);
    await expect(location.getByRole("dialog", { name: "Set wallpaper" }).count()).resolves.toBe(1);
    for (const row of ["Home screen", "Lock screen", "Both"]) {
      await expect(location.getByRole("button", { name: row, exact: true }).count()).resolves.toBe(
        1,
      );
    }
  });
});
