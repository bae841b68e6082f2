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

/** Waits for Ionic's page transition to settle. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => document.querySelectorAll(selector).length === 1,
    shownPages,
  );
  await page.waitForTimeout(100);
}
