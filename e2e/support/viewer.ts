import type { CDPSession, Page } from "playwright-core";
import { beforeEach, expect, inject } from "vitest";
import type { PhotoGalleryPage } from "../../src/pictures/photoGalleryPage";
import { nextFrame, overlayShown, quiet, settle, visiblePage } from "./app";
import { type PhoneSessions, phoneSessions } from "./browser";

export const viewer = '[data-testid="picture-viewer"]';

/** The viewer on screen now. */
export const viewerOf = (page: Page) => visiblePage(page).locator(viewer);

/** Waits until the viewer shows its picture (flown in, full picture painted). */
export async function viewerShown(page: Page, index?: number): Promise<void> {
  await settle(page);
  const root = viewerOf(page);
  await root.waitFor();
  if (index !== undefined) await expect.poll(() => currentIndex(page)).toBe(index);
  await page.waitForFunction(
    (selector) => {
      const item = document.querySelector(`${selector} .pswp__item[aria-hidden="false"]`);
      const opened = document.querySelector(`${selector} [data-testid="photo-pages"][data-opened]`);
      return opened && item?.querySelector('[data-picture="loaded"]');
    },
    viewer,
    { timeout: 15_000 },
  );
  await viewerAtRest(page);
}

/**
 * Waits until the viewer rests: nothing moves (its photo pages neither, see PhotoPages) and
 * the index it shows is the page PhotoSwipe holds up front (the index follows a swipe once
 * the page has settled).
 */
export async function viewerAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      if (window.__probes.moving()) return false;
      const root = [...document.querySelectorAll(selector)].at(-1);
      const front = root?.querySelector('.pswp__item[aria-hidden="false"] [data-page]');
      return front?.getAttribute("data-page") === root?.getAttribute("data-current-index");
    },
    viewer,
    { polling: "raf" },
  );
}

export async function currentIndex(page: Page): Promise<number> {
  return Number(await viewerOf(page).getAttribute("data-current-index"));
}

export async function controlsVisible(page: Page): Promise<boolean> {
  return (await viewerOf(page).getAttribute("data-controls-visible")) === "true";
}

export async function titleOf(page: Page): Promise<string | null> {
  const title = viewerOf(page).getByTestId("viewer-title");
  return (await title.count()) ? title.innerText() : null;
}

/** The scale and place of the current page's picture (its zoom wrapper's box). */
export async function currentPicture(
  page: Page,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((selector) => {
    const wrap = document.querySelector(
      `${selector} .pswp__item[aria-hidden="false"] .pswp__zoom-wrap .pswp__img:not(.pswp__img--placeholder)`,
    );
    const r = wrap?.getBoundingClientRect();
    return r
      ? { x: r.x, y: r.y, width: r.width, height: r.height }
      : { x: 0, y: 0, width: 0, height: 0 };
  }, viewer);
}

/** The colour behind the pictures. */
export function backgroundOf(page: Page): Promise<string> {
  return viewerOf(page)
    .locator(".pswp__bg")
    .evaluate((bg) => getComputedStyle(bg).backgroundColor);
}

/** A finger drag across the screen, as a user swipes: one move a frame. */
export async function drag(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  steps = 12,
  hold = true,
): Promise<void> {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const point = {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    };
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point] });
    await nextFrame(cdp);
  }
  if (hold) {
    // The finger rests before it lifts: no fling, whose end would swallow the next tap.
    for (let i = 0; i < 6; i++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [to] });
      await nextFrame(cdp);
    }
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * A flick from `from` to `to` (one move a frame, the finger lifting as it moves) and a tap at
 * `spot` as it lifts: the lift and the tap are sent together, so that however slow the machine
 * the tap lands while whatever the flick set going is still under way.
 */
