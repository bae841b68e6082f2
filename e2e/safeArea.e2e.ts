import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { openDrawer, openGallery, openPicture, shownMenu, toDashboard } from "./support/screens";
import { openCropScreen, viewer } from "./support/viewer";

const appUrl = inject("appUrl");

interface Insets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/**
 * Drawn edge to edge (Android from target 35, iOS always), the app lies under the status bar,
 * the navigation bar and a camera cutout; the web view tells it where they are through
 * env(safe-area-inset-*), which Chromium's debugging protocol can set.
 */
const phones: readonly { name: string; width: number; height: number; insets: Insets }[] = [
  {
    name: "upright, with a status bar and a navigation bar",
    width: 360,
    height: 800,
    insets: { top: 24, right: 0, bottom: 48, left: 0 },
  },
  {
    name: "turned, with the navigation bar on the right",
    width: 800,
    height: 360,
    insets: { top: 24, right: 48, bottom: 0, left: 0 },
  },
  {
    name: "turned the other way, with the navigation bar and the cutout on the left",
    width: 800,
    height: 360,
    insets: { top: 24, right: 0, bottom: 0, left: 48 },
  },
];

/** The boxes of what matches each selector (in the last screen that has one), by name. */
function boxesOf(page: Page, selectors: Record<string, string>) {
  return page.evaluate((named) => {
    const found: { name: string; box: { x: number; y: number; right: number; bottom: number } }[] =
      [];
    for (const [name, selector] of Object.entries(named)) {
      // What is drawn in the window: not what is hidden or slid out of it (the closed search bar).
      const all = [...document.querySelectorAll(selector)].filter((el) => {
        const r = el.getBoundingClientRect();
        const shown = r.width > 0 && r.right > 0 && r.x < innerWidth && r.bottom > 0;
        return shown && r.y < innerHeight && el.checkVisibility({ visibilityProperty: true });
      });
      if (all.length === 0) found.push({ name, box: { x: 0, y: 0, right: -1, bottom: -1 } });
      all.forEach((el, i) => {
        const r = el.getBoundingClientRect();
        const box = { x: r.x, y: r.y, right: r.right, bottom: r.bottom };
        found.push({ name: all.length > 1 ? `${name} ${i + 1}` : name, box });
      });
    }
    return found;
  }, selectors);
}

/** Each box that reaches under a bar, with the edge that does; a missing element says so. */
async function underTheBars(
  page: Page,
  phone: (typeof phones)[number],
  selectors: Record<string, string>,
): Promise<string[]> {
  const { width, height, insets } = phone;
  const found = await boxesOf(page, selectors);
  return found.flatMap(({ name, box }) => {
    if (box.right < 0) return [`${name}: not on screen`];
    const edges = [
      box.y < insets.top - 0.5 && "top",
      box.x < insets.left - 0.5 && "left",
      box.right > width - insets.right + 0.5 && "right",
      box.bottom > height - insets.bottom + 0.5 && "bottom",
    ].filter(Boolean);
    return edges.map((edge) => `${name}: under the ${edge} inset`);
  });
}

describe("with the system bars over the window", () => {
  const session = phoneSessions();

  async function openPhone(phone: (typeof phones)[number]) {
    const { page } = session;
    await page.setViewportSize({ width: phone.width, height: phone.height });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Emulation.setSafeAreaInsetsOverride", { insets: phone.insets });
    await toDashboard(page, appUrl);
    return page;
  }

  it.each(phones)("$name: the app bar and the drawer lie clear of them", async (phone) => {
    const page = await openPhone(phone);
    expect(
      await underTheBars(page, phone, {
        "dashboard app bar button":
          ".page-stack > .ion-page:not(.ion-page-hidden) .page-app-bar button",
        "dashboard title": ".page-stack > .ion-page:not(.ion-page-hidden) .page-app-bar-title",
      }),
    ).toEqual([]);
    // The app bar's colour reaches under the status bar.
    const bar = await visiblePage(page).locator(".page-app-bar").boundingBox();
    expect(bar).toMatchObject({ x: 0, y: 0, width: phone.width });

    await openDrawer(page);
    expect(
      await underTheBars(page, phone, {
        "drawer header title": `${shownMenu} .app-drawer-header > *`,
        "drawer row icon": `${shownMenu} .app-drawer-row-leading`,
        // The rows' content, the About row's at the foot too (a row reaches the drawer's edge).
        "drawer row title": `${shownMenu} .app-drawer-row-title`,
      }),
    ).toEqual([]);
    const header = await page.locator(`${shownMenu} .app-drawer-header`).boundingBox();
    expect(header).toMatchObject({ x: 0, y: 0 });
  });

  it.each(phones)(
    "$name: the viewer's and the crop screen's controls lie clear of them",
    async (phone) => {
      const page = await openPhone(phone);
      await openGallery(page);
      await openPicture(page, 2);
      expect(
        await underTheBars(page, phone, {
          "viewer back button": `${viewer} .viewer-app-bar button`,
          "viewer title": `${viewer} .viewer-app-bar .page-app-bar-title`,
          "viewer button": `${viewer} .viewer-buttons button`,
        }),
      ).toEqual([]);

      await openCropScreen(page);
      const crop = `${viewer} [data-testid="crop-screen"]`;
      expect(
        await underTheBars(page, phone, {
          "crop back button": `${crop} .page-app-bar button`,
          "crop area": `${crop} cropper-selection`,
          "crop corner handle": `${crop} cropper-handle.crop-corner-handle`,
          "crop button": `${crop} [data-tag="crop"]`,
        }),
      ).toEqual([]);
      // The band below the crop area reaches the window's bottom, its button inside it and
      // above the navigation bar.
      const band = await page.locator(`${crop} .crop-band-bottom`).boundingBox();
      const button = await page.locator(`${crop} [data-tag="crop"]`).boundingBox();
      expect((band?.y ?? 0) + (band?.height ?? 0)).toBeCloseTo(phone.height, 0);
      expect(button?.y).toBeGreaterThanOrEqual(band?.y ?? Number.POSITIVE_INFINITY);
      expect(band?.height).toBeCloseTo(80 + phone.insets.bottom, 0);
    },
  );
});
