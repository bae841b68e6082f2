import { createHash } from "node:crypto";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { quiet } from "./support/app";
import { first, galleries, picturesOf } from "./support/config";
import {
  type Box,
  calls,
  cropAndAskLocation,
  drag,
  openCropScreen,
  previewButton,
  previewShown,
  showPreview,
  snackBar,
  viewerSessions,
  viewerShown,
} from "./support/viewer";

// Lossless pictures: the same area cuts to the same bytes.
const pngGallery = galleries[4] as PhotoGalleryPage;
const pngIndex = picturesOf(pngGallery).findIndex((p) => p.image.assetPath.endsWith(".png"));

const selection = '[data-testid="crop-screen"] cropper-selection';
const overlay = '[data-testid="crop-screen"] [data-testid="crop-preview"]';

/** What the user meets: the action's name and state, and the view the area shows. */
async function previewState(page: Page) {
  return {
    name: await previewButton(page).getAttribute("aria-label"),
    pressed: await previewButton(page).getAttribute("aria-pressed"),
    view: await previewShown(page),
  };
}

/** The texts the preview draws, in order. */
const previewTexts = (page: Page) =>
  page.evaluate((s) => {
    const root = document.querySelector(s);
    if (!root) return [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    const texts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim();
      if (text) texts.push(text);
    }
    return texts;
  }, overlay);

const boxIn = (page: Page, s: string): Promise<Box> =>
  page.evaluate((q) => {
    const r = document.querySelector(q)?.getBoundingClientRect();
    return { x: r?.x ?? 0, y: r?.y ?? 0, width: r?.width ?? 0, height: r?.height ?? 0 };
  }, s);

const centreOf = (b: Box) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 });