export async function flickThenTap(
  cdp: CDPSession,
  from: { x: number; y: number },
  to: { x: number; y: number },
  spot: { x: number; y: number },
  steps = 12,
): Promise<void> {
  const touch = (type: "touchStart" | "touchMove" | "touchEnd", at?: { x: number; y: number }) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: at ? [at] : [] });
  await touch("touchStart", from);
  for (let i = 1; i <= steps; i++) {
    await touch("touchMove", {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
    await nextFrame(cdp);
  }
  await Promise.all([touch("touchEnd"), touch("touchStart", spot), touch("touchEnd")]);
}

/** Swipes one page on (a negative direction) or back, and waits for the viewer to rest. */
export async function swipe(page: Page, cdp: CDPSession, direction: 1 | -1): Promise<void> {
  const y = 400;
  await drag(
    cdp,
    { x: direction > 0 ? 300 : 60, y },
    { x: direction > 0 ? 60 : 300, y },
    12,
    false,
  );
  await viewerAtRest(page);
}

/**
 * A tap on the picture, which shows or hides the controls. PhotoSwipe holds a tap back a
 * moment to tell it from a double tap: this waits until the controls have turned.
 */
export async function tapPicture(page: Page, x = 180, y = 400): Promise<void> {
  const before = await controlsVisible(page);
  await page.touchscreen.tap(x, y);
  await expect.poll(() => controlsVisible(page)).toBe(!before);
  await viewerAtRest(page);
}

/**
 * Two taps on one spot, sent together so that however slow the machine they arrive well
 * within the double tap's interval; then waits for the zoom to end.
 */
export async function doubleTapPicture(
  page: Page,
  cdp: CDPSession,
  x = 180,
  y = 400,
): Promise<void> {
  const touch = (type: "touchStart" | "touchEnd") =>
    cdp.send("Input.dispatchTouchEvent", {
      type,
      touchPoints: type === "touchEnd" ? [] : [{ x, y }],
    });
  await Promise.all([
    touch("touchStart"),
    touch("touchEnd"),
    touch("touchStart"),
    touch("touchEnd"),
  ]);
  await viewerAtRest(page);
}

export interface SnackBarSeen {
  readonly kind: "success" | "failure";
  readonly message: string;
  readonly duration: number;
  readonly background: string;
  readonly color: string;
  readonly fontSize: string;
}

/** The snack bar on screen (waits for one). */
export async function snackBar(page: Page): Promise<SnackBarSeen> {
  const toast = await overlayShown(page, "ion-toast.app-snack-bar");
  return toast.evaluate((t) => {
    const el = t as HTMLIonToastElement;
    const wrapper = el.shadowRoot?.querySelector(".toast-wrapper");
    const message = el.shadowRoot?.querySelector(".toast-message");
    return {
      kind: el.classList.contains("app-snack-bar-success") ? "success" : "failure",
      message: String(el.message),
      duration: el.duration,
      background: wrapper ? getComputedStyle(wrapper).backgroundColor : "",
      color: message ? getComputedStyle(message).color : "",
      fontSize: message ? getComputedStyle(message).fontSize : "",
    } as const;
  });
}

/** Presses "SET AS WALLPAPER" and waits for the crop screen to take a press of its button. */
export async function openCropScreen(page: Page): Promise<void> {
  await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
  await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
  await quiet(page);
}

/** The crop screen's preview action (its name says the view: "Preview: lock screen"). */
export const previewButton = (page: Page) =>
  viewerOf(page).getByRole("button", { name: /^Preview: / });

/** The view the crop area shows: "plain", or the preview drawn over it. */
export async function previewShown(page: Page): Promise<string> {
  const overlay = viewerOf(page).getByTestId("crop-preview");
  return (await overlay.count()) ? ((await overlay.getAttribute("data-view")) ?? "") : "plain";
}

/** Presses the preview action until the crop area shows `view`, and waits for it to rest. */
export async function showPreview(page: Page, view: string): Promise<void> {
  for (let presses = 0; (await previewShown(page)) !== view; presses++) {
    if (presses === 3) throw new Error(`The preview never showed ${view}.`);
    const before = await previewShown(page);
    await previewButton(page).tap();
    await expect.poll(() => previewShown(page)).not.toBe(before);
  }
  await quiet(page);
}

/** Presses "Crop and set as wallpaper" and waits for the location dialog. */
export async function cropAndAskLocation(page: Page): Promise<void> {
  await viewerOf(page).locator('[data-tag="crop"]').tap();
  await overlayShown(page, locationDialog);
}

/** The dialog that asks where the wallpaper goes. */
export const locationDialog = "ion-modal.wallpaper-location-dialog";

/** Calls the fakes received (the app's own preferences and start-up calls left out). */
export function calls(page: Page, service: string): Promise<{ method: string; args: unknown }[]> {
  return page.evaluate(
    (s) => window.__harness.recorder.callsTo(s).map(({ method, args }) => ({ method, args })),
    service,
  );
}

const galleryTiles = '[data-testid="galleryPhotosGridView"] [data-testid="gallery-tile"]';

/** The cell of picture `index` in the gallery on screen. */
export const galleryTile = (page: Page, index: number) =>
  visiblePage(page).locator(galleryTiles).nth(index);

/**
 * The user's road: the dashboard, the gallery's tile, then the picture's cell (its thumbnail
 * shown), and the viewer flown in.
 */
export async function openFromDashboard(
  page: Page,
  baseUrl: string,
  {
    gallery = 0,
    index = 2,
    params = {},
  }: { gallery?: number; index?: number; params?: Record<string, string> } = {},
): Promise<void> {
  const query = new URLSearchParams(params).toString();
  await page.goto(`${baseUrl}/${query ? `?${query}` : ""}`);
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
  await visiblePage(page)
    .locator('[data-testid="dashboard-tile"] .tile-card-tap')
    .nth(gallery)
    .tap();
  await settle(page);
  const tile = galleryTile(page, index);
  await tile.scrollIntoViewIfNeeded();
  await visiblePage(page).locator(`${galleryTiles}[data-status="loaded"]`).first().waitFor();
  await expect.poll(() => tile.getAttribute("data-status")).toBe("loaded");
  // The flight starts from the thumbnail as shown, faded in.
  await quiet(page);
  await tile.tap();
  await viewerShown(page, index);
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/**
 * Records, frame by frame for `ms`, the part of the screen the viewer's current picture
 * covers (PhotoSwipe crops it to the thumbnail's square while it flies).
 */
export async function recordFlight(
  page: Page,
  start: () => Promise<void>,
  ms = 900,
): Promise<Box[]> {
  await page.evaluate((duration) => {
    const frames: Box[] = [];
    (window as unknown as { __flight: Promise<Box[]> }).__flight = new Promise((done) => {
      const until = performance.now() + duration;
      const sample = () => {
        const item = document.querySelector(
          '[data-testid="picture-viewer"] .pswp__item[aria-hidden="false"]',
        );
        const img =
          item?.querySelector(".pswp__img:not(.pswp__img--placeholder)") ??
          item?.querySelector("img.pswp__img");
        const container = document.querySelector('[data-testid="picture-viewer"] .pswp__container');
        if (img && container && img.getBoundingClientRect().width > 0) {
          // The flight crops the picture to the thumbnail's square through its two holders.
          const a = img.getBoundingClientRect();
          const c = container.getBoundingClientRect();
          const h = item?.getBoundingClientRect() ?? a;
          const x = Math.max(a.left, c.left, h.left, 0);
          const y = Math.max(a.top, c.top, h.top, 0);
          const right = Math.min(a.right, c.right, h.right, innerWidth);
          const bottom = Math.min(a.bottom, c.bottom, h.bottom, innerHeight);
          frames.push({ x, y, width: right - x, height: bottom - y });
        }
        // A busy machine stretches the flight past the window: go on while PhotoSwipe animates,
        // so the last frame is where the flight ended.
        const now = performance.now();
        const moving = document.querySelector('[data-testid="photo-pages"][data-moving]');
        if (now < until || (moving && now < until + 10_000)) requestAnimationFrame(sample);
        else done(frames);
      };
      requestAnimationFrame(sample);
    });
  }, ms);
  await start();
  return page.evaluate(() => (window as unknown as { __flight: Promise<Box[]> }).__flight);
}

export async function boxOf(page: Page, selector: string): Promise<Box> {
  return page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
  }, selector);
}

