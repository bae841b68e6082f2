import type { CDPSession, Locator, Page } from "playwright-core";
import { expect } from "vitest";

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
  await settle(page);
  await visiblePage(page).locator(".page-app-bar-title").first().waitFor();
}

/** The page the app's page stack shows now (others stay mounted underneath). */
export const visiblePage = (page: Page) => page.locator(shownPages).last();

/** The pages the app's page stack shows now (during a transition, two of them). */
export const shownPages = ".page-stack > .ion-page:not(.ion-page-hidden)";

/**
 * Waits for the page stack's transition to settle: the one page shown is the one made for the
 * current address, nothing moves any more (the address changes before the transition
 * starts) and the pages gone from the stack are let go. An app opened at a page's address opens it over the start page: that has happened
 * too (`data-launched`).
 */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(
    (selector) => {
      if (document.documentElement.dataset.launched === undefined) return false;
      // A page gone back from is let go after its transition.
      if (document.querySelector(".page-stack[data-retiring]")) return false;
      const shown = document.querySelectorAll(selector);
      if (shown.length !== 1) return false;
      const own = shown[0]?.closest("[data-address]") ?? shown[0]?.querySelector("[data-address]");
      if (own?.getAttribute("data-address") !== location.pathname) return false;
      return !window.__probes.moving();
    },
    shownPages,
    { polling: "raf" },
  );
}

/** Waits until nothing on the page moves: every finite animation and transition has ended. */
export async function quiet(page: Page): Promise<void> {
  await page.waitForFunction(() => !window.__probes.moving(), undefined, { polling: "raf" });
}

/**
 * Waits for the page's next frame. Gestures move their finger once a frame, as a finger's
 * moves reach a page; a slow machine makes them slower, never coarser.
 */
export async function nextFrame(cdp: CDPSession): Promise<void> {
  await cdp.send("Runtime.evaluate", {
    expression: "new Promise((done) => requestAnimationFrame(() => done()))",
    awaitPromise: true,
  });
}

/**
 * Waits for the last overlay matching `selector` (an Ionic toast, modal, alert...) to be
 * presented with its entrance over, and gives it. Ionic marks an overlay presented just
 * before its entrance animation starts.
 */
export async function overlayShown(page: Page, selector: string): Promise<Locator> {
  await page.waitForFunction(
    (s) => {
      const overlay = [...document.querySelectorAll<HTMLElement & { presented?: boolean }>(s)].at(
        -1,
      );
      return overlay?.presented === true && !window.__probes.moving();
    },
    selector,
    { polling: "raf" },
  );
  return page.locator(selector).last();
}

/**
 * Waits until Ionic has taken the overlay away: it removes the element right after its
 * dismiss event, which is what the app's own answer to the dismissal follows.
 */
export async function overlayGone(page: Page, selector: string): Promise<void> {
  await page.locator(selector).waitFor({ state: "detached" });
}

/**
 * The system back action as the host sends it: Ionic's "ionBackButton" round in which the
 * handler of the highest priority runs and may hand on to the next. Resolves with the
 * priorities of the handlers that ran, in order, once they have all decided: a handler may
 * decide in a zero-delay timer of its own (the search bar does), and timers of the same
 * delay run in the order they were set, so one set after the round runs after it.
 */
export function systemBack(page: Page): Promise<number[]> {
  return page.evaluate(() => window.__probes.systemBack());
}

/**
 * Waits until every console message the page wrote so far has reached the test: messages
 * arrive in order, so a marker written now (on the debug level, which the tests do not
 * collect) arrives after them.
 */
export async function consoleFlushed(page: Page): Promise<void> {
  const marker = `console flushed ${Math.random()}`;
  const arrived = page.waitForEvent("console", (m) => m.text() === marker);
  await page.evaluate((m) => console.debug(m), marker);
  await arrived;
}

/**
 * Records the clicks the page receives from now on, each as the name of the element it landed
 * on (read in the capture phase, before any handler of the page's own). The returned reading
 * waits for the first one.
 */
export async function recordClicks(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __clicks: string[] }).__clicks = seen;
    window.addEventListener(
      "click",
      (event) => {
        const target = event.composedPath()[0];
        seen.push(target instanceof Element ? target.localName : "");
      },
      { capture: true },
    );
  });
  const read = () => page.evaluate(() => (window as unknown as { __clicks: string[] }).__clicks);
  return async () => {
    await expect.poll(async () => (await read()).length).toBeGreaterThan(0);
    return read();
  };
}
