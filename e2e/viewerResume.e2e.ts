/*
 * Checks that the app returns to the picture being viewed when it is restarted in the middle of
 * setting a wallpaper, and starts on its initial route in the other cases tried here. A restart is
 * imitated by loading the start address again in the same page: running state is lost, and what
 * the app needs for coming back must have been stored beforehand. The tests that expect no return
 * wait for the app's start-up decision before they read the address.
 */
import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { resumePointKey } from "../src/viewer/resume/resumePoint";
import { settle, systemBack, visiblePage } from "./support/app";
import { config, first, firstPictures } from "./support/config";
import {
  calls,
  cropAndAskLocation,
  openCropScreen,
  openFromDashboard,
  swipe,
  titleOf,
  viewerSessions,
  viewerShown,
} from "./support/viewer";

const harnessUrl = inject("harnessUrl");

const barTitle = (page: Page) =>
  visiblePage(page).locator(".page-app-bar-title").first().innerText();

/** What a restarted app does: it loads its start address afresh. */
async function restart(page: Page): Promise<void> {
  await page.goto(`${harnessUrl}/`);
  // The fresh document holds `app-shell` until the app takes over, so its absence shows that the
  // app itself is running.
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
  await settle(page);
}

/** Waits until the app has decided at start-up whether to come back to a viewer. */
const resumeChecked = (page: Page) =>
  page.locator("html[data-resume-checked]").waitFor({ state: "attached" });

describe("coming back after the restart a wallpaper change causes", () => {
  const viewerTest = viewerSessions();

  // Stops at the moment a restart would strike. The swipe leaves the viewer on index 3, the fourth
  // picture, and the wallpaper call is left pending.
  async function setWallpaperOnFourthPicture(page: Page, platform: string) {
    const { cdp } = viewerTest;
    await openFromDashboard(page, harnessUrl, { params: { platform, sdk: "31" } });
    await swipe(page, cdp, 1);
    // Android restarts the app while the wallpaper is being set: the call never answers.
    await page.evaluate(() => window.__harness.services.wallpaper.script.hang());
    await openCropScreen(page);
    await cropAndAskLocation(page);
    await page.locator('[data-location="both"]').tap();
    // The tap can return before the app has called the service, so the recorded calls are polled.
    // A restart any sooner could cut the flow off before the call.
    await expect.poll(async () => (await calls(page, "wallpaper")).length).toBe(1);
  }

  it("opens the same gallery with the viewer on the same picture, and back leads through them", async () => {
    const { page } = viewerTest;
    await setWallpaperOnFourthPicture(page, "android");
    await restart(page);
    await page.waitForURL(`**${first.route}/picture/3`);
    await viewerShown(page, 3);
    expect(await titleOf(page)).toBe(firstPictures[3]?.name);
    // The restart loaded only the start address, so the app has to rebuild the gallery and
    // dashboard entries beneath the viewer for these two steps back to work.
    await systemBack(page);
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    expect(await barTitle(page)).toBe("Photo gallery");
    await systemBack(page);
    await page.waitForURL(`**${config.initialRoute}`);
    await settle(page);
    expect(await barTitle(page)).toBe("Dashboard");
    // Used once: the next start is an ordinary one.
    await restart(page);
    // The address is already the initial route before the decision is made. Without this wait the
    // check below could pass too early.
    await resumeChecked(page);
    expect(page.url()).toMatch(new RegExp(`${config.initialRoute}$`));
  });

  it("does not come back on the web, where setting a wallpaper restarts nothing", async () => {
    const { page } = viewerTest;
    await setWallpaperOnFourthPicture(page, "web");
    await restart(page);
    await resumeChecked(page);
    expect(page.url()).toMatch(new RegExp(`${config.initialRoute}$`));
  });

  // The ages are milliseconds added to the current time: -180,000 puts the point three minutes in
  // the past, 60,000 one minute ahead.
  it.each([
    ["written three minutes ago", -3 * 60_000],
    ["written in the future (a clock set back)", 60_000],
  ])("ignores a resume point %s, and removes it", async (_, age) => {
    const { page } = viewerTest;
    await page.goto(`${harnessUrl}/?platform=android`);
    await page.evaluate(
      async ({ key, at, galleryPath }) => {
        await window.__harness.services.preferences.setString({
          key,
          value: JSON.stringify({ galleryPath, index: 3, at }),
        });
      },
      { key: resumePointKey, at: Date.now() + age, galleryPath: first.route },
    );
    await restart(page);
    await resumeChecked(page);
    expect(page.url()).toMatch(new RegExp(`${config.initialRoute}$`));
    expect(
      await page.evaluate(
        (key) => window.__harness.services.preferences.texts.get(key),
        resumePointKey,
      ),
    ).toBeUndefined();
  });

  it("forgets the point when the viewer is closed before any restart", async () => {
    const { page } = viewerTest;
    await setWallpaperOnFourthPicture(page, "android");
    await systemBack(page);
    await page.waitForURL(`**${first.route}`);
    await settle(page);
    // The address can change before the viewer has left the page, so its removal is awaited
    // separately.
    await expect.poll(() => page.locator('[data-testid="picture-viewer"]').count()).toBe(0);
    await restart(page);
    await resumeChecked(page);
    expect(page.url()).toMatch(new RegExp(`${config.initialRoute}$`));
  });
});
