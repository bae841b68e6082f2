import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, inject, it } from "vitest";
import { overlayGone, overlayShown, quiet, settle, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { firstPictures as pictures } from "./support/config";
import { alongTheRoad, road } from "./support/road";
import { galleryDrawn } from "./support/screens";
import { locationDialog, viewer, viewerShown } from "./support/viewer";

const harnessUrl = inject("harnessUrl");
const nameOf = (index: number) => pictures[index]?.name ?? "";

/** The focused element matches `selector`. */
const focusIs = (page: Page, selector: string) =>
  page.evaluate((s) => document.activeElement?.matches(s) ?? false, selector);

const expectFocus = (page: Page, selector: string) =>
  expect.poll(() => focusIs(page, selector)).toBe(true);

/** Presses Tab until the focus is on `selector`. */
async function tabTo(page: Page, selector: string): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await focusIs(page, selector)) return;
    await page.keyboard.press("Tab");
  }
  throw new Error(`Tab never reached ${selector}`);
}

const dialogName = (page: Page) => visiblePage(page).locator(viewer).getAttribute("aria-label");

/** How many times the window's width or height the shown picture is, whichever is less. */
const pictureScale = (page: Page) =>
  page.evaluate((selector) => {
    const img = document.querySelector(
      `${selector} .pswp__item[aria-hidden="false"] .pswp__img:not(.pswp__img--placeholder)`,
    );
    const r = img?.getBoundingClientRect();
    return r ? Math.min(r.width / innerWidth, r.height / innerHeight) : 0;
  }, viewer);

const cropBox = (page: Page) =>
  visiblePage(page)
    .locator("cropper-selection")
    .evaluate((s) => {
      const r = s.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    });

describe("driving the app from a keyboard", () => {
  const session = phoneSessions();

  it("opens a gallery and a picture, pages, crops and closes everything with Escape", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await expectFocus(page, "h1");

    await tabTo(page, ".tile-card-tap");
    await page.keyboard.press("Enter");
    await galleryDrawn(page);
    await expectFocus(page, "h1");
    expect(await visiblePage(page).locator("h1").innerText()).toBe("Photo gallery");

    await tabTo(page, '.gallery-tile[data-index="2"]');
    await page.keyboard.press("Enter");
    await viewerShown(page, 2);
    await expectFocus(page, `${viewer} h1`);
    expect(await dialogName(page)).toBe(nameOf(2));

    // The arrows page; the dialog's name follows the picture.
    await page.keyboard.press("ArrowRight");
    await viewerShown(page, 3);
    expect(await dialogName(page)).toBe(nameOf(3));
    await page.keyboard.press("ArrowLeft");
    await viewerShown(page, 2);
    expect(await dialogName(page)).toBe(nameOf(2));

    // + scales the picture up in steps to twice its covering size, - back to where it opened.
    const opened = await pictureScale(page);
    await page.keyboard.press("+");
    await expect.poll(() => pictureScale(page)).toBeCloseTo(opened * 1.5, 2);
    await page.keyboard.press("+");
    await expect.poll(() => pictureScale(page)).toBeCloseTo(2, 2);
    await page.keyboard.press("-");
    await page.keyboard.press("-");
    await expect.poll(() => pictureScale(page)).toBeCloseTo(opened, 2);

    // The crop screen: its heading takes the focus, the arrows move the crop area, Escape
    // leaves it for SET AS WALLPAPER.
    await tabTo(page, '[data-tag="wallpaper"]');
    await page.keyboard.press("Enter");
    await visiblePage(page).locator('[data-testid="crop-area"][data-ready]').waitFor();
    await expectFocus(page, '[data-testid="crop-screen"] h1');
    await tabTo(page, "cropper-selection");
    // It starts as large as the picture allows: - makes room, then the arrows move it.
    const whole = await cropBox(page);
    await page.keyboard.press("-");
    await expect.poll(async () => (await cropBox(page)).width).toBeCloseTo(whole.width / 1.1, 1);
    const smaller = await cropBox(page);
    await page.keyboard.press("ArrowDown");
    await expect.poll(async () => (await cropBox(page)).y).toBeCloseTo(smaller.y + 10, 1);
    await page.keyboard.press("Shift+ArrowLeft");
    await expect.poll(async () => (await cropBox(page)).x).toBeCloseTo(whole.x, 1);
    await page.keyboard.press("Escape");
    await expect.poll(() => visiblePage(page).getByTestId("crop-screen").count()).toBe(0);
    await expectFocus(page, '[data-tag="wallpaper"]');
    expect(await dialogName(page)).toBe(nameOf(2));

    // Into the location dialog and, with Escape, back.
    await page.keyboard.press("Enter");
    await visiblePage(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
    await tabTo(page, '[data-tag="crop"]');
    await page.keyboard.press("Enter");
    await overlayShown(page, locationDialog);
    await expect
      .poll(() => page.evaluate(() => !!document.activeElement?.closest("ion-modal")))
      .toBe(true);
    await page.keyboard.press("Escape");
    await overlayGone(page, locationDialog);
    await expectFocus(page, '[data-tag="wallpaper"]');
    // Escape closed the dialog only.
    expect(await visiblePage(page).locator(viewer).count()).toBe(1);

    await page.keyboard.press("Escape");
    await galleryDrawn(page);
    await expectFocus(page, '.gallery-tile[data-index="2"]');
    expect(await visiblePage(page).locator(viewer).count()).toBe(0);
  });

  it("brings hidden controls back with Tab, the focus on the first of them", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await road.openGallery(page);
    await road.openPicture(page, 1);
    await tabTo(page, '[data-tag="zoom"]');
    await page.keyboard.press("Enter");
    await expect
      .poll(() => visiblePage(page).locator(viewer).getAttribute("data-controls-visible"))
      .toBe("false");
    // The viewer keeps the focus, and with it its keys.
    await expectFocus(page, viewer);
    await page.keyboard.press("ArrowRight");
    await expect
      .poll(() => visiblePage(page).locator(viewer).getAttribute("data-current-index"))
      .toBe("2");
    await page.keyboard.press("Tab");
    await expectFocus(page, `${viewer} [aria-label="Back"]`);
  });

  it("leaves keys to a dialog over the viewer", async () => {
    const { page } = session;
    await road.toDashboard(page, harnessUrl);
    await road.openGallery(page);
    await road.openPicture(page, 2);
    await road.openCropScreen(page);
    await road.cropAndAskLocation(page);
    await page.keyboard.press("ArrowRight");
    await page.keyboard.press("+");
    await page.keyboard.press("Escape");
    await overlayGone(page, locationDialog);
    await settle(page);
    expect(await visiblePage(page).locator(viewer).getAttribute("data-current-index")).toBe("2");
    expect(await pictureScale(page)).toBeLessThanOrEqual(1.001);
    expect(await page.locator(locationDialog).count()).toBe(0);
  });
});

