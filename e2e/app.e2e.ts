import { describe, expect, inject, it } from "vitest";
import { buildAppConfig } from "../src/app/buildAppConfig";
import { identity } from "../src/config/identity";
import { crashTagsOf, releaseOf } from "../src/core/crashReports/crashReport";
import { phoneSessions } from "./support/browser";
import { currentIndex, swipe, viewerShown } from "./support/viewer";

const config = buildAppConfig();
const appUrl = inject("appUrl");

describe("the production app", () => {
  const session = phoneSessions();

  it("opens on the dashboard with the quoted title", async () => {
    const { page } = session;
    await page.goto(appUrl);
    await page.waitForURL(`**${config.initialRoute}`);
    expect(await page.title()).toBe('"Orvella"');
    await expect
      .poll(() => page.locator(".page-app-bar-title").first().textContent())
      .toBe(identity.dashboardTitle);
    expect(session.blocked).toEqual([]);
  });

  it("has its styles from the page: its start fetches none between the first frame and its dashboard", async () => {
    const { page } = session;
    await page.goto(appUrl);
    await page.waitForFunction(() => performance.getEntriesByName("startup:first-screen").length);
    const { from, to, styles } = await page.evaluate(() => {
      const at = (mark: string) => performance.getEntriesByName(`startup:${mark}`)[0]?.startTime;
      return {
        from: at("first-frame") ?? Number.NaN,
        to: at("first-screen") ?? Number.NaN,
        styles: performance
          .getEntriesByType("resource")
          .filter((e) => new URL(e.name).pathname.endsWith(".css"))
          .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime })),
      };
    });
    expect(styles.length).toBeGreaterThan(1);
    expect(styles.filter((s) => s.at >= from && s.at < to)).toEqual([]);
  });

  it("sends an unknown address to the dashboard", async () => {
    const { page } = session;
    await page.goto(`${appUrl}/photogallery_0000000000_0000000000/old-link`);
    await page.waitForURL(`**${config.initialRoute}`);
    await expect
      .poll(() => page.locator(".page-app-bar-title").first().textContent())
      .toBe("Dashboard");
  });

  it("draws the light theme even when the system is dark", async () => {
    await session.reopen({ colorScheme: "dark" });
    const { page } = session;
    await page.goto(appUrl);
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    const colors = await page.evaluate(() => ({
      bar: getComputedStyle(document.querySelector(".page-stack .page-app-bar") as Element)
        .backgroundColor,
      page: getComputedStyle(document.querySelector(".page-stack .page-frame") as Element)
        .backgroundColor,
      lang: document.documentElement.lang,
    }));
    expect(colors).toEqual({ bar: "rgb(32, 97, 80)", page: "rgb(241, 247, 245)", lang: "en-US" });
  });

  it("reports an unhandled rejection once, with the release, user and tags", async () => {
    const { page, crashServer } = session;
    // The faked clock runs on with real time until the test moves it on.
    await page.clock.install();
    await page.goto(appUrl);
    await page.waitForURL(`**${config.initialRoute}`);
    // The scope is complete once the dashboard shows.
    await page.locator(".page-app-bar-title").first().waitFor();
    await page.evaluate(() => {
      setTimeout(() => {
        void Promise.reject(new Error("rejected in a test"));
      });
    });
    await expect.poll(() => crashServer.events().length, { timeout: 15_000 }).toBe(1);
    // Nothing more arrives for the same error in the next second (every timer due by then has
    // run), nor before the report of an error thrown after it.
    await page.clock.fastForward(1000);
    const events = await session.crashEventsSoFar();
    expect(events).toHaveLength(1);
    const event = events[0] as {
      release: string;
      user: { id: string };
      tags: Record<string, string>;
      exception: { values: { type: string; value: string }[] };
    };
    expect(event.release).toBe(releaseOf(config));
    expect(event.release).toBe("com.newquorvex.dev5550101.app5550202+1.0.0+1001@2.0.7");
    expect(event.user.id).toBe("5550101");
    expect(Object.entries(event.tags)).toEqual(
      expect.arrayContaining(crashTagsOf(config).map((t) => [...t])),
    );
    expect(event.exception.values[0]?.value).toBe("rejected in a test");
  });

  it("reports an error thrown in an event listener, a frame callback or a timer once each, through its own handler", async () => {
    const { page, crashServer } = session;
    await page.goto(appUrl);
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    // A report has arrived: the client is up, not the stand-in that keeps reports until then.
    await session.crashEventsSoFar();
    const before = crashServer.events().length;
    await page.evaluate(() => {
      document.body.addEventListener("click", () => {
        throw new Error("thrown in a listener");
      });
      document.body.click();
      requestAnimationFrame(() => {
        throw new Error("thrown in a frame callback");
      });
      setTimeout(() => {
        throw new Error("thrown in a timer");
      });
    });
    const events = (await session.crashEventsSoFar()).slice(before) as {
      exception: { values: { value: string; mechanism?: { type: string; handled: boolean } }[] };
    }[];
    const thrown = events
      .map((e) => e.exception.values[0])
      .map((v) => ({
        value: v?.value,
        mechanism: v?.mechanism?.type,
        handled: v?.mechanism?.handled,
      }))
      .sort((a, b) => String(a.value).localeCompare(String(b.value)));
    expect(thrown).toEqual(
      ["thrown in a frame callback", "thrown in a listener", "thrown in a timer"].map((value) => ({
        value,
        mechanism: "generic",
        handled: false,
      })),
    );
  });

  it("records route changes as breadcrumbs of later reports", async () => {
    const { page, crashServer } = session;
    await page.goto(appUrl);
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    await page.locator(".page-stack .tile-card-tap").nth(1).tap();
    const gallery = config.pages[1]?.definition.route as string;
    await page.waitForURL(`**${gallery}`);
    await page.evaluate(() => {
      setTimeout(() => {
        throw new Error("thrown after a route change");
      });
    });
    await expect.poll(() => crashServer.events().length, { timeout: 15_000 }).toBe(1);
    const event = crashServer.events()[0] as {
      breadcrumbs: { category: string; data?: { from?: string; to: string } }[];
    };
    const moves = event.breadcrumbs
      .filter((b) => b.category === "navigation")
      .map((b) => b.data?.to);
    // The address the app was opened at, the start page it went on to, the gallery.
    expect(moves).toEqual(["/", config.initialRoute, gallery]);
  });

  it("keeps one crash-report session for the whole run, however often the address changes", async () => {
    const { page, crashServer } = session;
    const gallery = config.pages[1]?.definition.route as string;
    await page.goto(`${appUrl}${gallery}/picture/0`);
    await viewerShown(page, 0);
    const cdp = await page.context().newCDPSession(page);
    // Every page of the viewer has an address of its own.
    for (const index of [1, 2, 3]) {
      await swipe(page, cdp, 1);
      expect(await currentIndex(page)).toBe(index);
      await page.waitForURL(`**${gallery}/picture/${index}`);
    }
    await session.crashEventsSoFar();
    const sessions = new Set(
      crashServer.envelopes
        .flatMap((e) => e.items)
        .filter((item) => item.header.type === "session")
        .map((item) => (item.payload as { sid: string }).sid),
    );
    expect(sessions.size).toBe(1);
  });
});
