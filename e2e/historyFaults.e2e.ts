import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { openApp, settle, systemBack, visiblePage } from "./support/app";
import type { AppSession } from "./support/browser";
import { config, first, firstPictures } from "./support/config";
import { openDrawer, shownMenu } from "./support/screens";
import {
  currentIndex,
  galleryTile,
  locationDialog,
  openCropScreen,
  openFromDashboard,
  titleOf,
  viewerOf,
  viewerSessions,
  viewerShown,
} from "./support/viewer";

const harnessUrl = inject("harnessUrl");

interface Tools {
  readonly page: Page;
  readonly session: AppSession;
}

/**
 * One fault of the history and the back action: the moment it strikes and what the user must
 * see (which `run` checks). Each case ends by checking that no crash report was sent.
 */
interface HistoryCase {
  readonly fault: string;
  readonly moment: string;
  readonly sees: string;
  readonly run: (tools: Tools) => Promise<void>;
}

/** What starts the moment at which the back action is pressed. */
type Moment =
  /** An event reaching the document (capture phase: the pages' own lifecycle events too). */
  | { readonly event: string; readonly on?: string }
  /** An element matching the selector coming into the document (or an attribute onto one). */
  | { readonly appears: string };

/**
 * Arms the system back action for the task right after `moment`, while what started then
 * still moves. The reading waits for that back and tells whether anything was moving then.
 */
async function backAt(page: Page, moment: Moment): Promise<() => Promise<boolean>> {
  await page.evaluate((m) => {
    const w = window as unknown as { __backAt: Promise<boolean> };
    w.__backAt = new Promise((done) => {
      const press = () =>
        setTimeout(() => {
          const moving = window.__probes.moving();
          void window.__probes.systemBack().then(() => done(moving));
        }, 0);
      if ("appears" in m) {
        const watch = new MutationObserver(() => {
          if (!document.querySelector(m.appears)) return;
          watch.disconnect();
          press();
        });
        watch.observe(document.body, { childList: true, subtree: true, attributes: true });
        return;
      }
      const on = (event: Event) => {
        if (m.on && !(event.target instanceof Element && event.target.matches(m.on))) return;
        document.removeEventListener(m.event, on, true);
        press();
      };
      document.addEventListener(m.event, on, true);
    });
  }, moment);
  return () => page.evaluate(() => (window as unknown as { __backAt: Promise<boolean> }).__backAt);
}

/** The place of the current entry in the tab's history, and whether there is one before it. */
const historyPlace = (page: Page) =>
  page.evaluate(() => {
    // The Navigation API, which TypeScript's DOM library does not describe yet.
    const { navigation } = window as unknown as {
      navigation: { currentEntry: { index: number } | null; canGoBack: boolean };
    };
    return { index: navigation.currentEntry?.index ?? -1, canGoBack: navigation.canGoBack };
  });

const pathOf = (page: Page) => new URL(page.url()).pathname;
const barTitle = (page: Page) => visiblePage(page).locator(".page-app-bar-title").innerText();

/** Waits until the page stack shows `address` and has settled there. */
async function shows(page: Page, address: string): Promise<void> {
  await page.waitForURL((url) => url.pathname === address);
  await settle(page);
}

/** Waits until no drawer is open or moving. */
async function drawerClosed(page: Page): Promise<void> {
  await page.waitForFunction(
    (menu) => document.querySelector(menu) === null && !window.__probes.moving(),
    shownMenu,
    { polling: "raf" },
  );
}

const galleryRoute = first.route;
const pictureRoute = `${galleryRoute}/picture/3`;

