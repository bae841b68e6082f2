import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { buildAppConfig } from "../src/app/buildAppConfig";
import { aboutRoute } from "../src/pages/about/aboutAction";
import { openApp, quiet, settle, systemBack, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";

const harnessUrl = inject("harnessUrl");
const config = buildAppConfig();
const galleryRoutes = config.pages.slice(0, 8).map((e) => e.definition.route);

const bar = (page: Page) => visiblePage(page).locator(".search-bar");
const field = (page: Page) => visiblePage(page).getByPlaceholder("Search");
const results = (page: Page) => visiblePage(page).getByTestId("search-results");
const rows = (page: Page) => results(page).locator(".search-result");

/** Whether a layer of the results switch is the one shown (after its 200 ms fade). */
const isShown = (layer: ReturnType<typeof results>) =>
  layer.evaluate(
    (el) => el.hasAttribute("data-shown") && getComputedStyle(el).visibility === "visible",
  );

/** Waits until the page titled `title` is the one shown and its transition is over. */
async function settleOn(page: Page, title: string): Promise<void> {
  await expect
    .poll(() => visiblePage(page).locator(".page-app-bar-title").first().textContent(), {
      timeout: 5000,
    })
    .toBe(title);
  await settle(page);
}

async function openBar(page: Page): Promise<void> {
  await visiblePage(page).getByLabel("Open search").tap();
  await expect.poll(() => bar(page).evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
}

/** Whether the bar is open (slid in) and, if so, whether its field has the focus. */
async function barState(page: Page) {
  return bar(page).evaluate((el) => ({
    open: el.hasAttribute("data-open"),
    focused: el.contains(document.activeElement) && document.activeElement?.tagName === "INPUT",
  }));
}

/** Whether the field has handed its latest text to the search. */
const searched = (page: Page) =>
  visiblePage(page)
    .locator(".search-field")
    .evaluate((el) => !el.hasAttribute("data-pending"));

/** Types the query and waits for its search to run and the results switch's fade to end. */
async function typeQuery(page: Page, text: string): Promise<void> {
  await field(page).pressSequentially(text);
  await expect.poll(() => field(page).inputValue()).toBe(text);
  await expect.poll(() => searched(page)).toBe(true);
  await quiet(page);
}

/** Waits until the bar has closed (its slide out and the results' fade over). */
async function barClosed(page: Page): Promise<void> {
  await expect.poll(() => barState(page)).toEqual({ open: false, focused: false });
  await quiet(page);
}

describe("page search", () => {
  const session = phoneSessions();

  it("runs under StrictMode: each search button's mount effect ran twice", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    const ids = await page.evaluate(() =>
      window.__harness.recorder
        .callsTo("fixture", "searchButtonEffect")
        .map((c) => (c.args as { id: string }).id),
    );
    const runs = new Map<string, number>();
    for (const id of ids) runs.set(id, (runs.get(id) ?? 0) + 1);
    expect(runs.size).toBeGreaterThan(0);
    expect([...runs.values()]).toEqual([...runs.values()].map(() => 2));
  });

  it('lists the eight galleries for "photo" on the dashboard; a row opens its gallery', async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    expect((await barState(page)).open).toBe(false);
    await openBar(page);
    expect(await barState(page)).toEqual({ open: true, focused: true });
    await typeQuery(page, "photo");
    expect(await isShown(results(page))).toBe(true);
    expect(await rows(page).allTextContents()).toEqual(Array(8).fill("Photo gallery"));
    await rows(page).nth(4).tap();
    await page.waitForURL(`**${galleryRoutes[4]}`);
  });

  it('shows "No matches found" for a query that matches nothing, and the body again for none', async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    await openBar(page);
    await typeQuery(page, "zzqxwv");
    expect(await results(page).textContent()).toBe("No matches found");
    expect(await isShown(results(page))).toBe(true);
    await field(page).fill("");
    await expect.poll(() => isShown(results(page))).toBe(false);
    expect(await visiblePage(page).getByTestId("dashboard-grid").isVisible()).toBe(true);
  });

  it("shows results in a page frame in place of its body", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" }, aboutRoute);
    await openBar(page);
    await typeQuery(page, "Photo");
    expect(await rows(page).allTextContents()).toEqual(Array(8).fill("Photo gallery"));
    expect(await isShown(results(page))).toBe(true);
    await rows(page).first().tap();
    await page.waitForURL(`**${galleryRoutes[0]}`);
  });

  it("clears the text, shows the body and closes the bar with the field's back button", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    await openBar(page);
    await typeQuery(page, "photo");
    await visiblePage(page).getByLabel("Close search").tap();
    await barClosed(page);
    expect(await barState(page)).toEqual({ open: false, focused: false });
    expect(await field(page).inputValue()).toBe("");
    expect(await isShown(results(page))).toBe(false);
    expect(await visiblePage(page).getByTestId("dashboard-grid").isVisible()).toBe(true);
    // The bar opens empty next time.
    await openBar(page);
    expect(await field(page).inputValue()).toBe("");
  });

  it("ends with the normal body after the search button, the bar closed", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" }, aboutRoute);
    await openBar(page);
    await typeQuery(page, "photo");
    await visiblePage(page).getByLabel("Search", { exact: true }).tap();
    await barClosed(page);
    expect(await barState(page)).toEqual({ open: false, focused: false });
    expect(await field(page).inputValue()).toBe("");
    expect(await isShown(results(page))).toBe(false);
    expect(await visiblePage(page).locator(".about-content").isVisible()).toBe(true);
  });

  it.each([
    ["the browser's back", "browser"],
    ["the host's back button", "host"],
  ] as const)(
    "only closes the bar on %s while it is open; the next one leaves the page",
    async (_, kind) => {
      const { page } = session;
      await openApp(page, harnessUrl, { fixture: "search" });
      await visiblePage(page).getByLabel("About").tap();
      await page.waitForURL(`**${aboutRoute}`);
      await settleOn(page, "About");
      await openBar(page);
      await typeQuery(page, "photo");
      if (kind === "host") {
        // Every handler has decided: one above the router's (0) took it and handed on to none.
        const handled = await systemBack(page);
        expect(handled).toHaveLength(1);
        expect(handled[0]).toBeGreaterThan(0);
      } else {
        // Back to the entry before the bar's, at the same address: no page to leave for.
        await page.goBack();
      }
      await barClosed(page);
      await settle(page);
      expect(page.url()).toContain(aboutRoute);
      expect(await barState(page)).toEqual({ open: false, focused: false });
      expect(await isShown(results(page))).toBe(false);
      if (kind === "host") await systemBack(page);
      else await page.goBack();
      await page.waitForURL(`**${config.initialRoute}`);
      await settleOn(page, "Dashboard");
    },
  );

  it("keeps the bar, the text and the results while another page covers its page", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    await openBar(page);
    await typeQuery(page, "photo");
    await rows(page).nth(6).tap();
    await page.waitForURL(`**${galleryRoutes[6]}`);
    await settleOn(page, "Photo gallery");
    await page.goBack();
    await page.waitForURL(`**${config.initialRoute}`);
    await settleOn(page, "Dashboard");
    expect((await barState(page)).open).toBe(true);
    expect(await field(page).inputValue()).toBe("photo");
    expect(await isShown(results(page))).toBe(true);
    expect(await rows(page).count()).toBe(8);
    // The bar still takes the next back.
    await page.goBack();
    await barClosed(page);
    await settle(page);
    expect((await barState(page)).open).toBe(false);
    expect(page.url()).toContain(config.initialRoute);
  });

  it("hides the keyboard but keeps the results on a tap beside the rows", async () => {
    const { page } = session;
    await openApp(page, harnessUrl, { fixture: "search" });
    await openBar(page);
    await typeQuery(page, "gallery");
    expect((await barState(page)).focused).toBe(true);
    const box = await results(page).boundingBox();
    const spot = { x: (box?.x ?? 0) + 180, y: (box?.y ?? 0) + 700 };
    // Beside the rows: what the tap lands on opens nothing.
    const onRow = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest(".search-result") != null,
      spot,
    );
    expect(onRow).toBe(false);
    await results(page).tap({ position: { x: 180, y: 700 } });
    await expect.poll(async () => (await barState(page)).focused).toBe(false);
    await settle(page);
    expect(await barState(page)).toEqual({ open: true, focused: false });
    expect(await rows(page).count()).toBe(8);
    expect(page.url()).toContain(config.initialRoute);
  });
});
