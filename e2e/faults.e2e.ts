import { readFile } from "node:fs/promises";
import type { CDPSession, Page, Route } from "playwright-core";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { resolveBuildSettings } from "../build/buildSettings";
import { newVersionMessage } from "../src/app/ServiceWorkerUpdates";
import {
  codeGoneMessage,
  codeGoneTitle,
  codeLoadErrorTitle,
} from "../src/core/onDemand/CodeLoadError";
import type { GalleryPicture } from "../src/pictures/galleryPicture";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { assetStallMs } from "../src/platform/assets/bundled";
import { wallpaperDownloadedStatus } from "../src/platform/wallpaper/web";
import { cropDownloadFailedMessage, cropFailedMessage } from "../src/viewer/crop/cropCubit";
import { cropPressTooEarly } from "../src/viewer/ignoredPresses";
import { shareDownloadFailedMessage, shareFailedMessage } from "../src/viewer/share/sharePicture";
import { overlayShown, settle, visiblePage } from "./support/app";
import { type AppSession, phoneSessions } from "./support/browser";
import { config, first, firstPictures, galleries, picturesOf } from "./support/config";
import {
  failureOf,
  fetchOf,
  holdRequests,
  pictureDifference,
  viewerSays,
  writtenFile,
} from "./support/faults";
import { recordSnackBars, snackBarClearOf, tapMiddleOf } from "./support/snackBars";
import {
  recordUnhandledRejections,
  refuseSiteData,
  shareSheetAnswers,
  withoutServiceWorkers,
} from "./support/strictBrowser";
import {
  lookForNewVersion,
  type ServedApp,
  serveApp,
  servedByServiceWorker,
} from "./support/updates";
import {
  calls,
  cropAndAskLocation,
  currentIndex,
  drag,
  flickThenTap,
  galleryTile,
  locationDialog,
  openCropScreen,
  openFromDashboard,
  snackBar,
  swipe,
  titleOf,
  viewerAtRest,
  viewerOf,
  viewerSessions,
  viewerShown,
} from "./support/viewer";

const harnessUrl = inject("harnessUrl");
const appUrl = inject("appUrl");

// The fifth gallery's pictures have the phone's proportions: the first crop area is all of it.
const flat = galleries[4] as PhotoGalleryPage;
const flatPictures = picturesOf(flat);
const croppedFile = "/fake-cache/cropped_image.jpg";
const settings = resolveBuildSettings(process.env);
/** For a wait on the app's state that a busy machine may make long. */
const waitLong = { timeout: 15_000 };

interface Tools {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly session: AppSession;
  /** Opens the harness straight at picture `index` of `gallery`, and waits for it. */
  readonly openAt: (gallery: PhotoGalleryPage, index: number) => Promise<void>;
}

/**
 * One fault: where it is injected, the moment it strikes, and what the user must see (which
 * `run` checks). None of them is a crash: each case ends by checking that no report was sent.
 */
interface FaultCase {
  readonly fault: string;
  readonly moment: string;
  readonly sees: string;
  /** What each crash report the fault leaves names, in order: none unless said. */
  readonly reports?: readonly string[];
  readonly run: (tools: Tools) => Promise<void>;
}

/** Opens the app at `path` and waits for the app itself, not the static first frame. */
async function openApp(page: Page, base: string, path: string) {
  await page.goto(`${base}${path}`);
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
}
const debugLogOf = (page: Page) => page.evaluate(() => window.__harness.recorder.debugLog);
const assetBytes = (picture: GalleryPicture | undefined) =>
  readFile(`assets/${picture?.image.assetPath}`);
const writes = async (page: Page) =>
  (await calls(page, "temporaryFiles")).filter((c) => c.method === "write");

