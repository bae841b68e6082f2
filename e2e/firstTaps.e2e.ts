import type { Page } from "playwright-core";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { settle, visiblePage } from "./support/app";
import { type AppSession, openSession } from "./support/browser";
import { config, galleries } from "./support/config";

const appUrl = inject("appUrl");

/** Holds the app's code (what the entry loads once the first frame is up) until released. */
async function holdAppCode(page: Page): Promise<() => void> {
  let release = () => {};
  const released = new Promise<void>((done) => {
    release = done;
  });
  await page.route(/\/assets\/app-[^/]*\.js$/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** Records every address the page pushes, to count the pages a tap opened. */
const recordPushes = () => {
  const pushed: string[] = [];
  (window as unknown as { __pushed: string[] }).__pushed = pushed;
  const push = history.pushState.bind(history);
  history.pushState = (data, unused, url) => {
    pushed.push(new URL(String(url), location.href).pathname);
    push(data, unused, url);
  };
};

/**
 * Counts the page's frames (a callback at each), and notes the frame in which the app's own
 * dashboard is first in the page, the one in which the static frame is gone, and the one of
 * each address pushed.
 */
const recordFrames = () => {
  const w = window as unknown as {
    __frames: { count: number; committed?: number; shellGone?: number; pushes: number[] };
  };
  const frames: (typeof w)["__frames"] = { count: 0, pushes: [] };
  w.__frames = frames;
  const tick = () => {
    frames.count++;
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  new MutationObserver(() => {
    if (frames.committed === undefined && document.querySelector("#root .dashboard-tile")) {
      frames.committed = frames.count;
    }
    if (frames.committed !== undefined && !document.getElementById("app-shell")) {
      frames.shellGone ??= frames.count;
    }
  }).observe(document, { childList: true, subtree: true });
  const push = history.pushState.bind(history);
  history.pushState = (data, unused, url) => {
    frames.pushes.push(frames.count);
    push(data, unused, url);
  };
};

const pushed = (page: Page) =>
  page.evaluate(() => (window as unknown as { __pushed: string[] }).__pushed);

/** The middle of a control of the static first frame, found in the frame itself. */
async function shellControl(
  page: Page,
  control: { tile: number } | "menu",
): Promise<{ x: number; y: number }> {
  const box = await page.evaluate((c) => {
    const shell = document.getElementById("app-shell");
    const target =
      c === "menu"
        ? shell?.querySelector('[aria-label="Open navigation menu"]')
        : shell?.querySelectorAll(".dashboard-tile")[c.tile];
    return target?.getBoundingClientRect().toJSON() as DOMRect | undefined;
  }, control);
  if (!box) throw new Error("The first frame has no such control.");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function tapShell(page: Page, control: { tile: number } | "menu"): Promise<void> {
  const { x, y } = await shellControl(page, control);
  await page.touchscreen.tap(x, y);
}

const shellTap = (page: Page, state: string) =>
  page.waitForFunction((s) => document.documentElement.getAttribute("data-shell-tap") === s, state);

/** The first frame is painted and the entry holds taps; the app's code is held back. */
async function openHeld(page: Page): Promise<() => void> {
  const release = await holdAppCode(page);
  await page.addInitScript(recordPushes);
  await page.goto(appUrl, { waitUntil: "commit" });
  await shellTap(page, "listening");
  await page.locator("#app-shell .dashboard-tile").first().waitFor({ state: "attached" });
  return release;
}

async function galleryShown(page: Page, index: number): Promise<void> {
  const route = galleries[index]?.route as string;
  await page.waitForURL(`**${route}`);
  await settle(page);
  expect(await visiblePage(page).locator(".page-app-bar-title").textContent()).toBe(
    "Photo gallery",
  );
  // Decided: the app has taken over, the page is up; a second opening would have been pushed.
  expect(await pushed(page)).toEqual([route]);
}

describe("taps on the first frame, before the app answers", () => {
  let session: AppSession;
  beforeEach(async () => {
    session = await openSession();
  });
  afterEach(async () => {
    await session.close();
  });

  it.each([
    ["the first frame, the app's code still on its way", [2], 2],
    ["the first frame, tapped twice on two tiles while the first tap is held", [1, 3], 1],
    ["the first frame, the same tile twice", [0, 0], 0],
  ])("opens the gallery of a tile tapped on %s, once", async (_, tiles, opened) => {
    const { page } = session;
    const release = await openHeld(page);
    for (const tile of tiles) {
      await tapShell(page, { tile });
      await shellTap(page, "held");
    }
    release();
    await galleryShown(page, opened);
    expect(await page.getAttribute("html", "data-shell-tap")).toBe("taken");
  });

  it("gives way to the app's dashboard, and opens the held tap's gallery, in the frame that first paints the dashboard", async () => {
    const { page } = session;
    await page.addInitScript(recordFrames);
    const release = await openHeld(page);
    await tapShell(page, { tile: 1 });
    await shellTap(page, "held");
    release();
    await galleryShown(page, 1);
    const frames = await page.evaluate(
      () =>
        (
          window as unknown as {
            __frames: { committed?: number; shellGone?: number; pushes: number[] };
          }
        ).__frames,
    );
    // The frame after the one in which the dashboard was committed is its first: the copy is
    // gone then, and the gallery pushed, rather than frames later.
    expect(frames.committed).toBeDefined();
    const committed = frames.committed as number;
    expect((frames.shellGone as number) - committed).toBeLessThanOrEqual(1);
    expect(frames.pushes).toHaveLength(1);
    expect((frames.pushes[0] as number) - committed).toBeLessThanOrEqual(1);
  });

  it("opens the drawer for the menu button tapped on the first frame", async () => {
    const { page } = session;
    const release = await openHeld(page);
    await tapShell(page, "menu");
    await shellTap(page, "held");
    release();
    await page.locator("ion-menu.show-menu").waitFor();
    await shellTap(page, "taken");
    expect(new URL(page.url()).pathname).toBe(config.initialRoute);
    expect(await pushed(page)).toEqual([]);
  });

  it.each([
    ["as the app's code arrives, the CPU slowed down", "arriving"],
    ["once the app's own dashboard has replaced the first frame", "replaced"],
  ] as const)("opens the gallery of a tile tapped %s, once", async (_, moment) => {
    const { page, context } = session;
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const release = await openHeld(page);
    const tile = await shellControl(page, { tile: 3 });
    release();
    if (moment === "replaced") {
      await page.waitForFunction(() => document.getElementById("app-shell") === null);
    }
    // Made while the app starts, the tap is held by the entry or answered by the app, never both.
    await page.touchscreen.tap(tile.x, tile.y);
    await galleryShown(page, 3);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  });
});