/** Two fingers moving apart (grow) or together (shrink) around the screen's middle. */
export async function pinch(
  cdp: CDPSession,
  fromGap: number,
  toGap: number,
  steps = 12,
): Promise<void> {
  const points = (gap: number) => [
    { x: 180 - gap / 2, y: 400, id: 1 },
    { x: 180 + gap / 2, y: 400, id: 2 },
  ];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: points(fromGap) });
  for (let i = 1; i <= steps; i++) {
    const gap = fromGap + ((toGap - fromGap) * i) / steps;
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(gap) });
    await nextFrame(cdp);
  }
  for (let i = 0; i < 4; i++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: points(toGap) });
    await nextFrame(cdp);
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

export interface ViewerTestSession {
  /** Reopened with other options, it leaves `cdp` behind with the old page. */
  readonly session: PhoneSessions;
  readonly page: Page;
  /** For touches the page's touchscreen cannot send (drags, pinches). */
  readonly cdp: CDPSession;
  /** Opens the harness straight at picture `index` of `gallery`, and waits for it. */
  openAt(gallery: PhotoGalleryPage, index: number, params?: string): Promise<void>;
}

/** A fresh phone session, with a CDP session on its page, around each test of the block. */
export function viewerSessions(): ViewerTestSession {
  const session = phoneSessions();
  let cdp: CDPSession | undefined;
  beforeEach(async () => {
    cdp = await session.context.newCDPSession(session.page);
  });
  return {
    session,
    get page() {
      return session.page;
    },
    get cdp() {
      if (!cdp) throw new Error("The CDP session exists only while a test runs.");
      return cdp;
    },
    openAt: async (gallery, index, params = "") => {
      await session.page.goto(`${inject("harnessUrl")}${gallery.route}/picture/${index}${params}`);
      await viewerShown(session.page, index);
    },
  };
}