/** The middle of what `selector` matches in the viewer. */
async function middleOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await viewerOf(page).locator(selector).boundingBox();
  if (!box) throw new Error(`Nothing in the viewer matches ${selector}.`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Crops, chooses the home screen and waits for the wallpaper call. */
async function cropAndSetHome(page: Page) {
  await cropAndAskLocation(page);
  await page.locator(`${locationDialog} [data-location="homeScreen"]`).tap();
  await expect.poll(async () => (await calls(page, "wallpaper")).length, waitLong).toBe(1);
}

/** The snack bar's kind and text. */
async function snackBarSays(page: Page) {
  const { kind, message } = await snackBar(page);
  return { kind, message };
}

/** The picture file of `picture` answers `answer` in place of its bytes. */
async function pictureAnswers(
  page: Page,
  picture: GalleryPicture | undefined,
  answer: (route: Route) => Promise<void>,
): Promise<() => Promise<void>> {
  const file = fetchOf(picture?.image.assetPath ?? "");
  const fault = (route: Route) => (file(route.request()) ? answer(route) : route.fallback());
  await page.route("**/*", fault);
  return () => page.unroute("**/*", fault);
}

const cases: readonly FaultCase[] = [
  {
    fault: "the picture's file answers slowly",
    moment: "SET AS WALLPAPER, then a swipe to the next picture before the file is in",
    sees: "the load given up; the crop screen and the wallpaper are the next picture's own",
    run: async ({ page, cdp, openAt }) => {
      const [slow, next] = flatPictures;
      await openAt(flat, 0);
      const held = await holdRequests(page, fetchOf(slow?.image.assetPath ?? ""));
      await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
      const request = await held.first();
      await viewerSays(page, "data-crop", "CropLoading");
      const failed = failureOf(page, request);
      await swipe(page, cdp, 1);
      expect(await currentIndex(page)).toBe(1);
      // The app gave the load up: its request is stopped, the viewer is as before.
      await viewerSays(page, "data-crop", "CropInitial");
      expect(await failed).toBe("net::ERR_ABORTED");
      await held.release();
      expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");

      await openCropScreen(page);
      const crop = viewerOf(page).getByTestId("crop-screen");
      expect(await crop.getByTestId("viewer-title").innerText()).toBe(next?.name);
      expect(await crop.getAttribute("data-picture")).toBe(next?.image.assetPath);
      await cropAndSetHome(page);
      const written = await writtenFile(page, croppedFile);
      expect(await pictureDifference(written, await assetBytes(next))).toBeLessThan(2);
      expect(await pictureDifference(written, await assetBytes(slow))).toBeGreaterThan(10);
    },
  },
  {
    fault: "a tap as a flick lifts",
    moment: "a flick to the next picture, SET AS WALLPAPER tapped as the finger leaves the screen",
    sees: "the crop screen of the next picture: the tap is a press like any other",
    run: async ({ page, cdp, openAt }) => {
      const [, next] = flatPictures;
      await openAt(flat, 0);
      const wallpaper = await middleOf(page, '[data-tag="wallpaper"]');
      await flickThenTap(cdp, { x: 300, y: 400 }, { x: 60, y: 400 }, wallpaper);
      await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      expect(await currentIndex(page)).toBe(1);
      const crop = viewerOf(page).getByTestId("crop-screen");
      expect(await crop.getAttribute("data-picture")).toBe(next?.image.assetPath);
    },
  },
  {
    fault: "a tap as a flick lifts",
    moment: "the crop area flicked aside, Crop and set as wallpaper tapped as the finger leaves",
    sees: "the location dialog: the tap is a press like any other",
    run: async ({ page, cdp, openAt }) => {
      await openAt(first, 0);
      await openCropScreen(page);
      const area = await middleOf(page, "cropper-selection");
      const crop = await middleOf(page, '[data-tag="crop"]');
      await flickThenTap(cdp, area, { x: area.x - 60, y: area.y - 60 }, crop);
      await overlayShown(page, locationDialog);
    },
  },
  {
    fault: "a second tap on the same spot",
    moment: "a double tap on SET AS WALLPAPER: the second lands on the crop screen's button",
    sees: "the crop screen stays until the user presses its button; nothing cropped before",
    // The same goes for a press the instant the crop screen appears.
    run: async ({ page, openAt }) => {
      await openAt(flat, 0);
      const wallpaper = await viewerOf(page).locator('[data-tag="wallpaper"]').boundingBox();
      const spot = { x: (wallpaper?.x ?? 0) + 24, y: (wallpaper?.y ?? 0) + 24 };
      // A press the instant the button appears, before its area is placed, as well.
      await page.evaluate(() => {
        const watch = new MutationObserver(() => {
          const button = document.querySelector<HTMLButtonElement>('[data-tag="crop"]');
          if (!button) return;
          watch.disconnect();
          button.click();
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      await page.touchscreen.tap(spot.x, spot.y);
      // The crop screen is up with its area placed a few frames after the first tap.
      await viewerOf(page).locator('[data-testid="crop-area"][data-ready]').waitFor();
      await page.touchscreen.tap(spot.x, spot.y);
      await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      // The second tap reached "Crop and set as wallpaper", which let it go.
      const crop = await viewerOf(page).locator('[data-tag="crop"]').boundingBox();
      expect(spot.x).toBeGreaterThan(crop?.x ?? Number.POSITIVE_INFINITY);
      expect(spot.y).toBeGreaterThan(crop?.y ?? Number.POSITIVE_INFINITY);
      const letGo = (await debugLogOf(page)).filter((line) => line === cropPressTooEarly);
      expect(letGo).toHaveLength(2);
      expect(await writes(page)).toEqual([]);
      expect(await page.locator(locationDialog).count()).toBe(0);
      expect(await viewerOf(page).getAttribute("data-mode")).toBe("crop");

      await cropAndSetHome(page);
      const written = await writtenFile(page, croppedFile);
      expect(await pictureDifference(written, await assetBytes(flatPictures[0]))).toBeLessThan(2);
    },
  },
  {
    fault: "a screen's code cannot be fetched (the network fails it)",
    moment: "a tap on a gallery's tile",
    sees: "the gallery's frame with why and Try again; back, About work; the gallery once online",
    run: async ({ page }) => {
      const missing = (route: Route) => route.abort("internetdisconnected");
      await page.route("**/assets/PhotoGalleryScreen-*.js", missing);
      await openApp(page, harnessUrl, "/");
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      const error = visiblePage(page).getByTestId("code-load-error");
      await error.waitFor();
      expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe(
        "Photo gallery",
      );
      expect(await error.locator(".alert-card-title").innerText()).toBe(codeLoadErrorTitle);
      expect(await error.locator(".alert-card-button").innerText()).toBe("Try again");
      await visiblePage(page).getByLabel("Back").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await settle(page);
      // The rest of the app goes on working.
      await visiblePage(page).getByLabel("About").tap();
      await visiblePage(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
      await settle(page);
      await visiblePage(page).getByLabel("Back").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await settle(page);
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await visiblePage(page).getByTestId("code-load-error").waitFor();
      // The network comes back: the gallery shows without a tap.
      await page.unroute("**/assets/PhotoGalleryScreen-*.js", missing);
      await page.evaluate(() => window.__harness.services.connectivity.send("wifi"));
      await visiblePage(page)
        .locator('[data-testid="gallery-tile"][data-status="loaded"]')
        .first()
        .waitFor();
      expect(new URL(page.url()).pathname).toBe(galleries[0]?.route);
    },
  },
  {
    fault: "the viewer's code cannot be fetched (the network fails it)",
    moment: "the app opened at a picture's address",
    sees: "the viewer's page with the picture's name, why and Try again; back to the gallery",
    run: async ({ page }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      await page.route("**/assets/PictureViewerScreen-*.js", (route) =>
        route.abort("internetdisconnected"),
      );
      await page.goto(`${harnessUrl}${gallery.route}/picture/2`);
      const error = visiblePage(page).getByTestId("viewer-code-page");
      await error.getByTestId("code-load-error").waitFor();
      expect(await page.locator("#app-shell").count()).toBe(0);
      expect(await error.getByTestId("viewer-title").innerText()).toBe(
        picturesOf(gallery)[2]?.name,
      );
      await error.getByLabel("Back").tap();
      await page.waitForURL(`**${gallery.route}`);
      await settle(page);
      await visiblePage(page).locator('[data-testid="gallery-tile"]').first().waitFor();
    },
  },
  {
    fault: "the app's own code cannot be fetched (the network fails it)",
    moment: "start-up of the app as it ships",
    sees: "the first frame gives way to why and Try again, which starts the app",
    run: async ({ page }) => {
      const missing = (route: Route) => route.abort("internetdisconnected");
      await page.route("**/assets/app-*.js", missing);
      await page.goto(appUrl);
      const failure = page.getByTestId("start-failure");
      await failure.waitFor();
      expect(await page.locator("#app-shell").count()).toBe(0);
      expect(await failure.locator(".alert-card-title").innerText()).toBe("Network error");
      await page.unroute("**/assets/app-*.js", missing);
      await failure.getByText("Try again").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await visiblePage(page).getByTestId("dashboard-tile").first().waitFor();
      expect(await page.getByTestId("start-failure").count()).toBe(0);
    },
  },
  ...(
    [
      [
        "the picture's file answers with a page instead of the picture",
        (route: Route) =>
          route.fulfill({ status: 200, contentType: "text/html", body: "<html>Sign in</html>" }),
        cropDownloadFailedMessage,
      ],
      [
        "the picture's file answers cut short",
        async (route: Route) => {
          const whole = await readFile(`assets/${flatPictures[1]?.image.assetPath}`);
          await route.fulfill({
            status: 200,
            contentType: "image/jpeg",
            body: whole.subarray(0, whole.length / 2),
          });
        },
        cropFailedMessage,
      ],
      [
        "the network is gone",
        (route: Route) => route.abort("internetdisconnected"),
        cropDownloadFailedMessage,
      ],
    ] as const
  ).map(
    ([fault, answer, message]): FaultCase => ({
      fault,
      moment: "SET AS WALLPAPER",
      sees: `"${message}", the viewer as it was, the crop screen once the file answers`,
      run: async ({ page, openAt }) => {
        await openAt(flat, 1);
        const file = fetchOf(flatPictures[1]?.image.assetPath ?? "");
        const fault = (route: Route) => (file(route.request()) ? answer(route) : route.fallback());
        await page.route("**/*", fault);
        await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
        expect(await snackBarSays(page)).toEqual({ kind: "failure", message });
        expect(await viewerOf(page).getAttribute("data-crop")).toBe("CropFailure");
        expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");
        await page.unroute("**/*", fault);
        await page
          .locator("ion-toast.app-snack-bar")
          .evaluate((t) => (t as HTMLIonToastElement).dismiss());
        await openCropScreen(page);
      },
    }),
  ),
  {
    fault: "the picture's file never answers",
    moment: "SET AS WALLPAPER",
    sees: "progress, then after a while the connection text; the viewer usable meanwhile",
    run: async ({ page, cdp, openAt }) => {
      await page.clock.install();
      await openAt(flat, 1);
      const held = await holdRequests(page, fetchOf(flatPictures[1]?.image.assetPath ?? ""));
      await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
      const request = await held.first();
      await viewerOf(page).getByTestId("crop-loading").waitFor();
      const failed = failureOf(page, request);
      await page.clock.fastForward(assetStallMs);
      expect(await snackBarSays(page)).toEqual({
        kind: "failure",
        message: cropDownloadFailedMessage,
      });
      expect(await failed).toBe("net::ERR_ABORTED");
      expect(await viewerOf(page).getByTestId("crop-loading").count()).toBe(0);
      await swipe(page, cdp, 1);
      expect(await currentIndex(page)).toBe(2);
    },
  },
  {
    fault: "the picture's file never answers",
    moment: "share, then the browser's back button while the Sharing dialog is up",
    sees: "the dialog goes with the viewer; the gallery's cells take taps again",
    run: async ({ page }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      await openFromDashboard(page, harnessUrl, { index: 2 });
      const held = await holdRequests(page, fetchOf(picturesOf(gallery)[2]?.image.assetPath ?? ""));
      await viewerOf(page).locator('[data-tag="share"]').tap();
      const request = await held.first();
      const dialog = page.locator("ion-loading.sharing-dialog");
      await dialog.waitFor();
      const failed = failureOf(page, request);
      await page.goBack();
      await page.waitForURL(`**${gallery.route}`);
      await dialog.waitFor({ state: "detached" });
      expect(await failed).toBe("net::ERR_ABORTED");
      await settle(page);
      await galleryTile(page, 3).tap();
      await viewerShown(page, 3);
      expect(await calls(page, "share")).toEqual([]);
    },
  },
  {
    fault: "the picture's file never answers",
    moment: "share, and wait",
    sees: "the Sharing dialog, then after a while the connection text",
    run: async ({ page, openAt }) => {
      await page.clock.install();
      await openAt(flat, 1);
      const held = await holdRequests(page, fetchOf(flatPictures[1]?.image.assetPath ?? ""));
      await viewerOf(page).locator('[data-tag="share"]').tap();
      const dialog = page.locator("ion-loading.sharing-dialog");
      await dialog.waitFor();
      // The read has started (its stall watch with it).
      await held.first();
      await page.clock.fastForward(assetStallMs);
      expect(await snackBarSays(page)).toEqual({
        kind: "failure",
        message: shareDownloadFailedMessage,
      });
      await dialog.waitFor({ state: "detached" });
      expect(await calls(page, "share")).toEqual([]);
    },
  },
  {
    fault: "thumbnails fail for want of network",
    moment: "a gallery opened while offline, then the network back",
    sees: "each cell's error glyph gives way to its thumbnail, with no scroll",
    run: async ({ page }) => {
      const offline = (route: Route) => route.abort("internetdisconnected");
      await page.route("**/*.thumb.jpg", offline);
      await openApp(page, harnessUrl, "/");
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await settle(page);
      const status = (i: number) => galleryTile(page, i).getAttribute("data-status");
      for (const i of [0, 1, 2, 3]) await expect.poll(() => status(i), waitLong).toBe("error");
      await page.unroute("**/*.thumb.jpg", offline);
      await page.evaluate(() => window.__harness.services.connectivity.send("wifi"));
      for (const i of [0, 1, 2, 3]) await expect.poll(() => status(i), waitLong).toBe("loaded");
    },
  },
  {
    fault: "the viewer's picture fails for want of network",
    moment: "the viewer opened while offline, then the network back",
    sees: "the error glyph gives way to the picture, with no swipe",
    run: async ({ page }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      const file = picturesOf(gallery)[2]?.image.assetPath.split("/").pop();
      const offline = (route: Route) => route.abort("internetdisconnected");
      await page.route(`**/${file}`, offline);
      await page.goto(`${harnessUrl}${gallery.route}/picture/2`);
      const front = viewerOf(page).locator('.pswp__item[aria-hidden="false"] [data-picture]');
      await expect.poll(() => front.getAttribute("data-picture"), waitLong).toBe("error");
      await page.unroute(`**/${file}`, offline);
      await page.evaluate(() => window.__harness.services.connectivity.send("wifi"));
      await expect.poll(() => front.getAttribute("data-picture"), waitLong).toBe("loaded");
      expect(await currentIndex(page)).toBe(2);
    },
  },
  {
    fault: "the picture worker fails as it starts",
    moment: "the viewer opened at a picture's address, then two swipes",
    sees: "no page waits for it for ever; the pictures asked for after it failed come",
    run: async ({ page, cdp }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      const started: string[] = [];
      const failed = new Promise<void>((done) => {
        page.on("worker", (worker) => {
          if (!worker.url().includes("pictureWorker")) return;
          started.push(worker.url());
          // The app lets a worker that failed go.
          if (started.length === 1) worker.on("close", () => done());
        });
      });
      await page.route(
        "**/assets/pictureWorker-*.js",
        (route) =>
          route.fulfill({
            contentType: "text/javascript",
            body: 'throw new Error("The picture worker broke.");',
          }),
        { times: 1 },
      );
      await page.goto(`${harnessUrl}${gallery.route}/picture/2`);
      await failed;
      await settle(page);
      await viewerOf(page).locator('[data-testid="photo-pages"][data-opened]').waitFor(waitLong);
      await viewerAtRest(page);
      const pictureOf = (index: number) =>
        viewerOf(page).locator(`[data-page="${index}"]`).getAttribute("data-picture");
      await expect.poll(() => pictureOf(2), waitLong).not.toBe("loading");
      await swipe(page, cdp, 1);
      await expect.poll(() => pictureOf(3), waitLong).not.toBe("loading");
      await swipe(page, cdp, 1);
      expect(await currentIndex(page)).toBe(4);
      await expect.poll(() => pictureOf(4), waitLong).toBe("loaded");
      expect(started).toHaveLength(2);
    },
  },
  {
    fault: "the phone turned",
    moment: "on the crop screen: to landscape, then back to portrait before the press",
    sees: "picture and area fitted to each window, the handle on screen; a portrait wallpaper",
    run: async ({ page, openAt }) => {
      await openAt(flat, 0);
      await openCropScreen(page);
      const area = async () => {
        const box = await viewerOf(page).locator("cropper-selection").boundingBox();
        return box ? box.width / box.height : 0;
      };
      const handle = () =>
        viewerOf(page).locator("cropper-handle.crop-corner-handle").boundingBox();
      await page.setViewportSize({ width: 800, height: 360 });
      await expect.poll(area, waitLong).toBeCloseTo(800 / 360, 2);
      await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      const corner = await handle();
      expect(corner?.x ?? -1).toBeGreaterThanOrEqual(0);
      expect((corner?.x ?? 0) + (corner?.width ?? 0)).toBeLessThanOrEqual(800);
      expect((corner?.y ?? 0) + (corner?.height ?? 0)).toBeLessThanOrEqual(360);
      await page.setViewportSize({ width: 360, height: 800 });
      await expect.poll(area, waitLong).toBeCloseTo(360 / 800, 3);
      await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      await cropAndSetHome(page);
      const { width = 0, height = 0 } = await sharp(
        await writtenFile(page, croppedFile),
      ).metadata();
      expect(width / height).toBeCloseTo(360 / 800, 3);
    },
  },
  {
    fault: "a reload (or a shared link) after swiping",
    moment: "the viewer swiped from picture 2 to 3, then the page loaded again",
    sees: "the address names picture 3 in the same history entry; the reload shows picture 3",
    run: async ({ page, cdp, openAt }) => {
      await openAt(first, 2);
      const entries = await page.evaluate(() => history.length);
      await swipe(page, cdp, 1);
      expect(await currentIndex(page)).toBe(3);
      await page.waitForURL(`**${first.route}/picture/3`);
      expect(await page.evaluate(() => history.length)).toBe(entries);
      await settle(page);
      await page.reload();
      await viewerShown(page, 3);
      expect(await titleOf(page)).toBe(firstPictures[3]?.name);
    },
  },
  {
    fault: "a percent-encoded address",
    moment: "the app opened at a picture's address with encoded letters and digits",
    sees: "the picture it names, at the decoded address",
    run: async ({ page }) => {
      const encoded = `/%70${first.route.slice(2)}/picture/%32`;
      await page.goto(`${harnessUrl}${encoded}`);
      await viewerShown(page, 2);
      expect(await titleOf(page)).toBe(firstPictures[2]?.name);
      expect(new URL(page.url()).pathname).toBe(`${first.route}/picture/2`);
    },
  },
  {
    fault: "a page opened from a link",
    moment: "a gallery's address opened, then its back arrow; again, then the browser's back",
    sees: "the gallery with a back arrow over the dashboard, which each back leads to",
    run: async ({ page }) => {
      const gallery = galleries[1] as PhotoGalleryPage;
      for (const back of [() => visiblePage(page).getByLabel("Back").tap(), () => page.goBack()]) {
        await page.goto(`${harnessUrl}${gallery.route}`);
        await page.waitForURL(`**${gallery.route}`);
        await settle(page);
        expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe(
          "Photo gallery",
        );
        await back();
        await page.waitForURL(`**${config.initialRoute}`);
        await settle(page);
        await visiblePage(page).getByTestId("dashboard-tile").first().waitFor();
      }
    },
  },
  {
    fault: "the network goes and comes back (the gallery's online check, in a browser)",
    moment: "a page of pictures failed; offline, then online again",
    sees: "'Network connection restored' once online, the check asking only the app's own server",
    run: async ({ page, cdp, session }) => {
      const asked: string[] = [];
      page.on("request", (r) => {
        if (r.method() === "HEAD") asked.push(new URL(r.url()).origin);
      });
      await page.goto(`${harnessUrl}/?fixture=scriptedSource&onlineCheck=web`);
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await settle(page);
      await page.evaluate(() => {
        window.__gallerySource.failure = "socket";
      });
      // The user scrolls to the end of the grid: the next page fails.
      await drag(cdp, { x: 180, y: 700 }, { x: 180, y: 100 }, 24, false);
      await page.locator("ion-toast.app-snack-bar-failure").waitFor();
      const connection = (kind: "wifi" | "none") =>
        page.evaluate((k) => window.__harness.services.connectivity.send(k), kind);
      await session.context.setOffline(true);
      await connection("none");
      await connection("wifi");
      await session.context.setOffline(false);
      await connection("wifi");
      const restored = await overlayShown(page, "ion-toast.app-snack-bar-success");
      expect(await restored.evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
        "Network connection restored",
      );
      expect(asked).toEqual([new URL(harnessUrl).origin]);
      expect(session.blocked).toEqual([]);
      // The app as it ships may connect to its own server and the two hosts of its settings.
      const html = await (await fetch(appUrl)).text();
      const policy = /http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1];
      const connect = policy?.split("; ").find((d) => d.startsWith("connect-src "));
      expect(connect?.split(" ").slice(1)).toEqual([
        "'self'",
        new URL(settings.crashReportDsn).origin,
        new URL(settings.pingServerUrl).origin,
      ]);
    },
  },
  ...(
    [
      { width: 360, height: 800 },
      { width: 800, height: 360 },
    ] as const
  ).flatMap(({ width, height }): FaultCase[] => [
    {
      fault: `a snack bar over the viewer's buttons, at ${width}x${height}`,
      moment: "SET AS WALLPAPER failed (a page in place of the picture); a tap on it again",
      sees: "the snack bar below the buttons (they move up); the tap reaches SET AS WALLPAPER",
      run: async ({ page, openAt }) => {
        await page.setViewportSize({ width, height });
        await openAt(flat, 1);
        const restore = await pictureAnswers(page, flatPictures[1], (route) =>
          route.fulfill({ status: 200, contentType: "text/html", body: "<html>Sign in</html>" }),
        );
        await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
        expect(await snackBarSays(page)).toEqual({
          kind: "failure",
          message: cropDownloadFailedMessage,
        });
        await restore();
        const buttons = await snackBarClearOf(page, '[data-testid="viewer-buttons"] button', 3);
        await tapMiddleOf(page, buttons.find((b) => b.tag === "wallpaper")?.box);
        await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      },
    },
    {
      fault: `a snack bar over the crop screen's button, at ${width}x${height}`,
      moment: "Crop and set as wallpaper failed (the file could not be written); a tap again",
      sees: "the snack bar below the button (it moves up); the tap crops and asks where",
      reports: ["disk full"],
      run: async ({ page, openAt }) => {
        await page.setViewportSize({ width, height });
        await openAt(flat, 0);
        await openCropScreen(page);
        await page.evaluate(() =>
          window.__harness.services.temporaryFiles.writes.throw("disk full"),
        );
        await viewerOf(page).locator('[data-tag="crop"]').tap();
        expect(await snackBarSays(page)).toEqual({ kind: "failure", message: cropFailedMessage });
        expect(await viewerOf(page).getAttribute("data-mode")).toBe("crop");
        const [crop] = await snackBarClearOf(page, '[data-testid="crop-screen"] [data-tag]', 1);
        await tapMiddleOf(page, crop?.box);
        await overlayShown(page, locationDialog);
      },
    },
  ]),
  {
    fault: "a deployment removed a screen's code (the server answers that the file is gone)",
    moment: "the app as it ships started, reloaded once onto the build, then a gallery's tile",
    sees: "'App updated' with Reload (not the network's text); one reload, one report (the build lacks the file)",
    reports: ["PhotoGalleryScreen-"],
    run: async ({ page }) => {
      await page.route("**/assets/PhotoGalleryScreen-*.js", (route) =>
        route.fulfill({ status: 404 }),
      );
      await withoutServiceWorkers(page);
      let loads = 0;
      page.on("load", () => {
        loads++;
      });
      await openApp(page, appUrl, "/");
      // The gallery's code is fetched once the first screen is up: the page reloads for it.
      await expect.poll(() => loads, waitLong).toBe(2);
      await page.waitForFunction(() => document.getElementById("app-shell") === null);
      await settle(page);
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      const error = visiblePage(page).getByTestId("code-load-error");
      await error.waitFor();
      expect(await error.locator(".alert-card-title").innerText()).toBe(codeGoneTitle);
      expect(await error.locator(".alert-card-message").innerText()).toBe(codeGoneMessage);
      expect(await error.locator(".alert-card-button").innerText()).toBe("Reload");
      expect(loads).toBe(2);
    },
  },
  {
    fault: "the browser keeps no site data (storage, IndexedDB, caches, service worker refused)",
    moment: "the app as it ships opened at a picture; back to its gallery, the dashboard, About",
    sees: "every screen as always; nothing said, nothing reported, no promise left rejected",
    run: async ({ page }) => {
      await refuseSiteData(page);
      const unhandled = await recordUnhandledRejections(page);
      const snackBars = await recordSnackBars(page);
      const gallery = galleries[0] as PhotoGalleryPage;
      await page.goto(`${appUrl}${gallery.route}/picture/2`);
      await viewerShown(page, 2);
      await visiblePage(page).getByLabel("Back").tap();
      await page.waitForURL(`**${gallery.route}`);
      await settle(page);
      await galleryTile(page, 0).locator("img").waitFor();
      await visiblePage(page).getByLabel("Back").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await settle(page);
      await visiblePage(page).getByLabel("About").tap();
      await visiblePage(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
      await page
        .locator('html[data-service-worker="none"]')
        .waitFor({ state: "attached", ...waitLong });
      expect(await unhandled()).toEqual([]);
      expect(await snackBars()).toEqual([]);
    },
  },
  {
    fault: "no site data, and a deployment removed a screen's code",
    moment: "the app as it ships, then a gallery's tile",
    sees: "'App updated' with Reload in the gallery's frame; no reload by itself (nothing could stop a loop); nothing reported",
    run: async ({ page }) => {
      await refuseSiteData(page);
      const unhandled = await recordUnhandledRejections(page);
      let loads = 0;
      page.on("load", () => {
        loads++;
      });
      await page.route("**/assets/PhotoGalleryScreen-*.js", (route) =>
        route.fulfill({ status: 404 }),
      );
      await openApp(page, appUrl, "/");
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      const error = visiblePage(page).getByTestId("code-load-error");
      await error.waitFor();
      expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe(
        "Photo gallery",
      );
      expect(await error.locator(".alert-card-title").innerText()).toBe(codeGoneTitle);
      expect(await error.locator(".alert-card-button").innerText()).toBe("Reload");
      expect(await unhandled()).toEqual([]);
      expect(loads).toBe(1);
    },
  },
  ...(
    [
      ["answers with no bytes", () => Buffer.alloc(0)],
      ["answers cut short", async () => (await assetBytes(firstPictures[2])).subarray(0, 20_000)],
    ] as const
  ).map(
    ([how, body]): FaultCase => ({
      fault: `the picture's file ${how} (status 200, a picture's type)`,
      moment: "share, then SET AS WALLPAPER",
      sees: `"${shareFailedMessage}" and no share sheet; "${cropFailedMessage}" and no crop screen`,
      run: async ({ page, openAt }) => {
        await openAt(first, 2);
        const bytes = await body();
        await pictureAnswers(page, firstPictures[2], (route) =>
          route.fulfill({ status: 200, contentType: "image/jpeg", body: bytes }),
        );
        await viewerOf(page).locator('[data-tag="share"]').tap();
        expect(await snackBarSays(page)).toEqual({ kind: "failure", message: shareFailedMessage });
        await page.locator("ion-loading.sharing-dialog").waitFor({ state: "detached" });
        expect(await calls(page, "share")).toEqual([]);
        await page
          .locator("ion-toast.app-snack-bar")
          .evaluate((t) => (t as HTMLIonToastElement).dismiss());
        await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
        expect(await snackBarSays(page)).toEqual({ kind: "failure", message: cropFailedMessage });
        expect(await viewerOf(page).getAttribute("data-crop")).toBe("CropFailure");
      },
    }),
  ),
  {
    fault: "the share sheet: cancelled by the user, then failing on its own (the Web Share API)",
    moment: "share in the app as it ships, twice",
    sees: `nothing for the cancel; "${shareFailedMessage}" for the failure`,
    run: async ({ page }) => {
      await shareSheetAnswers(page, ["AbortError", "DataError"]);
      const snackBars = await recordSnackBars(page);
      const gallery = galleries[0] as PhotoGalleryPage;
      await page.goto(`${appUrl}${gallery.route}/picture/2`);
      await viewerShown(page, 2);
      const dialog = page.locator("ion-loading.sharing-dialog");
      for (const _ of ["cancelled", "failed"]) {
        await viewerOf(page).locator('[data-tag="share"]').tap();
        await dialog.waitFor();
        await dialog.waitFor({ state: "detached" });
      }
      expect(await snackBarSays(page)).toEqual({ kind: "failure", message: shareFailedMessage });
      // One queue serves every snack bar: one for the cancel would have come first.
      expect(await snackBars()).toEqual([shareFailedMessage]);
    },
  },
];

describe("the fault matrix", () => {
  const viewer = viewerSessions();

  it.each(cases.map((c) => [`${c.fault}; ${c.moment}`, c] as const))("%s", async (_, fault) => {
    const { session, page, cdp, openAt } = viewer;
    await fault.run({ page, cdp, session, openAt });
    const reports = (await session.crashEventsSoFar()).map(
      (e) => (e as { exception?: { values?: { value?: string }[] } }).exception?.values?.[0]?.value,
    );
    expect(reports).toEqual((fault.reports ?? []).map((r) => expect.stringContaining(r)));
  });
});

/**
 * Resolves with the name of whichever comes first: a match of its selector on the page, or
 * (for "reloaded") the page's loading again.
 */
function firstOf(page: Page, outcomes: Record<string, string>): Promise<string> {
  return Promise.race(
    Object.entries(outcomes).map(([name, selector]) =>
      (selector === "load"
        ? page.waitForEvent("load", waitLong)
        : page
            .locator(selector)
            .first()
            .waitFor({ state: "attached", ...waitLong })
      ).then(
        () => name,
        () => `no ${name}`,
      ),
    ),
  );
}

/** Opens the served app at `path` and waits until its service worker serves it. */
async function openServed(page: Page, app: ServedApp, path: string): Promise<void> {
  await page.goto(`${app.url}${path}`);
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
  await settle(page);
  await servedByServiceWorker(page);
  await page.locator('html[data-service-worker="registered"]').waitFor({ state: "attached" });
}

/**
 * A new version of the web app while the user works: one case each, in the app as it ships,
 * served with a new service worker to deploy. None of them is a crash.
 */
interface UpdateCase {
  readonly fault: string;
  readonly moment: string;
  readonly sees: string;
  readonly run: (tools: { session: AppSession; app: ServedApp }) => Promise<void>;
}

const offer = "ion-toast.app-snack-bar";

/**
 * Another tab of the app (opened beside `here`) finds the new version and takes it with
 * RELOAD; resolves with what `here` decided.
 */
async function anotherTabTakesIt(session: AppSession, app: ServedApp, here: Page) {
  const other = await session.context.newPage();
  await openServed(other, app, "/");
  await app.deployNewWorker();
  await lookForNewVersion(other);
  const shown = await overlayShown(other, offer);
  expect(await shown.evaluate((t) => (t as HTMLIonToastElement).message)).toBe(newVersionMessage);
  const decided = firstOf(here, { waits: 'html[data-update="reload-waiting"]', reloads: "load" });
  await shown.getByRole("button", { name: "RELOAD" }).tap();
  expect(await decided).toBe("waits");
}

const updateCases: readonly UpdateCase[] = [
  {
    fault: "a new version is found",
    moment: "while the crop screen is up; then its back arrow",
    sees: "no offer over the crop screen; the offer once it is left, above the viewer's buttons",
    run: async ({ session, app }) => {
      const { page } = session;
      await openServed(page, app, `${flat.route}/picture/0`);
      await viewerShown(page, 0);
      await openCropScreen(page);
      await app.deployNewWorker();
      await lookForNewVersion(page);
      expect(
        await firstOf(page, { waits: 'html[data-update="offer-waiting"]', offered: offer }),
      ).toBe("waits");
      expect(await page.locator(offer).count()).toBe(0);
      await viewerOf(page).getByTestId("crop-screen").getByLabel("Back").tap();
      const shown = await overlayShown(page, offer);
      expect(await shown.evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
        newVersionMessage,
      );
      await snackBarClearOf(page, '[data-testid="viewer-buttons"] button', 3);
    },
  },
  {
    fault: "another tab takes a new version",
    moment: "while this tab's crop screen is up (picture 3, swiped to from 2)",
    sees: "this tab as it was: the crop, the location dialog and the wallpaper; then it reloads onto the new version at picture 3, over its gallery",
    run: async ({ session, app }) => {
      const { page } = session;
      await openServed(page, app, `${first.route}/picture/2`);
      await viewerShown(page, 2);
      await swipe(page, await session.context.newCDPSession(page), 1);
      await page.waitForURL(`**${first.route}/picture/3`);
      await openCropScreen(page);
      await anotherTabTakesIt(session, app, page);

      expect(await viewerOf(page).getAttribute("data-mode")).toBe("crop");
      const download = page.waitForEvent("download");
      await cropAndAskLocation(page);
      const reloaded = page.waitForEvent("load", { timeout: 30_000 });
      await page.locator(`${locationDialog} [data-location="homeScreen"]`).tap();
      await download;
      expect((await snackBar(page)).message).toBe(wallpaperDownloadedStatus);
      // Once the snack bar has told how it went.
      await reloaded;
      await viewerShown(page, 3);
      expect(new URL(page.url()).pathname).toBe(`${first.route}/picture/3`);
      await visiblePage(page).getByLabel("Back").tap();
      await page.waitForURL(`**${first.route}`);
    },
  },
  {
    fault: "another tab takes a new version",
    moment: "while this tab shares (the Sharing dialog up, the share sheet open)",
    sees: "the share goes on; once the sheet closes this tab reloads, at the same picture",
    run: async ({ session, app }) => {
      const { page } = session;
      await page.addInitScript(() => {
        Object.assign(navigator, {
          canShare: () => true,
          // Open until the test closes it.
          share: () =>
            new Promise<void>((done) => {
              (window as unknown as { __closeShareSheet: () => void }).__closeShareSheet = done;
            }),
        });
      });
      await openServed(page, app, `${first.route}/picture/4`);
      await viewerShown(page, 4);
      await viewerOf(page).locator('[data-tag="share"]').tap();
      await page.waitForFunction(() => "__closeShareSheet" in window);
      await anotherTabTakesIt(session, app, page);

      await page.locator("ion-loading.sharing-dialog").waitFor();
      const reloaded = page.waitForEvent("load", waitLong);
      await page.evaluate(() =>
        (window as unknown as { __closeShareSheet: () => void }).__closeShareSheet(),
      );
      await reloaded;
      await viewerShown(page, 4);
      expect(new URL(page.url()).pathname).toBe(`${first.route}/picture/4`);
    },
  },
];

describe("a new version found while the user works", () => {
  const sessions = phoneSessions({ serviceWorkers: "allow" });
  let app: ServedApp | undefined;
  beforeEach(async () => {
    app = await serveApp();
  });
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(updateCases.map((c) => [`${c.fault}; ${c.moment}`, c] as const))(
    "%s",
    async (_, update) => {
      await update.run({ session: sessions, app: app as ServedApp });
      expect(await sessions.crashEventsSoFar()).toEqual([]);
    },
  );
});