const backCases: readonly HistoryCase[] = [
  {
    fault: "the system back action while the drawer slides open",
    moment: "a tap on the menu button, back as the drawer starts to move",
    sees: "the drawer closes; the app stays on the dashboard",
    run: async ({ page }) => {
      await openApp(page, harnessUrl);
      // The menu's code comes once the page is idle after start-up.
      await page.locator("ion-menu.menu-enabled").waitFor({ state: "attached" });
      const before = await historyPlace(page);
      const back = await backAt(page, { event: "ionWillOpen" });
      await visiblePage(page).getByLabel("Open navigation menu").tap();
      expect(await back()).toBe(true);
      await drawerClosed(page);
      expect(pathOf(page)).toBe(config.initialRoute);
      expect(await historyPlace(page)).toEqual(before);
      expect(await barTitle(page)).toBe("Dashboard");
    },
  },
  {
    fault: "the system back action while the drawer slides closed",
    moment: "back on the open drawer, and back again as it starts to move",
    sees: "the drawer closes; the app stays on the dashboard",
    run: async ({ page }) => {
      await openApp(page, harnessUrl);
      await openDrawer(page);
      const before = await historyPlace(page);
      const back = await backAt(page, { event: "ionWillClose" });
      await systemBack(page);
      expect(await back()).toBe(true);
      await drawerClosed(page);
      expect(pathOf(page)).toBe(config.initialRoute);
      expect(await historyPlace(page)).toEqual(before);
    },
  },
  ...(
    [
      ["a gallery", ".app-drawer-list .app-drawer-row >> nth=1"],
      ["About", ".app-drawer-row-about"],
    ] as const
  ).map(
    ([name, row]): HistoryCase => ({
      fault: `the system back action while the drawer closes on its way to ${name}`,
      moment: `a tap on the drawer's row of ${name}, back as the drawer starts to close`,
      sees: "the dashboard again, the drawer closed, as back from that page would",
      run: async ({ page }) => {
        await openApp(page, harnessUrl);
        await openDrawer(page);
        const before = await historyPlace(page);
        const back = await backAt(page, { event: "ionWillClose" });
        await page.locator(`${shownMenu} ${row}`).tap();
        expect(await back()).toBe(true);
        await shows(page, config.initialRoute);
        await drawerClosed(page);
        expect(await barTitle(page)).toBe("Dashboard");
        expect(await historyPlace(page)).toEqual(before);
      },
    }),
  ),
  {
    fault: "the system back action while a page is pushed",
    moment: "a tap on a gallery's tile, back as the gallery slides in",
    sees: "the dashboard again",
    run: async ({ page }) => {
      await openApp(page, harnessUrl);
      const back = await backAt(page, { event: "ionViewWillEnter", on: ".ion-page" });
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      expect(await back()).toBe(true);
      await shows(page, config.initialRoute);
      expect(await historyPlace(page)).toEqual({ index: 0, canGoBack: false });
    },
  },
  {
    fault: "the system back action while a page is popped",
    moment: "About over a gallery, its back arrow, and back as the gallery comes back",
    sees: "the dashboard: the second back leaves the gallery too",
    run: async ({ page }) => {
      await openApp(page, harnessUrl);
      await visiblePage(page).getByTestId("dashboard-tile").first().locator(".tile-card-tap").tap();
      await shows(page, galleryRoute);
      await visiblePage(page).getByLabel("About").tap();
      await shows(page, "/about");
      const back = await backAt(page, { event: "ionViewWillEnter", on: ".ion-page" });
      await visiblePage(page).getByLabel("Back").tap();
      expect(await back()).toBe(true);
      await shows(page, config.initialRoute);
      expect(await historyPlace(page)).toEqual({ index: 0, canGoBack: false });
    },
  },
  {
    fault: "the system back action while the picture flies in",
    moment: "a tap on a picture's cell, back while it flies out of the cell",
    sees: "the gallery, its cells taking taps",
    run: async ({ page }) => {
      await openFromDashboard(page, harnessUrl);
      await systemBack(page);
      await shows(page, galleryRoute);
      const back = await backAt(page, { appears: '[data-testid="photo-pages"][data-moving]' });
      await galleryTile(page, 3).tap();
      expect(await back()).toBe(true);
      await shows(page, galleryRoute);
      await expect.poll(() => page.locator('[data-testid="picture-viewer"]').count()).toBe(0);
      await galleryTile(page, 4).tap();
      await viewerShown(page, 4);
    },
  },
  {
    fault: "the system back action while the picture flies back",
    moment: "back on the viewer, and back again while the picture flies into its cell",
    sees: "the dashboard: the second back leaves the gallery",
    run: async ({ page }) => {
      await openFromDashboard(page, harnessUrl);
      const back = await backAt(page, { event: "ionViewWillLeave", on: ".picture-viewer-page" });
      await systemBack(page);
      expect(await back()).toBe(true);
      await shows(page, config.initialRoute);
      expect(await historyPlace(page)).toEqual({ index: 0, canGoBack: false });
    },
  },
  {
    fault: "the system back action while the crop screen comes up",
    moment: "SET AS WALLPAPER, back while the picture loads for it",
    sees: "the gallery, as back from the crop screen; no crop screen comes up later",
    run: async ({ page }) => {
      await openFromDashboard(page, harnessUrl);
      const back = await backAt(page, { appears: '[data-testid="crop-loading"]' });
      await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
      await back();
      await shows(page, galleryRoute);
      await expect.poll(() => page.locator('[data-testid="picture-viewer"]').count()).toBe(0);
      expect(await page.locator('[data-testid="crop-screen"]').count()).toBe(0);
    },
  },
  {
    fault: "the system back action while the crop screen goes",
    moment: "the crop screen's back arrow, back as the viewer comes back",
    sees: "the gallery, as back from the viewer",
    run: async ({ page }) => {
      await openFromDashboard(page, harnessUrl);
      await openCropScreen(page);
      const back = await backAt(page, {
        appears: '[data-testid="picture-viewer"][data-mode="photos"]',
      });
      await viewerOf(page).getByTestId("crop-screen").getByLabel("Back").tap();
      await back();
      await shows(page, galleryRoute);
      await expect.poll(() => page.locator('[data-testid="picture-viewer"]').count()).toBe(0);
    },
  },
  ...(
    [
      ["as the dialog is made", { appears: locationDialog }, false],
      ["as it slides up", { event: "ionModalWillPresent" }, true],
    ] as const
  ).map(
    ([when, moment, moves]): HistoryCase => ({
      fault: "the system back action while the location dialog comes up",
      moment: `"Crop and set as wallpaper", back ${when}`,
      sees: "the dialog goes, nothing set; the viewer as back on the dialog leaves it",
      run: async ({ page }) => {
        await openFromDashboard(page, harnessUrl);
        await openCropScreen(page);
        const back = await backAt(page, moment);
        await viewerOf(page).locator('[data-tag="crop"]').tap();
        if (moves) expect(await back()).toBe(true);
        else await back();
        // StrictMode makes the dialog twice in the harness: the trial one goes at once.
        await expect.poll(() => page.locator(locationDialog).count()).toBe(0);
        expect(pathOf(page)).toBe(`${galleryRoute}/picture/2`);
        await expect.poll(() => viewerOf(page).getAttribute("data-mode")).toBe("photos");
        expect(await currentIndex(page)).toBe(2);
        expect(
          await page.evaluate(() => window.__harness.recorder.callsTo("wallpaper").length),
        ).toBe(0);
      },
    }),
  ),
];