/**
 * Marks every shown, enabled control within `scope` (the last match) and counts them; the
 * closed search bar's are inert, so not among them.
 */
const markControls = (page: Page, scope: string) =>
  page.evaluate((s) => {
    const root = [...document.querySelectorAll(s)].pop();
    const all = [...(root?.querySelectorAll("button, [tabindex='0'], a[href]") ?? [])];
    const shown = all.filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        !el.closest("[inert]") &&
        !(el as HTMLButtonElement).disabled,
    );
    shown.forEach((el, i) => {
      el.setAttribute("data-control", String(i));
    });
    return shown.length;
  }, scope);

async function changedPixels(a: Buffer, b: Buffer): Promise<number> {
  const [one, two] = await Promise.all(
    [a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()),
  );
  let changed = 0;
  for (let i = 0; i < (one?.length ?? 0); i += 3) {
    if (one?.[i] !== two?.[i] || one?.[i + 1] !== two?.[i + 1] || one?.[i + 2] !== two?.[i + 2]) {
      changed++;
    }
  }
  return changed;
}

interface Round {
  readonly expected: number;
  readonly reached: number;
  /** The controls whose surroundings look the same focused and not. */
  readonly ringless: readonly string[];
}

/**
 * Tabs once round `scope`, and for each control reached checks that its focus ring shows: the
 * picture of it and its surroundings changes when it loses the focus.
 */
async function tabRound(page: Page, scope: string): Promise<Round> {
  const expected = await markControls(page, scope);
  const reached = new Set<string>();
  const ringless: string[] = [];
  for (let i = 0; i < expected * 2 + 4 && reached.size < expected; i++) {
    await page.keyboard.press("Tab");
    const focused = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      const id = el?.getAttribute("data-control");
      if (!el || id === null || id === undefined) return undefined;
      const r = el.getBoundingClientRect();
      const box = {
        x: Math.max(0, r.x),
        y: Math.max(0, r.y),
        width: Math.min(innerWidth, r.right) - Math.max(0, r.x),
        height: Math.min(innerHeight, r.bottom) - Math.max(0, r.y),
      };
      const x = Math.max(0, r.x - 6);
      const y = Math.max(0, r.y - 6);
      const clip = {
        x,
        y,
        width: Math.min(innerWidth, r.right + 6) - x,
        height: Math.min(innerHeight, r.bottom + 6) - y,
      };
      return {
        id,
        what: el.getAttribute("aria-label") ?? el.textContent?.trim() ?? "",
        box,
        clip,
      };
    });
    if (!focused || reached.has(focused.id)) continue;
    reached.add(focused.id);
    await quiet(page);
    const ring = await page.screenshot({ clip: focused.clip });
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    const plain = await page.screenshot({ clip: focused.clip });
    // A ring all round the control changes at least as many pixels as its outline has.
    const { width, height } = focused.box;
    if ((await changedPixels(ring, plain)) < 2 * (width + height) - 4) ringless.push(focused.what);
  }
  return { expected, reached: reached.size, ringless };
}

describe("Tab reaches every button in a visible focus ring", () => {
  const session = phoneSessions();

  it("on every screen", async () => {
    const { page } = session;
    const rounds = await alongTheRoad(page, harnessUrl, ({ scope }) => tabRound(page, scope));
    for (const [screen, { expected, reached, ringless }] of Object.entries(rounds)) {
      expect(expected, screen).toBeGreaterThan(0);
      expect({ screen, reached, ringless }).toEqual({ screen, reached: expected, ringless: [] });
    }
  });
});
