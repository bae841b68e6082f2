import { readFile } from "node:fs/promises";
import type { CDPSession, Page, Route } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import type { GalleryPicture } from "../src/pictures/galleryPicture";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { assetStallMs } from "../src/platform/assets/bundled";
import { cropDownloadFailedMessage, cropFailedMessage } from "../src/viewer/crop/cropCubit";
import { cropPressTooEarly } from "../src/viewer/ignoredPresses";
import { shareDownloadFailedMessage } from "../src/viewer/share/sharePicture";
import { settle } from "./support/app";
import { type AppSession, openSession } from "./support/browser";
import { config, galleries, picturesOf } from "./support/config";
import {
  callsTo,
  crashReportsSoFar,
  failureOf,
  fetchOf,
  holdRequests,
  pictureDifference,
  snackBarSays,
  swipeTo,
  viewerSays,
  viewerUp,
  writtenFile,
} from "./support/faults";

const harnessUrl = inject("harnessUrl");
const appUrl = inject("appUrl");

// The fifth gallery's pictures have the phone's proportions: the first crop area is all of it.
const flat = galleries[4] as PhotoGalleryPage;
const flatPictures = picturesOf(flat);
const shownViewer =
  'ion-router-outlet > .ion-page:not(.ion-page-hidden) [data-testid="picture-viewer"]';
const croppedFile = "/fake-cache/cropped_image.jpg";

interface Tools {
  readonly page: Page;
  readonly cdp: CDPSession;
  readonly session: AppSession;
}

/** One fault: where it is injected, the moment it strikes, and what the user must see. */
interface FaultCase {
  readonly fault: string;
  readonly moment: string;
  readonly sees: string;
  /** The crash reports the case leaves, by message: none unless said. */
  readonly reports?: readonly string[];
  readonly run: (tools: Tools) => Promise<void>;
}

const viewer = (page: Page) => page.locator(shownViewer).last();
/** The page Ionic shows now. */
const shown = (page: Page) =>
  page.locator("ion-router-outlet > .ion-page:not(.ion-page-hidden)").last();

/** Opens the app at `path` and waits for the app itself, not the static first frame. */
async function openAt(page: Page, base: string, path: string) {
  await page.goto(`${base}${path}`);
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
}
const debugLogOf = (page: Page) => page.evaluate(() => window.__harness.recorder.debugLog);
const assetBytes = (picture: GalleryPicture | undefined) =>
  readFile(`assets/${picture?.image.assetPath}`);

async function openViewerAt(page: Page, gallery: PhotoGalleryPage, index: number) {
  await page.goto(`${harnessUrl}${gallery.route}/picture/${index}`);
  await viewerUp(page, index);
}

