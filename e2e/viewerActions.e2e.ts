import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { describe, expect, inject, it } from "vitest";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { iconText } from "../src/ui/theme/icons";
import { cropFailedMessage } from "../src/viewer/crop/cropCubit";
import { cropPressIgnored, sharePressIgnored } from "../src/viewer/ignoredPresses";
import { shareFailedMessage } from "../src/viewer/share/sharePicture";
import {
  nextFrame,
  overlayGone,
  overlayShown,
  quiet,
  recordClicks,
  systemBack,
} from "./support/app";
import { config, first, galleries, picturesOf } from "./support/config";
import {
  calls,
  controlsVisible,
  cropAndAskLocation,
  currentIndex,
  drag,
  locationDialog,
  openCropScreen,
  openFromDashboard,
  snackBar,
  swipe,
  tapPicture,
  titleOf,
  viewerAtRest,
  viewerOf,
  viewerSessions,
} from "./support/viewer";

const harnessUrl = inject("harnessUrl");
// The fifth gallery ships lossless PNG pictures: a cut can be compared pixel for pixel.
const pngGallery = galleries[4] as PhotoGalleryPage;
const pngIndex = picturesOf(pngGallery).findIndex((p) => p.image.assetPath.endsWith(".png"));
const palette = config.theme.colorScheme;
const rgb = (argb: number) => `rgb(${(argb >> 16) & 255}, ${(argb >> 8) & 255}, ${argb & 255})`;
const assetFile = (assetPath: string) => `assets/${assetPath}`;
const argsOf = <T>(call: { args: unknown } | undefined): T => (call ? call.args : {}) as T;
/** What the app's debug log says when a button's guard lets a press go. */
const ignoredPresses = (page: Page, what: string) =>
  page.evaluate(
    (w) => window.__harness.recorder.debugLog.filter((line) => line === w).length,
    what,
  );