const reloadCases: readonly HistoryCase[] = [
  {
    fault: "a reload (or a tab restored)",
    moment: "on a picture opened from the dashboard, twice",
    sees: "the same picture; back leads to the gallery, the dashboard, then out",
    run: async ({ page }) => {
      await openFromDashboard(page, harnessUrl, { index: 3 });
      const before = await historyPlace(page);
      expect(before).toEqual({ index: 2, canGoBack: true });
      const entries = await page.evaluate(() => history.length);
      for (const _ of [1, 2]) {
        await page.reload();
        await viewerShown(page, 3);
        expect(pathOf(page)).toBe(pictureRoute);
        expect(await historyPlace(page)).toEqual(before);
        expect(await page.evaluate(() => history.length)).toBe(entries);
      }
      expect(await titleOf(page)).toBe(firstPictures[3]?.name);
      await systemBack(page);
      await shows(page, galleryRoute);
      expect(await barTitle(page)).toBe("Photo gallery");
      await galleryTile(page, 0).waitFor();
      await systemBack(page);
      await shows(page, config.initialRoute);
      expect(await barTitle(page)).toBe("Dashboard");
      expect(await historyPlace(page)).toEqual({ index: 0, canGoBack: false });
    },
  },
  {
    fault: "a reload (or a tab restored)",
    moment: "on a gallery opened from a link, over the dashboard start-up put under it",
    sees: "the gallery; back leads to the dashboard, then out",
    run: async ({ page }) => {
      await page.goto(`${harnessUrl}${galleryRoute}`);
      await shows(page, galleryRoute);
      await page.reload();
      await shows(page, galleryRoute);
      expect(await historyPlace(page)).toEqual({ index: 1, canGoBack: true });
      await visiblePage(page).getByLabel("Back").tap();
      await shows(page, config.initialRoute);
      expect(await historyPlace(page)).toEqual({ index: 0, canGoBack: false });
    },
  },
];

/** Forms of the address of picture 3 of the first gallery, as links and hands write them. */
const addressForms: readonly string[] = [
  `${pictureRoute}/`,
  `${galleryRoute}//picture//3`,
  `/${pictureRoute}`,
  `${pictureRoute}?utm_source=share`,
  `${pictureRoute}#picture`,
  `/%70${pictureRoute.slice(2, -1)}%33/`,
];

const addressCases: readonly HistoryCase[] = [
  {
    fault: "an address that names a page in another form",
    moment: `the app opened at ${addressForms.join(", ")}`,
    sees: "picture 3 at its clean address; back leads to its gallery",
    run: async ({ page }) => {
      for (const form of addressForms) {
        await page.goto(`${harnessUrl}${form}`);
        await viewerShown(page, 3);
        expect(await titleOf(page)).toBe(firstPictures[3]?.name);
        expect(await page.evaluate(() => location.href.slice(location.origin.length))).toBe(
          pictureRoute,
        );
        await systemBack(page);
        await shows(page, galleryRoute);
      }
    },
  },
  {
    fault: "an address that names a page in another form",
    moment: "a fragment added to the gallery's address while the app runs",
    sees: "the gallery stays, at its clean address",
    run: async ({ page }) => {
      await page.goto(`${harnessUrl}${galleryRoute}`);
      await shows(page, galleryRoute);
      await page.evaluate(() => {
        location.hash = "top";
      });
      await page.waitForURL((url) => url.hash === "");
      await shows(page, galleryRoute);
      expect(await barTitle(page)).toBe("Photo gallery");
      expect(await visiblePage(page).getByLabel("Back").count()).toBe(1);
    },
  },
];

describe("the history and back fault table", () => {
  const viewer = viewerSessions();

  it.each(
    [...backCases, ...reloadCases, ...addressCases].map(
      (c) => [`${c.fault}; ${c.moment}`, c] as const,
    ),
  )("%s", async (_, fault) => {
    const { session, page } = viewer;
    await fault.run({ page, session });
    const reports = (await session.crashEventsSoFar()).map(
      (e) => (e as { exception?: { values?: { value?: string }[] } }).exception?.values?.[0]?.value,
    );
    expect(reports).toEqual([]);
  });
});
