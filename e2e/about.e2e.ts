/*
 * Drives the About page through the harness build: the tests open the app, tap their way to the
 * page, then check its texts, its layout on a tall and on a short screen, and what the developer's
 * button does. The parameters given to openAbout select the harness's behaviour, such as the
 * preview fixture or an opener that refuses. Outcomes are read from the DOM, from the call
 * recorder in window.__harness and from the session's crash server.
 */
import { describe, expect, inject, it } from "vitest";
import { buildAppConfig } from "../src/app/buildAppConfig";
import type { AboutPage } from "../src/pages/about/aboutPage";
import { openApp, quiet, settle, visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";

const harnessUrl = inject("harnessUrl");
/**
 * The index follows the order of the configured pages, so it has to move with the About page. The
 * cast hides a wrong index from the compiler; it would show up in the tests that read
 * developerPageUrl.
 */
const about = buildAppConfig().pages[9]?.definition as AboutPage;

describe("the About page", () => {
  const session = phoneSessions();

  // Reaches the page by a tap, as a user does, which is why the Back button has somewhere to go.
  // The returned locator covers the visible page alone. Viewport and clock must be set before the
  // call, as the app loads in here.
  async function openAbout(params: Record<string, string> = {}) {
    const { page } = session;
    await openApp(page, harnessUrl, params);
    await visiblePage(page).getByLabel("About").tap();
    await page.waitForURL("**/about");
    await settle(page);
    await visiblePage(page).getByText("DEVELOPER'S PAGE (AD)").waitFor();
    return visiblePage(page);
  }

  it("shows the version, the quoted title and the publisher, with a back button and no actions", async () => {
    const view = await openAbout();
    // The pattern is anchored at its start and accepts one or more line breaks between the texts,
    // so spacing may change but order and wording may not.
    expect(await view.locator(".about-content").innerText()).toMatch(
      /^VERSION 2\.0\.7 \/ 1\.0\.0\n+"Orvella"\n+Brimlo\n+DEVELOPER'S PAGE \(AD\)/,
    );
    expect(await view.locator(".page-app-bar-title").textContent()).toBe("About");
    expect(await view.getByLabel("Back").count()).toBe(1);
    expect(await view.locator(".page-app-bar-actions > *").count()).toBe(0);
    expect(await view.locator("ion-menu").count()).toBe(0);
  });

  it("spreads the content over a tall screen, the gaps shared 1 : 3 : 1", async () => {
    const view = await openAbout();
    const scroll = view.getByTestId("about-scroll");
    const { scrollHeight, clientHeight } = await scroll.evaluate((e) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
    }));
    // scrollHeight is never below clientHeight, so equality means that the content fits and there
    // is spare height for the gaps to share.
    expect(scrollHeight).toBe(clientHeight);
    const gaps = await view
      .locator(".about-flex")
      .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().height));
    // A first gap of real size keeps the ratios below meaningful. They are held to within 0.05:
    // gaps of 100, 300 and 100 give 3 and 1, while 100, 310 and 100 would fail with 3.1.
    expect(gaps[0]).toBeGreaterThan(50);
    expect((gaps[1] ?? 0) / (gaps[0] ?? 1)).toBeCloseTo(3, 1);
    expect((gaps[2] ?? 0) / (gaps[0] ?? 1)).toBeCloseTo(1, 1);
  });

  it("scrolls with a visible scroll bar on a short screen", async () => {
    // The page's clock, so that "long after the scroll" is a step of time, not a wait.
    await session.page.clock.install();
    // Set before the app opens, so the page is laid out at this height from the start; 300 pixels
    // are too few for its content.
    await session.page.setViewportSize({ width: 360, height: 300 });
    const view = await openAbout();
    const scroll = view.getByTestId("about-scroll");
    const metrics = await scroll.evaluate((e: HTMLElement) => ({
      scrollHeight: e.scrollHeight,
      clientHeight: e.clientHeight,
    }));
    expect(metrics.scrollHeight).toBeGreaterThan(metrics.clientHeight);
    const thumb = view.getByTestId("about-scroll-thumb");
    const atTop = await thumb.boundingBox();
    expect(atTop?.height).toBeGreaterThan(0);
    await scroll.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    // Polled because the thumb follows the scroll a moment later.
    await expect.poll(async () => (await thumb.boundingBox())?.y).toBeGreaterThan(atTop?.y ?? 0);
    // Still shown long after the scroll (every timer due by then has run, every fade ended),
    // and moved to the end.
    await session.page.clock.fastForward(1500);
    await quiet(session.page);
    // A thumb taken out of the layout has a null box, whose missing y fails the comparison below.
    const atEnd = await thumb.boundingBox();
    expect(atEnd?.y).toBeGreaterThan(atTop?.y ?? 0);
    expect(await view.getByText("DEVELOPER'S PAGE (AD)").isVisible()).toBe(true);
  });

  it("opens the developer's page through the address opener", async () => {
    const view = await openAbout();
    await view.getByText("DEVELOPER'S PAGE (AD)").tap();
    // The array must match in length and order: exactly one canOpen, then one open, both with the
    // configured address. Other fields of the recorded calls are ignored.
    await expect
      .poll(() => session.page.evaluate(() => window.__harness.recorder.callsTo("addressOpener")))
      .toMatchObject([
        { method: "canOpen", args: { url: about.developerPageUrl } },
        { method: "open", args: { url: about.developerPageUrl } },
      ]);
  });

  it("reports 'Could not launch' when nothing can open the address, and changes nothing", async () => {
    const view = await openAbout({ canOpen: "false" });
    const before = await view.innerText();
    await view.getByText("DEVELOPER'S PAGE (AD)").tap();
    // The report doubles as the sign that the tap has been handled, so the checks below for an
    // unchanged page and no open call do not run too early.
    await expect.poll(() => session.crashServer.events().length, { timeout: 15_000 }).toBe(1);
    const event = session.crashServer.events()[0] as { exception: { values: { value: string }[] } };
    expect(event.exception.values[0]?.value).toBe(`Could not launch ${about.developerPageUrl}`);
    expect(await view.innerText()).toBe(before);
    const calls = await session.page.evaluate(() =>
      window.__harness.recorder.callsTo("addressOpener", "open"),
    );
    expect(calls).toEqual([]);
  });

  it("shows the two preview texts in preview mode and never opens anything", async () => {
    const view = await openAbout({ fixture: "preview" });
    await view.getByText("DEVELOPER'S PAGE (AD)").tap();
    const alert = session.page.locator("ion-alert");
    await alert.waitFor();
    expect(await alert.locator(".alert-head").innerText()).toBe(
      "Sorry, developer's page cannot be shown in preview.",
    );
    expect(await alert.locator(".alert-message").innerText()).toBe(
      "On a real device tapping this button will open developer's page in default browser.",
    );
    // Read after the alert is up, when the tap has had its effect. The empty list covers canOpen
    // as well as open.
    const calls = await session.page.evaluate(() =>
      window.__harness.recorder.callsTo("addressOpener"),
    );
    expect(calls).toEqual([]);
  });
});