describe("the viewer's picture actions", () => {
  const viewerTest = viewerSessions();
  const { openAt } = viewerTest;

  /** The crop area and the picture as the crop screen draws them, in screen pixels. */
  const cropGeometry = (page: Page) =>
    viewerOf(page).evaluate((root) => {
      const box = (el: Element | null) => {
        const r = el?.getBoundingClientRect();
        return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
      };
      const image = root.querySelector("cropper-image");
      const img = image?.shadowRoot?.querySelector("img");
      return {
        selection: box(root.querySelector("cropper-selection")),
        picture: box(img ?? null),
        natural: { width: img?.naturalWidth ?? 0, height: img?.naturalHeight ?? 0 },
        handles: [...root.querySelectorAll("cropper-handle")].map((h) => h.getAttribute("action")),
        handle: box(root.querySelector("cropper-handle.crop-corner-handle")),
      };
    });

  it("goes to the crop screen and back with the index and the controls as they were", async () => {
    const { page, cdp } = viewerTest;
    await openAt(first, 2);
    await swipe(page, cdp, 1);
    await openCropScreen(page);
    const crop = viewerOf(page).getByTestId("crop-screen");
    expect(await crop.getByTestId("viewer-title").innerText()).toBe(picturesOf(first)[3]?.name);
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("crop");
    await crop.getByLabel("Back").tap();
    await expect.poll(() => viewerOf(page).getAttribute("data-mode")).toBe("photos");
    expect(await currentIndex(page)).toBe(3);
    expect(await controlsVisible(page)).toBe(true);
    expect(await titleOf(page)).toBe(picturesOf(first)[3]?.name);
    // The viewer is still live: a tap still hides the controls.
    await tapPicture(page);
    expect(await controlsVisible(page)).toBe(false);
  });

  it("lays out the crop screen: bands, the window's proportions, one handle, the button", async () => {
    const { page } = viewerTest;
    await openAt(first, 0);
    await openCropScreen(page);
    const { selection, handles, handle } = await cropGeometry(page);
    expect(selection.width / selection.height).toBeCloseTo(360 / 800, 4);
    expect(handles.filter((a) => a?.endsWith("-resize"))).toEqual(["se-resize"]);
    // The handle's circle sits on the area's bottom-right corner, whole.
    expect(handle.x + handle.width / 2).toBeCloseTo(selection.x + selection.width, 0);
    expect(handle.y + handle.height / 2).toBeCloseTo(selection.y + selection.height, 0);
    expect(handle.y + handle.height).toBeLessThanOrEqual(800 - 80);
    const bands = await viewerOf(page)
      .locator(".crop-band")
      .evaluateAll((els) =>
        els.map((e) => ({
          height: e.getBoundingClientRect().height,
          bg: getComputedStyle(e).backgroundColor,
        })),
      );
    expect(bands).toEqual([
      { height: 16, bg: "rgba(0, 0, 0, 0.784)" },
      { height: 80, bg: "rgba(0, 0, 0, 0.784)" },
    ]);
    const button = await viewerOf(page).locator('[data-tag="crop"]').boundingBox();
    expect((button?.x ?? 0) + (button?.width ?? 0) / 2).toBeCloseTo(180, 0);
    expect((button?.y ?? 0) + (button?.height ?? 0)).toBeCloseTo(800 - 16, 0);
    expect(
      await viewerOf(page).locator('[data-tag="crop"] .floating-button-label').innerText(),
    ).toBe("Crop and set as wallpaper");
  });

  it("writes the chosen area at the picture's resolution, pixel for pixel", async () => {
    const { page, cdp } = viewerTest;
    await openAt(pngGallery, pngIndex);
    await openCropScreen(page);
    const before = await cropGeometry(page);
    // Shrink the area with its handle, then move it.
    const corner = {
      x: before.handle.x + before.handle.width / 2,
      y: before.handle.y + before.handle.height / 2,
    };
    await drag(cdp, corner, { x: corner.x - 150, y: corner.y - 300 }, 15);
    await quiet(page);
    const shrunk = await cropGeometry(page);
    expect(shrunk.selection.width).toBeLessThan(before.selection.width - 100);
    expect(shrunk.selection.width / shrunk.selection.height).toBeCloseTo(0.45, 3);
    const middle = {
      x: shrunk.selection.x + shrunk.selection.width / 2,
      y: shrunk.selection.y + shrunk.selection.height / 2,
    };
    await drag(cdp, middle, { x: middle.x + 40, y: middle.y + 120 }, 15);
    await quiet(page);
    const { selection, picture, natural } = await cropGeometry(page);
    expect(selection.x).toBeGreaterThan(shrunk.selection.x + 20);
    // Still on the picture.
    expect(selection.x + selection.width).toBeLessThanOrEqual(picture.x + picture.width + 0.5);

    await cropAndAskLocation(page);
    await page.locator('[data-location="homeScreen"]').tap();
    await expect.poll(async () => (await calls(page, "wallpaper")).length).toBe(1);
    const [call] = await calls(page, "wallpaper");
    const { path } = argsOf<{ path: string }>(call);
    expect(path).toBe("/fake-cache/cropped_image.jpg");
    const written = Buffer.from(
      await page.evaluate(
        async (p) => [...(await window.__harness.services.temporaryFiles.read({ path: p })).bytes],
        path,
      ),
    );
    expect([...written.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);

    const scale = natural.width / picture.width;
    const edge = (v: number) => Math.round(v * scale);
    const left = edge(selection.x - picture.x);
    const top = edge(selection.y - picture.y);
    const right = edge(selection.x + selection.width - picture.x);
    const bottom = edge(selection.y + selection.height - picture.y);
    const picturePath = assetFile(picturesOf(pngGallery)[pngIndex]?.image.assetPath ?? "");
    const expected = await sharp(await readFile(picturePath))
      .extract({ left, top, width: right - left, height: bottom - top })
      .removeAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const actual = await sharp(written).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    expect([actual.info.width, actual.info.height]).toEqual([
      expected.info.width,
      expected.info.height,
    ]);
    // Far more than the screen's pixels: the cut is at the picture's own resolution.
    expect(actual.info.width).toBeGreaterThan(selection.width * 2);
    expect(actual.data.equals(expected.data)).toBe(true);
  });

  const locations = [
    ["Home screen", "homeScreen", [1]],
    ["Lock screen", "lockScreen", [2]],
    ["Both", "both", [3]],
  ] as const;

  it.each(locations)("sets the crop at %s with the codes %o", async (_, location, codes) => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await openCropScreen(page);
    await cropAndAskLocation(page);
    // The crop screen has gone: the location dialog stands over the viewer.
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");
    await page.locator(`[data-location="${location}"]`).tap();
    const bar = await snackBar(page);
    expect(bar).toEqual({
      kind: "success",
      message: "Wallpaper set",
      duration: 4000,
      background: rgb(palette.primary),
      color: rgb(palette.onPrimary),
      fontSize: "16px",
    });
    const wallpaper = await calls(page, "wallpaper");
    expect(wallpaper.map((c) => (c.args as { location: number }).location)).toEqual(codes);
    const files = await calls(page, "temporaryFiles");
    expect(files.map((c) => c.method)).toEqual(["temporaryDirectory", "write"]);
  });

  it("lists the three places with their glyphs in the primary variant colour", async () => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await openCropScreen(page);
    await cropAndAskLocation(page);
    const dialog = page.locator("ion-modal.wallpaper-location-dialog");
    expect(await dialog.locator(".app-dialog-title").innerText()).toBe("Set wallpaper");
    const rows = await dialog.locator(".app-dialog-row").evaluateAll((els) =>
      els.map((row) => {
        const glyph = row.querySelector(".glyph");
        return {
          title: row.querySelector(".app-dialog-row-title")?.textContent,
          icon: glyph?.getAttribute("data-icon"),
          text: glyph?.textContent,
          color: glyph ? getComputedStyle(glyph).color : "",
        };
      }),
    );
    const expected = [
      ["Home screen", "homeScreen"],
      ["Lock screen", "lockScreen"],
      ["Both", "bothScreens"],
    ] as const;
    expect(rows).toEqual(
      expected.map(([title, icon]) => ({
        title,
        icon,
        text: iconText(icon),
        color: rgb(palette.primaryVariant),
      })),
    );
  });

  it.each([
    ["a tap outside", async (page: Page) => page.touchscreen.tap(20, 760)],
    ["the back action", systemBack],
  ])("sets nothing when the location dialog is dismissed by %s", async (_, dismiss) => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await dismiss(page);
    // The viewer hears of the dismissal as Ionic takes the dialog away: it has answered by now.
    await overlayGone(page, locationDialog);
    expect(await calls(page, "wallpaper")).toEqual([]);
    expect(await page.locator("ion-toast.app-snack-bar").count()).toBe(0);
    // The viewer is where it was.
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");
    expect(await currentIndex(page)).toBe(1);
  });

  it.each([
    [
      "reports failure",
      (p: Page) =>
        p.evaluate(() =>
          window.__harness.services.wallpaper.script.answer({ status: "There was an error." }),
        ),
    ],
    [
      "throws",
      (p: Page) =>
        p.evaluate(() => window.__harness.services.wallpaper.script.throw("Binder died")),
    ],
  ])("shows the failure snack bar when the wallpaper service %s", async (_, script) => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await script(page);
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="homeScreen"]').tap();
    expect(await snackBar(page)).toEqual({
      kind: "failure",
      message: "There was an error.",
      duration: 4000,
      background: rgb(palette.error),
      color: rgb(palette.onError),
      fontSize: "16px",
    });
  });

  it("sets both screens in one call, whose failure the snack bar shows", async () => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await page.evaluate(() =>
      window.__harness.services.wallpaper.script.answer({ status: "There was an error." }),
    );
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="both"]').tap();
    const bar = await snackBar(page);
    expect([bar.kind, bar.message]).toEqual(["failure", "There was an error."]);
    const wallpaper = await calls(page, "wallpaper");
    expect(wallpaper.map((c) => (c.args as { location: number }).location)).toEqual([3]);
  });

  it("leaves the viewer usable while the wallpaper service never answers", async () => {
    const { page, cdp } = viewerTest;
    await openAt(first, 1);
    await page.evaluate(() => window.__harness.services.wallpaper.script.hang());
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="homeScreen"]').tap();
    await overlayGone(page, locationDialog);
    expect(
      await page
        .locator("ion-loading, ion-alert:not(.overlay-hidden), ion-modal.show-modal")
        .count(),
    ).toBe(0);
    await swipe(page, cdp, 1);
    expect(await currentIndex(page)).toBe(2);
    // A second go works.
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="lockScreen"]').tap();
    expect((await snackBar(page)).message).toBe("Wallpaper set");
  });

  it("says it is unavailable in preview mode and calls no service", async () => {
    const { page } = viewerTest;
    await openAt(first, 1, "?fixture=preview");
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="both"]').tap();
    const alert = page.locator("ion-alert.preview-unavailable-dialog");
    await alert.waitFor();
    expect(await alert.locator(".alert-title").innerText()).toBe("Unavailable in preview");
    expect(await alert.locator(".alert-title").evaluate((e) => getComputedStyle(e).textAlign)).toBe(
      "center",
    );
    expect((await alert.locator(".alert-message").innerText()).split("\n")).toEqual([
      "Unfortunately you cannot set a wallpaper in preview mode.",
      "On a real device the wallpaper will be set at the chosen location.",
      "Build your app and check it out!",
    ]);
    expect(await alert.locator(".alert-button").allInnerTexts()).toEqual(["Got it!"]);
    await alert.getByText("Got it!").tap();
    await alert.waitFor({ state: "hidden" });
    expect(await calls(page, "wallpaper")).toEqual([]);
    expect(await currentIndex(page)).toBe(1);
    expect(await controlsVisible(page)).toBe(true);
  });

  it("crops twice into the same file; the second wallpaper is the second crop", async () => {
    const { page, cdp } = viewerTest;
    await openAt(pngGallery, pngIndex);
    const writtenNow = () =>
      page.evaluate(async () => {
        const { bytes } = await window.__harness.services.temporaryFiles.read({
          path: "/fake-cache/cropped_image.jpg",
        });
        return bytes.length;
      });
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="homeScreen"]').tap();
    // The snack bar lifts the buttons above itself: the next crop needs no wait for it.
    await snackBar(page);
    const firstSize = await writtenNow();
    await openCropScreen(page);
    const { handle } = await cropGeometry(page);
    const corner = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
    await drag(cdp, corner, { x: corner.x - 120, y: corner.y - 260 }, 15);
    await cropAndAskLocation(page);
    await page.locator('[data-location="homeScreen"]').tap();
    await expect.poll(async () => (await calls(page, "wallpaper")).length).toBe(2);
    const writes = (await calls(page, "temporaryFiles")).filter((c) => c.method === "write");
    expect(writes.map((w) => (w.args as { path: string }).path)).toEqual([
      "/fake-cache/cropped_image.jpg",
      "/fake-cache/cropped_image.jpg",
    ]);
    const { size } = argsOf<{ size: number }>(writes[1]);
    expect(size).toBe(await writtenNow());
    expect(await writtenNow()).toBeLessThan(firstSize);
  });

  it("tells of a picture that cannot be read and stays usable", async () => {
    const { page, cdp, session } = viewerTest;
    const { context } = session;
    const picture = picturesOf(first)[1];
    await context.route(`**/${picture?.image.assetPath.split("/").pop()}`, (route) =>
      route.fulfill({ status: 404, body: "" }),
    );
    await page.goto(`${harnessUrl}${first.route}/picture/1`);
    await viewerOf(page).locator("[data-opened]").waitFor();
    await viewerAtRest(page);
    await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
    const bar = await snackBar(page);
    expect(bar).toEqual({
      kind: "failure",
      message: cropFailedMessage,
      duration: 4000,
      background: rgb(palette.error),
      color: rgb(palette.onError),
      fontSize: "16px",
    });
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("photos");
    await swipe(page, cdp, 1);
    expect(await currentIndex(page)).toBe(2);
    await openCropScreen(page);
  });

  it("keeps the crop screen when the file cannot be written, and reports it", async () => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await page.evaluate(() =>
      window.__harness.services.temporaryFiles.writes.throw("No space left on device"),
    );
    await openCropScreen(page);
    await viewerOf(page).locator('[data-tag="crop"]').tap();
    const { crashServer } = viewerTest.session;
    await expect.poll(() => crashServer.events().length, { timeout: 15_000 }).toBe(1);
    const event = crashServer.events()[0] as { exception: { values: { value: string }[] } };
    expect(event.exception.values[0]?.value).toBe("No space left on device");
    expect(await viewerOf(page).getAttribute("data-mode")).toBe("crop");
    expect(await page.locator(locationDialog).count()).toBe(0);
    // The next press writes (the fake fails only once) and goes on.
    await cropAndAskLocation(page);
  });

  it("takes one crop for quick repeated presses of each button", async () => {
    const { page } = viewerTest;
    await openAt(first, 1);
    const wallpaperButton = viewerOf(page).locator('[data-tag="wallpaper"]');
    await wallpaperButton.evaluate((b) => {
      for (let i = 0; i < 4; i++) (b as HTMLButtonElement).click();
    });
    await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
    expect(await viewerOf(page).getByTestId("crop-screen").count()).toBe(1);
    await viewerOf(page)
      .locator('[data-tag="crop"]')
      .evaluate((b) => {
        for (let i = 0; i < 4; i++) (b as HTMLButtonElement).click();
      });
    // The guard decides at each press: the three after the first went no further.
    expect(await ignoredPresses(page, cropPressIgnored)).toBe(3);
    await overlayShown(page, locationDialog);
    expect(await page.locator(locationDialog).count()).toBe(1);
    const writes = (await calls(page, "temporaryFiles")).filter((c) => c.method === "write");
    expect(writes.length).toBe(1);
    await page.locator('[data-location="lockScreen"]').dblclick();
    await snackBar(page);
    expect((await calls(page, "wallpaper")).length).toBe(1);
  });
});

