import type { Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { settle, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { galleryDrawn, openDrawer, openGallery, openPicture, toDashboard } from "./support/screens";
import { openCropScreen, showPreview, viewerOf } from "./support/viewer";

const harnessUrl = inject("harnessUrl");

declare global {
  interface Window {
    /** Every animation seen to start or run since the recording began. */
    __motion: string[];
  }
}

/**
 * Records from now on every animation the page starts or runs: CSS transitions and animations
 * as their events tell (in the document), animations of some length made by script (the
 * toolkit's, also in shadow trees), and, frame by frame, any animation running anywhere, shadow
 * trees included.
 */
async function recordMotion(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    window.__motion = seen;
    const name = (el: EventTarget | null) =>
      el instanceof Element ? `${el.localName}.${[...el.classList].join(".")}` : String(el);
    for (const type of ["transitionrun", "animationstart"]) {
      document.addEventListener(
        type,
        (e) => seen.push(`${type} ${name(e.composedPath()[0] ?? null)}`),
        true,
      );
    }
    const animate = Element.prototype.animate;
    Element.prototype.animate = function (this: Element, ...args) {
      const made = animate.apply(this, args);
      // One of no length (the toolkit's, told not to animate) ends where it starts.
      const { activeDuration = 0 } = made.effect?.getComputedTiming() ?? {};
      if (Number(activeDuration) > 0) seen.push(`script animation on ${name(this)}`);
      return made;
    };
    const running = (root: Document | ShadowRoot) => {
      for (const a of root.getAnimations()) {
        if (a.playState !== "running") continue;
        const target = (a.effect as KeyframeEffect | null)?.target ?? null;
        seen.push(`running ${name(target)}`);
      }
      for (const el of root.querySelectorAll("*")) if (el.shadowRoot) running(el.shadowRoot);
    };
    const frame = () => {
      if (window.__motion !== seen) return;
      running(document);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  return async () => {
    const seen = await page.evaluate(() => [...new Set(window.__motion)]);
    await page.evaluate(() => {
      window.__motion = [];
    });
    return seen;
  };
}

describe("with reduced motion asked for", () => {
  const session = phoneSessions();
  beforeEach(async () => {
    await session.page.emulateMedia({ reducedMotion: "reduce" });
  });

  it("runs no animation on a push, on opening the viewer and on closing it", async () => {
    const { page } = session;
    await toDashboard(page, harnessUrl);
    const seen: Record<string, string[]> = {};

    let stop = await recordMotion(page);
    await openGallery(page);
    seen.push = await stop();

    stop = await recordMotion(page);
    await openPicture(page, 2);
    seen["opening the viewer"] = await stop();
    // The picture is there at once, whole: no flight from the cell.
    expect(await viewerOf(page).locator('[data-testid="photo-pages"][data-opened]').count()).toBe(
      1,
    );

    await openCropScreen(page);
    stop = await recordMotion(page);
    await showPreview(page, "lockScreen");
    await showPreview(page, "homeScreen");
    seen["previewing the crop area"] = await stop();
    await showPreview(page, "plain");
    const crop = viewerOf(page).getByTestId("crop-screen");
    await crop.getByRole("button", { name: "Back" }).tap();
    await crop.waitFor({ state: "detached" });

    stop = await recordMotion(page);
    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await galleryDrawn(page);
    seen["closing the viewer"] = await stop();

    stop = await recordMotion(page);
    await visiblePage(page).getByRole("button", { name: "Back" }).tap();
    await settle(page);
    await openDrawer(page);
    seen["going back and opening the drawer"] = await stop();

    expect(seen).toEqual({
      push: [],
      "opening the viewer": [],
      "previewing the crop area": [],
      "closing the viewer": [],
      "going back and opening the drawer": [],
    });
  });

  it("still moves without it", async () => {
    // The recording sees the motion it must not see above.
    const { page } = session;
    await page.emulateMedia({ reducedMotion: "no-preference" });
    await toDashboard(page, harnessUrl);
    const stop = await recordMotion(page);
    await openGallery(page);
    await openPicture(page, 2);
    const seen = await stop();
    expect(seen.some((s) => s.startsWith("script animation on div.ion-page"))).toBe(true);
    expect(seen.some((s) => s.includes("transitionrun"))).toBe(true);
    await openCropScreen(page);
    const previewStop = await recordMotion(page);
    await showPreview(page, "lockScreen");
    expect(await previewStop()).toContain("animationstart div.crop-preview");
  });
});