/** Presses "SET AS WALLPAPER" and waits for a crop screen that takes a press of its button. */
async function openCrop(page: Page) {
  await viewer(page).locator('[data-tag="wallpaper"]').tap();
  await viewer(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
}

/** Crops, chooses the home screen and waits for the wallpaper call. */
async function cropAndSetHome(page: Page) {
  await viewer(page).locator('[data-tag="crop"]').tap();
  await page
    .locator('ion-modal.wallpaper-location-dialog.show-modal [data-location="homeScreen"]')
    .tap();
  await expect.poll(async () => (await callsTo(page, "wallpaper", "setFromFile")).length).toBe(1);
}

const cases: readonly FaultCase[] = [
  {
    fault: "the picture's file answers slowly",
    moment: "SET AS WALLPAPER, then a swipe to the next picture before the file is in",
    sees: "the load given up; the crop screen and the wallpaper are the next picture's own",
    run: async ({ page, cdp }) => {
      const [slow, next] = flatPictures;
      await openViewerAt(page, flat, 0);
      const held = await holdRequests(page, fetchOf(slow?.image.assetPath ?? ""));
      await viewer(page).locator('[data-tag="wallpaper"]').tap();
      const request = await held.first();
      await viewerSays(page, "data-crop", "CropLoading");
      const failed = failureOf(page, request);
      await swipeTo(page, cdp, 1, 1);
      // The app gave the load up: its request is stopped, the viewer is as before.
      await viewerSays(page, "data-crop", "CropInitial");
      expect(await failed).toBe("net::ERR_ABORTED");
      await held.release();
      expect(await viewer(page).getAttribute("data-mode")).toBe("photos");

      await openCrop(page);
      const crop = viewer(page).getByTestId("crop-screen");
      expect(await crop.getByTestId("viewer-title").innerText()).toBe(next?.name);
      expect(await crop.getAttribute("data-picture")).toBe(next?.image.assetPath);
      await cropAndSetHome(page);
      const written = await writtenFile(page, croppedFile);
      expect(await pictureDifference(written, await assetBytes(next))).toBeLessThan(2);
      expect(await pictureDifference(written, await assetBytes(slow))).toBeGreaterThan(10);
    },
  },
  {
    fault: "a second tap on the same spot",
    moment: "a double tap on SET AS WALLPAPER: the second lands on the crop screen's button",
    sees: "the crop screen stays until the user presses its button; nothing cropped before",
    // The same goes for a press the instant the crop screen appears.
    run: async ({ page }) => {
      await openViewerAt(page, flat, 0);
      const wallpaper = await viewer(page).locator('[data-tag="wallpaper"]').boundingBox();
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
      await viewer(page).locator('[data-testid="crop-area"][data-ready]').waitFor();
      await page.touchscreen.tap(spot.x, spot.y);
      await viewer(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
      // The second tap reached "Crop and set as wallpaper", which let it go.
      const crop = await viewer(page).locator('[data-tag="crop"]').boundingBox();
      expect(spot.x).toBeGreaterThan(crop?.x ?? Number.POSITIVE_INFINITY);
      expect(spot.y).toBeGreaterThan(crop?.y ?? Number.POSITIVE_INFINITY);
      const letGo = (await debugLogOf(page)).filter((line) => line === cropPressTooEarly);
      expect(letGo).toHaveLength(2);
      expect(await callsTo(page, "temporaryFiles", "write")).toEqual([]);
      expect(await page.locator("ion-modal.wallpaper-location-dialog").count()).toBe(0);
      expect(await viewer(page).getAttribute("data-mode")).toBe("crop");

      await cropAndSetHome(page);
      const written = await writtenFile(page, croppedFile);
      expect(await pictureDifference(written, await assetBytes(flatPictures[0]))).toBeLessThan(2);
    },
  },
  {
    fault: "a screen's code cannot be fetched",
    moment: "a tap on a gallery's tile",
    sees: "the gallery's frame with why and Try again; back, About work; the gallery once online",
    run: async ({ page }) => {
      const missing = (route: Route) => route.fulfill({ status: 404, body: "" });
      await page.route("**/assets/PhotoGalleryScreen-*.js", missing);
      await openAt(page, harnessUrl, "/");
      await shown(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      const error = shown(page).getByTestId("code-load-error");
      await error.waitFor();
      expect(await shown(page).locator(".page-app-bar-title").innerText()).toBe("Photo gallery");
      expect(await error.locator(".alert-card-button").innerText()).toBe("Try again");
      await shown(page).getByLabel("Back").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await settle(page);
      // The rest of the app goes on working.
      await shown(page).getByLabel("About").tap();
      await shown(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
      await settle(page);
      await shown(page).getByLabel("Back").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await settle(page);
      await shown(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await shown(page).getByTestId("code-load-error").waitFor();
      // The network comes back: the gallery shows without a tap.
      await page.unroute("**/assets/PhotoGalleryScreen-*.js", missing);
      await page.evaluate(() => window.__harness.services.connectivity.send("wifi"));
      await shown(page)
        .locator('[data-testid="gallery-tile"][data-status="loaded"]')
        .first()
        .waitFor();
      expect(new URL(page.url()).pathname).toBe(galleries[0]?.route);
    },
  },
  {
    fault: "the viewer's code cannot be fetched",
    moment: "the app opened at a picture's address",
    sees: "the viewer's page with the picture's name, why and Try again; back to the gallery",
    run: async ({ page }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      await page.route("**/assets/PictureViewerScreen-*.js", (route) =>
        route.fulfill({ status: 404, body: "" }),
      );
      await page.goto(`${harnessUrl}${gallery.route}/picture/2`);
      const error = shown(page).getByTestId("viewer-code-page");
      await error.getByTestId("code-load-error").waitFor();
      expect(await page.locator("#app-shell").count()).toBe(0);
      expect(await error.getByTestId("viewer-title").innerText()).toBe(
        picturesOf(gallery)[2]?.name,
      );
      await error.getByLabel("Back").tap();
      await page.waitForURL(`**${gallery.route}`);
      await settle(page);
      await shown(page).locator('[data-testid="gallery-tile"]').first().waitFor();
    },
  },
  {
    fault: "the app's own code cannot be fetched",
    moment: "start-up of the app as it ships",
    sees: "the first frame gives way to why and Try again, which starts the app",
    run: async ({ page }) => {
      const missing = (route: Route) => route.fulfill({ status: 404, body: "" });
      await page.route("**/assets/app-*.js", missing);
      await page.goto(appUrl);
      const failure = page.getByTestId("start-failure");
      await failure.waitFor();
      expect(await page.locator("#app-shell").count()).toBe(0);
      expect(await failure.locator(".alert-card-title").innerText()).toBe("Network error");
      await page.unroute("**/assets/app-*.js", missing);
      await failure.getByText("Try again").tap();
      await page.waitForURL(`**${config.initialRoute}`);
      await shown(page).getByTestId("dashboard-tile").first().waitFor();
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
      run: async ({ page }) => {
        await openViewerAt(page, flat, 1);
        const file = fetchOf(flatPictures[1]?.image.assetPath ?? "");
        const fault = (route: Route) => (file(route.request()) ? answer(route) : route.fallback());
        await page.route("**/*", fault);
        await viewer(page).locator('[data-tag="wallpaper"]').tap();
        expect(await snackBarSays(page)).toEqual({ kind: "failure", message });
        expect(await viewer(page).getAttribute("data-crop")).toBe("CropFailure");
        expect(await viewer(page).getAttribute("data-mode")).toBe("photos");
        await page.unroute("**/*", fault);
        await page
          .locator("ion-toast.app-snack-bar")
          .evaluate((t) => (t as HTMLIonToastElement).dismiss());
        await openCrop(page);
      },
    }),
  ),
  {
    fault: "the picture's file never answers",
    moment: "SET AS WALLPAPER",
    sees: "progress, then after a while the connection text; the viewer usable meanwhile",
    run: async ({ page, cdp }) => {
      await page.clock.install();
      await openViewerAt(page, flat, 1);
      const held = await holdRequests(page, fetchOf(flatPictures[1]?.image.assetPath ?? ""));
      await viewer(page).locator('[data-tag="wallpaper"]').tap();
      const request = await held.first();
      await viewer(page).getByTestId("crop-loading").waitFor();
      const failed = failureOf(page, request);
      await page.clock.fastForward(assetStallMs);
      expect(await snackBarSays(page)).toEqual({
        kind: "failure",
        message: cropDownloadFailedMessage,
      });
      expect(await failed).toBe("net::ERR_ABORTED");
      expect(await viewer(page).getByTestId("crop-loading").count()).toBe(0);
      await swipeTo(page, cdp, 2, 1);
    },
  },
  {
    fault: "the picture's file never answers",
    moment: "share, then the browser's back button while the Sharing dialog is up",
    sees: "the dialog goes with the viewer; the gallery's cells take taps again",
    run: async ({ page }) => {
      const gallery = galleries[0] as PhotoGalleryPage;
      await openAt(page, harnessUrl, "/");
      await shown(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await settle(page);
      const cell = (i: number) =>
        shown(page).locator(`[data-testid="gallery-tile"][data-index="${i}"]`);
      await cell(2).and(page.locator('[data-status="loaded"]')).waitFor();
      await cell(2).tap();
      await viewerUp(page, 2);
      const held = await holdRequests(page, fetchOf(picturesOf(gallery)[2]?.image.assetPath ?? ""));
      await viewer(page).locator('[data-tag="share"]').tap();
      const request = await held.first();
      const dialog = page.locator("ion-loading.sharing-dialog");
      await dialog.waitFor();
      const failed = failureOf(page, request);
      await page.goBack();
      await page.waitForURL(`**${gallery.route}`);
      await dialog.waitFor({ state: "detached" });
      expect(await failed).toBe("net::ERR_ABORTED");
      await settle(page);
      await cell(3).tap();
      await viewerUp(page, 3);
      expect(await callsTo(page, "share")).toEqual([]);
    },
  },
  {
    fault: "the picture's file never answers",
    moment: "share, and wait",
    sees: "the Sharing dialog, then after a while the connection text",
    run: async ({ page }) => {
      await page.clock.install();
      await openViewerAt(page, flat, 1);
      const held = await holdRequests(page, fetchOf(flatPictures[1]?.image.assetPath ?? ""));
      await viewer(page).locator('[data-tag="share"]').tap();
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
      expect(await callsTo(page, "share")).toEqual([]);
    },
  },
];

describe("the fault matrix", () => {
  let session: AppSession;
  let cdp: CDPSession;
  beforeEach(async () => {
    session = await openSession();
    cdp = await session.context.newCDPSession(session.page);
  });
  afterEach(async () => {
    await session.close();
  });

  it.each(cases.map((c) => [`${c.fault}; ${c.moment}`, c] as const))("%s", async (_, fault) => {
    await fault.run({ page: session.page, cdp, session });
    expect(await crashReportsSoFar(session.page, session.crashServer)).toEqual(fault.reports ?? []);
  });
});