describe("sharing a picture", () => {
  const viewerTest = viewerSessions();
  const { openAt } = viewerTest;

  /** Presses share and waits for the n-th share call and the dialog's going. */
  async function shareAndWait(page: Page, n: number) {
    await viewerOf(page).locator('[data-tag="share"]').tap();
    await expect.poll(async () => (await calls(page, "share")).length).toBe(n);
    await page.locator("ion-loading.sharing-dialog").waitFor({ state: "detached" });
  }

  const sharedHashes = (page: Page) =>
    page.evaluate(async () =>
      Promise.all(
        window.__harness.services.share.shared.map(async (s) => {
          const digest = await crypto.subtle.digest("SHA-256", s.bytes.slice().buffer);
          const hex = [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0"));
          return {
            fileName: s.fileName,
            title: s.title,
            mimeType: s.mimeType,
            sha256: hex.join(""),
          };
        }),
      ),
    );

  const sha256Of = async (assetPath: string) =>
    createHash("sha256")
      .update(await readFile(assetFile(assetPath)))
      .digest("hex");

  it("shares the asset's exact bytes under its file name", async () => {
    const { page } = viewerTest;
    const gallery = galleries[3] as PhotoGalleryPage;
    const pictures = picturesOf(gallery);
    const index = pictures.findIndex((p) => p.fileName.endsWith(".png"));
    await openAt(gallery, index);
    await shareAndWait(page, 1);
    const picture = pictures[index];
    expect(await sharedHashes(page)).toEqual([
      {
        fileName: picture?.fileName,
        title: "Share",
        mimeType: "image/*",
        sha256: await sha256Of(picture?.image.assetPath ?? ""),
      },
    ]);
    expect(picture?.fileName).toBe(`${picture?.name}.png`);
  });

  it("shares the picture nearest to the strip at the press, mid-swipe", async () => {
    const { page, cdp } = viewerTest;
    await openAt(first, 2);
    // A finger holds the strip 60 % of the way to the next picture while share is pressed.
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchStart",
      touchPoints: [{ x: 300, y: 400 }],
    });
    for (let x = 290; x >= 300 - 0.6 * 396; x -= 10) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: [{ x, y: 400 }],
      });
      await nextFrame(cdp);
    }
    expect(await currentIndex(page)).toBe(2);
    await viewerOf(page)
      .locator('[data-tag="share"]')
      .evaluate((b) => (b as HTMLButtonElement).click());
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(async () => (await calls(page, "share")).length).toBe(1);
    await page.locator("ion-loading.sharing-dialog").waitFor({ state: "detached" });
    const [shared] = await sharedHashes(page);
    expect(shared?.fileName).toBe(picturesOf(first)[3]?.fileName);
  });

  it("keeps the Sharing dialog up against a tap outside and the back action", async () => {
    const { page, cdp } = viewerTest;
    await page.clock.install();
    await openAt(first, 2);
    await page.evaluate(() => window.__harness.services.share.script.hang());
    await viewerOf(page).locator('[data-tag="share"]').tap();
    const dialog = await overlayShown(page, "ion-loading.sharing-dialog");
    expect(await dialog.locator(".loading-content").innerText()).toBe("Sharing");
    expect(
      await dialog
        .locator("ion-spinner")
        .evaluate(
          (s) => getComputedStyle(s.shadowRoot?.querySelector("circle") as Element).strokeWidth,
        ),
    ).toBe("4px");
    const clicks = await recordClicks(page);
    await page.touchscreen.tap(30, 100);
    // The tap reached the dialog's backdrop, and Ionic left the dialog presented.
    expect(await clicks()).toEqual(["ion-backdrop"]);
    // A handler above the router's (priority 0) took the back action and handed it on to none.
    const handled = await systemBack(page);
    expect(handled).toHaveLength(1);
    expect(handled[0]).toBeGreaterThan(0);
    expect(await dialog.evaluate((d) => (d as { presented?: boolean }).presented)).toBe(true);
    expect(await dialog.count()).toBe(1);
    expect(page.url()).toContain(`${first.route}/picture/2`);
    expect(await viewerOf(page).count()).toBe(1);
    // A share service that never answers lets the app go after a minute.
    await page.clock.fastForward(60_000);
    await dialog.waitFor({ state: "detached" });
    await swipe(page, cdp, 1);
    expect(await currentIndex(page)).toBe(3);
  });

  it("hides the dialog when the share service throws, and says it failed", async () => {
    const { page } = viewerTest;
    await openAt(first, 2);
    await page.evaluate(() => window.__harness.services.share.script.throw("No app can share"));
    await shareAndWait(page, 1);
    expect(await snackBar(page)).toMatchObject({ kind: "failure", message: shareFailedMessage });
    const log = await page.evaluate(() => window.__harness.recorder.debugLog);
    expect(log).toContain("Error: No app can share");
    await shareAndWait(page, 2);
  });

  it("shares once for quick repeated presses", async () => {
    const { page } = viewerTest;
    await openAt(first, 2);
    await viewerOf(page)
      .locator('[data-tag="share"]')
      .evaluate((b) => {
        for (let i = 0; i < 5; i++) (b as HTMLButtonElement).click();
      });
    // The guard decides at each press: the four after the first went no further.
    expect(await ignoredPresses(page, sharePressIgnored)).toBe(4);
    await expect.poll(async () => (await calls(page, "share")).length).toBe(1);
    await page.locator("ion-loading.sharing-dialog").waitFor({ state: "detached" });
    expect((await calls(page, "share")).length).toBe(1);
    expect(await page.locator("ion-loading").count()).toBe(0);
  });
});

describe("the viewer in the app as it ships", () => {
  const viewerTest = viewerSessions();

  it("crops and hands the wallpaper over as a download in a browser, under its security policy", async () => {
    const { page } = viewerTest;
    const violations: string[] = [];
    page.on("console", (m) => {
      if (m.type() === "error" && /Content Security Policy/i.test(m.text()))
        violations.push(m.text());
    });
    await openFromDashboard(page, inject("appUrl"));
    await openCropScreen(page);
    await cropAndAskLocation(page);
    const download = page.waitForEvent("download");
    await page.locator('[data-location="homeScreen"]').tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe("wallpaper.png");
    const bytes = await readFile((await file.path()) as string);
    const { width, height } = await sharp(bytes).metadata();
    // The whole 1080x2400 picture has the screen's proportions: the first area is all of it.
    expect([width, height]).toEqual([1080, 2400]);
    expect((await snackBar(page)).message).toBe("Wallpaper saved to your downloads");
    expect(violations).toEqual([]);
  });
});
