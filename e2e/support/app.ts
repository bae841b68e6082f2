import type { Page } from "playwright-core";

/** Opens the harness (or the app) and waits until the app itself, not the static shell, shows. */
export async function openApp(
  page: Page,
  baseUrl: string,
  params: Record<string, string> = {},
  path = "/",
): Promise<void> {
  const query = new URLSearchParams(params).toString();
  await page.goto(`${baseUrl}${path}${query ? `?${query}` : ""}`);
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
  await visiblePage(page).locator(".page-app-bar-title").first().waitFor();
}

/** The page Ionic shows now (others stay mounted underneath). */
export const visiblePage = (page: Page) => page.locator(shownPages).last();

const shownPages = "ion-router-outlet > .ion-page:not(.ion-page-hidden)";

/**
 * Waits for Ionic's page transition to settle: the one page shown is the one made for the
 * current address, and no transition is running (the address changes before it starts).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      const shown = document.querySelectorAll(selector);
      if (shown.length !== 1) return false;
      const own = shown[0]?.closest("[data-address]") ?? shown[0]?.querySelector("[data-address]");
      if (own?.getAttribute("data-address") !== location.pathname) return false;
      return document
        .getAnimations()
        .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity);
    },
    shownPages,
    { polling: 50 },
  );
}
