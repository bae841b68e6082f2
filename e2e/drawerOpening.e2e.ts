import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openApp, quiet, recordClicks, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { traceDuring } from "./support/trace";

const harnessUrl = inject("harnessUrl");

/** Taps the menu button once the menu's code is in, and waits until the drawer is open and still. */
async function openDrawer(page: Page): Promise<void> {
  await page.locator("ion-menu.menu-enabled").waitFor({ state: "attached" });
  await visiblePage(page).getByLabel("Open navigation menu").tap();
  await page.waitForFunction(() => document.activeElement?.closest("ion-menu.show-menu"));
  await quiet(page);
}

describe("the drawer as it opens", () => {
  const session = phoneSessions();

  it("restyles the drawer, not the page behind it", async () => {
    const { page, browser } = session;
    await openApp(page, harnessUrl);
    const cdp = await browser.newBrowserCDPSession();
    const events = await traceDuring(cdp, ["devtools.timeline"], () => openDrawer(page));
    await cdp.detach();
    const largest = Math.max(
      ...events
        .filter((e) => e.name === "UpdateLayoutTree")
        .map((e) => Number(e.args?.elementCount ?? 0)),
    );
    // The drawer's own elements, shadow trees included, and the few the toolkit marks itself
    // (the body, the page's content element, each of its scroll views and their scrollers).
    const allowed = await page.evaluate(() => {
      const count = (root: Element | ShadowRoot): number =>
        [...root.querySelectorAll("*")].reduce(
          (n, el) => n + 1 + (el.shadowRoot ? count(el.shadowRoot) : 0),
          0,
        );
      const menu = document.querySelector("ion-menu.show-menu") as HTMLElement;
      const content = document.getElementById(menu.getAttribute("content-id") ?? "");
      const scrollViews = content?.querySelectorAll("ion-content").length ?? 0;
      return 1 + count(menu) + (menu.shadowRoot ? count(menu.shadowRoot) : 0) + 2 + 2 * scrollViews;
    });
    expect(largest).toBeGreaterThan(0);
    expect(largest).toBeLessThanOrEqual(allowed);
  });

  it("keeps the page behind it out of reach: a tap beside it closes it and opens nothing", async () => {
    const { page } = session;
    await openApp(page, harnessUrl);
    await openDrawer(page);
    const address = page.url();
    const clicks = await recordClicks(page);
    // Over the second tile, right of the drawer.
    await page.touchscreen.tap(340, 300);
    expect(await clicks()).toEqual(["ion-backdrop"]);
    await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
    expect(page.url()).toBe(address);
    expect(await visiblePage(page).locator(".page-app-bar-title").innerText()).toBe("Dashboard");
  });
});