describe("the crop area's lock-screen and home-screen preview", () => {
  const viewerTest = viewerSessions();
  const { openAt } = viewerTest;

  it("cycles plain, lock screen, home screen and plain again, by touch and from the keyboard", async () => {
    const { page } = viewerTest;
    await page.clock.install({ time: new Date(2027, 2, 4, 15, 7, 0) });
    await openAt(first, 1);
    await openCropScreen(page);
    const round = [
      { name: "Preview: off", pressed: "false", view: "plain" },
      { name: "Preview: lock screen", pressed: "true", view: "lockScreen" },
      { name: "Preview: home screen", pressed: "true", view: "homeScreen" },
    ];
    // The only text drawn is the time, and on the lock screen the date.
    const texts = { plain: [], lockScreen: ["3:07", "Thu, Mar 4"], homeScreen: ["3:07"] };
    expect(await previewState(page)).toEqual(round[0]);
    const press = [
      () => previewButton(page).tap(),
      () => previewButton(page).tap(),
      () => previewButton(page).tap(),
      async () => {
        await previewButton(page).focus();
        await page.keyboard.press("Enter");
      },
      () => page.keyboard.press("Space"),
      () => page.keyboard.press("Enter"),
    ];
    for (const [i, step] of press.entries()) {
      await step();
      const next = round[(i + 1) % round.length] as (typeof round)[number];
      await expect.poll(() => previewState(page)).toEqual(next);
      expect(await previewTexts(page)).toEqual(texts[next.view as keyof typeof texts]);
    }
  });

  it("draws the home screen's icons in four columns, two rows near the bottom, the dock below", async () => {
    const { page } = viewerTest;
    await openAt(first, 1);
    await openCropScreen(page);
    await showPreview(page, "homeScreen");
    const area = await boxIn(page, selection);
    const icons = (row: string) =>
      page
        .locator(`${overlay} ${row} .crop-preview-icon`)
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
    const grid = await icons(".crop-preview-grid");
    const dock = await icons(".crop-preview-dock");
    const distinct = (values: number[]) => new Set(values.map(Math.round)).size;
    expect([grid.length, distinct(grid.map((r) => r.x)), distinct(grid.map((r) => r.y))]).toEqual([
      8, 4, 2,
    ]);
    expect([dock.length, distinct(dock.map((r) => r.y))]).toEqual([4, 1]);
    // The dock's columns are the grid's.
    expect(dock.map((r) => Math.round(r.x))).toEqual(grid.slice(0, 4).map((r) => Math.round(r.x)));
    expect(Math.min(...grid.map((r) => r.y))).toBeGreaterThan(area.y + area.height / 2);
    expect(Math.min(...dock.map((r) => r.y))).toBeGreaterThan(
      Math.max(...grid.map((r) => r.bottom)),
    );
  });

  it("shows the browser's 24-hour clock, and turns with the minute", async () => {
    const { session } = viewerTest;
    for (const [locale, before, after] of [
      ["en-US", "3:07", "3:08"],
      ["en-GB", "15:07", "15:08"],
    ] as const) {
      await session.reopen({ locale });
      const { page } = session;
      await page.clock.install({ time: new Date(2027, 2, 4, 15, 7, 0) });
      await openAt(first, 1);
      await openCropScreen(page);
      await showPreview(page, "lockScreen");
      const clock = page.locator(`${overlay} [data-testid="preview-clock"]`);
      expect(await clock.innerText()).toBe(before);
      const untilNextMinute = await page.evaluate(() => 60_000 - (Date.now() % 60_000));
      await page.clock.fastForward(untilNextMinute);
      await expect.poll(() => clock.innerText()).toBe(after);
    }
  });

  it.each([
    ["lock screen", "lockScreen", ".crop-preview-clock"],
    ["home screen", "homeScreen", ".crop-preview-grid .crop-preview-icon"],
  ])(
    "follows the area frame by frame through a resize and a drag that starts on the %s's drawing",
    async (_, view, drawn) => {
      const { page, cdp } = viewerTest;
      await openAt(first, 1);
      await openCropScreen(page);
      await showPreview(page, view);
      /** How wide the drawing is for the area's width. */
      const drawnScale = () =>
        page.evaluate(
          ([a, d]) =>
            (document.querySelector(d)?.getBoundingClientRect().width ?? 0) /
            (document.querySelector(a)?.getBoundingClientRect().width ?? 1),
          [selection, `${overlay} ${drawn}`] as const,
        );
      const scaleBefore = await drawnScale();
      const before = await boxIn(page, selection);

      // Each frame: where the area and the preview are, read before the frame is drawn.
      await page.evaluate(
        ([a, o]) => {
          const frames: [DOMRect, DOMRect][] = [];
          (window as unknown as { __frames: typeof frames }).__frames = frames;
          const sample = () => {
            const area = document.querySelector(a);
            const drawing = document.querySelector(o);
            if (area && drawing) {
              frames.push([
                area.getBoundingClientRect().toJSON(),
                drawing.getBoundingClientRect().toJSON(),
              ]);
            }
            if ((window as unknown as { __frames: typeof frames }).__frames === frames) {
              requestAnimationFrame(sample);
            }
          };
          requestAnimationFrame(sample);
        },
        [selection, overlay] as const,
      );
      const handle = await boxIn(page, `${selection} cropper-handle.crop-corner-handle`);
      const corner = centreOf(handle);
      await drag(cdp, corner, { x: corner.x - 120, y: corner.y - 260 }, 15);
      await quiet(page);
      const shrunk = await boxIn(page, selection);
      const start = centreOf(await boxIn(page, `${overlay} ${drawn}`));
      // The touch lands on the area's own move handle, under the drawing.
      expect(
        await page.evaluate(
          ({ x, y }) => document.elementFromPoint(x, y)?.getAttribute("action"),
          start,
        ),
      ).toBe("move");
      await drag(cdp, start, { x: start.x + 40, y: start.y + 150 }, 15);
      await quiet(page);
      const moved = await boxIn(page, selection);
      const frames = await page.evaluate(() => {
        const w = window as unknown as { __frames: [DOMRect, DOMRect][] };
        const seen = w.__frames;
        w.__frames = [];
        return seen;
      });

      expect(shrunk.width).toBeLessThan(before.width - 80);
      expect(moved.x - shrunk.x).toBeCloseTo(40, 0);
      expect(moved.y - shrunk.y).toBeCloseTo(150, 0);
      // The area was seen at many sizes and places, the preview on it in every frame.
      expect(new Set(frames.map(([a]) => Math.round(a.width))).size).toBeGreaterThan(5);
      expect(new Set(frames.map(([a]) => Math.round(a.y))).size).toBeGreaterThan(5);
      const apart = frames.filter(([a, o]) =>
        (["x", "y", "width", "height"] as const).some((k) => Math.abs(a[k] - o[k]) > 0.5),
      );
      expect(apart).toEqual([]);
      // Drawn to the area's scale: a smaller area, a smaller drawing.
      expect(await drawnScale()).toBeCloseTo(scaleBefore, 3);
    },
  );

  it("cuts the same file in every view; the next crop keeps the view, a new start does not", async () => {
    const { page } = viewerTest;
    await openAt(pngGallery, pngIndex);
    const cuts: Record<string, string> = {};
    let kept = "plain";
    for (const view of ["plain", "lockScreen", "homeScreen"]) {
      await openCropScreen(page);
      expect(await previewShown(page)).toBe(kept);
      await showPreview(page, view);
      kept = view;
      await cropAndAskLocation(page);
      const bytes = await page.evaluate(async () => [
        ...(
          await window.__harness.services.temporaryFiles.read({
            path: "/fake-cache/cropped_image.jpg",
          })
        ).bytes,
      ]);
      cuts[view] = createHash("sha256").update(Buffer.from(bytes)).digest("hex");
      await page.locator('[data-location="homeScreen"]').tap();
      await snackBar(page);
      // The snack bar lies over the crop button until it goes.
      await page.evaluate(() =>
        document.querySelector<HTMLIonToastElement>("ion-toast")?.dismiss(),
      );
    }
    expect((await calls(page, "temporaryFiles")).filter((c) => c.method === "write")).toHaveLength(
      3,
    );
    expect(cuts.lockScreen).toBe(cuts.plain);
    expect(cuts.homeScreen).toBe(cuts.plain);

    await openCropScreen(page);
    expect(await previewShown(page)).toBe("homeScreen");
    await page.reload();
    await viewerShown(page, pngIndex);
    await openCropScreen(page);
    expect(await previewState(page)).toEqual({
      name: "Preview: off",
      pressed: "false",
      view: "plain",
    });
  });

  it("keeps the drawing to the area in a wide, a turned and a narrow window", async () => {
    const { page } = viewerTest;
    const windows = [
      { width: 360, height: 800 },
      { width: 1280, height: 800 },
      { width: 800, height: 360 },
      // A phone's text at 200 %.
      { width: 180, height: 400 },
    ];
    const outside: Record<string, string[]> = {};
    for (const size of windows) {
      await page.setViewportSize(size);
      await openAt(first, 1);
      await openCropScreen(page);
      for (const view of ["lockScreen", "homeScreen"]) {
        await showPreview(page, view);
        outside[`${view} at ${size.width}x${size.height}`] = await page.evaluate(
          ([a, o]) => {
            const area = document.querySelector(a)?.getBoundingClientRect();
            const root = document.querySelector(o);
            if (!area || !root) return ["no area or preview"];
            const boxes: [string, DOMRect][] = [...root.querySelectorAll("*")].map((el) => [
              `${el.localName}.${el.classList[0] ?? ""}`,
              el.getBoundingClientRect(),
            ]);
            const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const range = document.createRange();
              range.selectNodeContents(node);
              boxes.push([`"${node.textContent}"`, range.getBoundingClientRect()]);
            }
            return boxes
              .filter(
                ([, r]) =>
                  r.left < area.left - 0.5 ||
                  r.top < area.top - 0.5 ||
                  r.right > area.right + 0.5 ||
                  r.bottom > area.bottom + 0.5,
              )
              .map(([what]) => what);
          },
          [selection, overlay] as const,
        );
      }
      // The action stays in the window.
      const button = await previewButton(page).boundingBox();
      expect((button?.x ?? -1) >= 0 && (button?.x ?? 0) + (button?.width ?? 0) <= size.width).toBe(
        true,
      );
    }
    expect(outside).toEqual(Object.fromEntries(Object.keys(outside).map((k) => [k, []])));
    expect(Object.keys(outside)).toHaveLength(8);
  });
});
