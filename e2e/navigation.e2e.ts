import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { buildAppConfig } from "../src/app/buildAppConfig";
import { nextFrame, openApp, quiet, settle, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";

const harnessUrl = inject("harnessUrl");
const config = buildAppConfig();
const galleryRoutes = config.pages.slice(0, 8).map((e) => e.definition.route);

async function titleOf(page: Page): Promise<string | null> {
  return visiblePage(page).locator(".page-app-bar-title").textContent();
}

/** Opens the drawer and waits until Ionic says it is open (its slide over). */
async function openDrawer(page: Page) {
  await visiblePage(page).getByLabel("Open navigation menu").tap();
  const menu = page.locator("ion-menu.show-menu");
  await expect.poll(() => menu.evaluate((m: HTMLIonMenuElement) => m.isOpen())).toBe(true);
  await quiet(page);
}

describe("navigation screens", () => {
  const session = phoneSessions();

  it("shows eight tiles, two per row, twice as high as wide, with their counts", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    const tiles = visiblePage(page).getByTestId("dashboard-tile");
    expect(await tiles.count()).toBe(8);
    expect(await tiles.locator(".dashboard-tile-count").allTextContents()).toEqual([
      "9",
      "10",
      "10",
      "10",
      "10",
      "12",
      "11",
      "8",
    ]);
    expect(await tiles.locator(".tile-card-title").allTextContents()).toEqual(
      Array(8).fill("Photo gallery"),
    );
    const boxes = await tiles.evaluateAll((els) =>
      els.map((e) => e.getBoundingClientRect().toJSON()),
    );
    boxes.forEach((box, i) => {
      expect(box.width).toBeCloseTo(180, 0);
      expect(box.height).toBeCloseTo(2 * box.width, 0);
      expect(box.left).toBeCloseTo(i % 2 === 0 ? 0 : 180, 0);
      if (i >= 2) expect(box.top).toBeCloseTo(boxes[i - 2].top + box.height, 0);
    });
    // The caption band keeps the empty subtitle's line.
    const band = await tiles.first().locator(".tile-card-band").boundingBox();
    expect(band?.height).toBeGreaterThanOrEqual(67);
  });

  it("opens a tile's gallery and keeps the dashboard's scroll position on the way back", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    const scroller = visiblePage(page).locator("ion-content.dashboard-body");
    // The dashboard follows its scroll events; the page's own listener came first.
    await scroller.evaluate(
      (el: HTMLIonContentElement) =>
        new Promise<void>((done) => {
          el.addEventListener("ionScroll", () => done(), { once: true });
          void el.scrollToPoint(0, 700);
        }),
    );
    const before = await scroller.evaluate(
      async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop,
    );
    expect(before).toBeGreaterThan(600);
    await visiblePage(page).getByTestId("dashboard-tile").nth(5).locator(".tile-card-tap").tap();
    await page.waitForURL(`**${galleryRoutes[5]}`);
    await settle(page);
    await visiblePage(page).getByLabel("Back").tap();
    await page.waitForURL(`**${config.initialRoute}`);
    await settle(page);
    const after = await visiblePage(page)
      .locator("ion-content.dashboard-body")
      .evaluate(async (el: HTMLIonContentElement) => (await el.getScrollElement()).scrollTop);
    expect(after).toBe(before);
  });

  it("opens only one gallery for a double tap, and back still returns", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    const tap = visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap");
    await tap.dblclick();
    await page.waitForURL(`**${galleryRoutes[0]}`);
    await settle(page);
    await visiblePage(page).getByLabel("Back").tap();
    await page.waitForURL(`**${config.initialRoute}`);
    await settle(page);
    expect(await titleOf(page)).toBe("Dashboard");
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3);
  });

  it("lists the drawer's rows under its header with About at the foot", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    await openDrawer(page);
    const menu = page.locator("ion-menu.show-menu");
    expect(await menu.locator(".app-drawer-header").innerText()).toBe("Header Title");
    expect(await menu.locator(".app-drawer-list .app-drawer-row-title").allInnerTexts()).toEqual([
      "Dashboard",
      ...Array(8).fill("Photo gallery"),
    ]);
    expect(await menu.locator(".app-drawer-list hr").count()).toBe(1);
    const about = menu.locator(".app-drawer-panel > .app-drawer-row");
    expect(await about.locator(".app-drawer-row-title").innerText()).toBe("About");
    const aboutBox = await about.boundingBox();
    expect((aboutBox?.y ?? 0) + (aboutBox?.height ?? 0)).toBeLessThanOrEqual(800);
    // The subtitle line is empty but still takes its height.
    const subtitle = await menu.locator(".app-drawer-header-subtitle").boundingBox();
    expect(subtitle?.height).toBeGreaterThan(15);
  });

  it("keeps the About row on screen however long the drawer's list", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "longDrawer" });
    await openDrawer(page);
    const menu = page.locator("ion-menu.show-menu");
    expect(await menu.locator(".app-drawer-list .app-drawer-row").count()).toBe(39);
    const about = await menu.locator(".app-drawer-panel > .app-drawer-row").boundingBox();
    expect(about?.y).toBeGreaterThan(700);
    expect((about?.y ?? 0) + (about?.height ?? 0)).toBeLessThanOrEqual(800);
    await menu.locator(".app-drawer-panel > .app-drawer-row").tap();
    await page.waitForURL("**/about");
  });

  it("opens the drawer with a drag from the start edge", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    // The menu's code comes once the page is idle after start-up; the edge answers from then on.
    await page.locator("ion-menu.menu-enabled").waitFor({ state: "attached" });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", x: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y: 400 }],
      });
    await touch("touchStart", 4);
    for (let x = 20; x <= 280; x += 20) {
      await touch("touchMove", x);
      await nextFrame(cdp);
    }
    await touch("touchEnd", 280);
    await page.locator("ion-menu.show-menu").waitFor();
  });

  it("closes the drawer and opens a gallery over the dashboard; back returns with it closed", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    await openDrawer(page);
    await page.locator("ion-menu.show-menu .app-drawer-list .app-drawer-row").nth(3).tap();
    await page.waitForURL(`**${galleryRoutes[2]}`);
    await settle(page);
    expect(await titleOf(page)).toBe("Photo gallery");
    await visiblePage(page).getByLabel("Back").tap();
    await page.waitForURL(`**${config.initialRoute}`);
    await settle(page);
    expect(await page.locator("ion-menu.show-menu").count()).toBe(0);
    expect(await titleOf(page)).toBe("Dashboard");
  });

  it("opens a second dashboard from the drawer's Dashboard row; back returns to the first", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    await openDrawer(page);
    await page.locator("ion-menu.show-menu .app-drawer-row", { hasText: "Dashboard" }).tap();
    await settle(page);
    expect(await page.locator(".page-stack > .ion-page .dashboard-body").count()).toBe(2);
    expect(await titleOf(page)).toBe("Dashboard");
    await page.goBack();
    await settle(page);
    await expect
      .poll(() => page.locator(".page-stack > .ion-page .dashboard-body").count())
      .toBe(1);
    expect(await page.locator("ion-menu.show-menu").count()).toBe(0);
    expect(await titleOf(page)).toBe("Dashboard");
  });

  it("shows no row of the drawer as selected", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    await openDrawer(page);
    const backgrounds = await page
      .locator("ion-menu.show-menu .app-drawer-row")
      .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).backgroundColor));
    expect(new Set(backgrounds)).toEqual(new Set(["rgba(0, 0, 0, 0)"]));
  });

  it("shows two buttons and an overflow menu for four actions, every action on the dashboard", async () => {
    const { page, context } = session;
    await openApp(page, harnessUrl, { fixture: "fourActions" });
    expect(await visiblePage(page).locator(".page-app-bar-actions .app-bar-button").count()).toBe(
      1,
    );
    await page.goto(`${harnessUrl}${galleryRoutes[0]}`);
    // The gallery opens over the start page.
    await settle(page);
    await visiblePage(page).locator(".page-app-bar-title").waitFor();
    const actions = visiblePage(page).locator(".page-app-bar-actions .app-bar-button");
    expect(await actions.evaluateAll((b) => b.map((e) => e.getAttribute("aria-label")))).toEqual([
      "About",
      "Test action 2",
      "More options",
    ]);
    await actions.last().tap();
    const menu = page.locator("ion-popover.app-bar-overflow-menu .app-bar-overflow-item");
    await menu.first().waitFor();
    expect(await menu.allInnerTexts()).toEqual(["Test action 3", "Test action 4"]);
    const popover = await page
      .locator("ion-popover.app-bar-overflow-menu")
      .evaluate(
        (p) => p.shadowRoot?.querySelector(".popover-content")?.getBoundingClientRect().top,
      );
    expect(popover).toBeCloseTo(50, 0);
    await menu.last().tap();
    const calls = await page.evaluate(() => window.__harness.recorder.callsTo("action"));
    expect(calls.map((c) => c.method)).toEqual(["Test action 4"]);
    void context;
  });

  it("shows no leading element for the navigation style none", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "noLeading" });
    await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
    await page.waitForURL(`**${galleryRoutes[0]}`);
    await settle(page);
    expect(await visiblePage(page).locator(".page-app-bar-toolbar > .app-bar-button").count()).toBe(
      0,
    );
    await page.goBack();
    await settle(page);
    await visiblePage(page).getByTestId("dashboard-tile").nth(1).locator(".tile-card-tap").tap();
    await page.waitForURL(`**${galleryRoutes[1]}`);
    await settle(page);
    expect(await visiblePage(page).getByLabel("Back").count()).toBe(1);
  });
});
