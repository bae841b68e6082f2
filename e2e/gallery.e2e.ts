/*
 * Drives the gallery in a real browser page and checks layout, image loading, paging, refreshing,
 * error views and the watch for a returning network. The tests open a harness address whose
 * fixture parameter picks the scenario, then act through taps, raw touch events and history steps.
 * Functions given to evaluate run inside the page, so they reach the app through the DOM and
 * through the window objects __gallerySource and __harness, which also let a test change delays
 * and failures midway. The hook before the tests gives them a fresh console record and a touch
 * session tied to the current page, which the swipes depend on.
 */
import type { CDPSession, Page } from "playwright-core";
import { beforeEach, describe, expect, inject, it } from "vitest";
import { networkErrorMessage, noPicturesMessage } from "../src/gallery/galleryCubit";
import { iconText } from "../src/ui/theme/icons";
import { consoleFlushed, settle } from "./support/app";
import { phoneSessions } from "./support/browser";
import { first, picturesOf } from "./support/config";

/**
 * Provided by the Vitest setup that starts the run; every address opened below is built on it.
 */
const harnessUrl = inject("harnessUrl");
// The fixtures change the first gallery, which has nine pictures.
const nine = first;
const ninePictures = picturesOf(nine);

const grid = '[data-testid="galleryPhotosGridView"]';
/**
 * Scoped to the grid, so a tile drawn elsewhere is not counted. Playwright's nth is zero-based:
 * nth(8) on this selector is the ninth and last cell.
 */
const tiles = `${grid} [data-testid="gallery-tile"]`;

/**
 * Goes straight to the route, so there is no dashboard entry behind it to go back to. It returns
 * once the page has loaded, which can be before the cells are rendered; callers wait for a cell or
 * an error view themselves.
 */
async function openGallery(page: Page, fixture = "default", route = nine.route) {
  await page.goto(`${harnessUrl}${route}?fixture=${fixture}`);
}

/** The user's road to the first gallery: the dashboard, then its tile, until all nine cells show. */
async function openFromDashboard(page: Page, fixture: string) {
  // Starting here leaves the dashboard in the history, which the tests that call goBack rely on.
  await page.goto(`${harnessUrl}/?fixture=${fixture}`);
  await page.locator('[data-testid="dashboard-tile"]').first().click();
  await page.locator(tiles).nth(8).waitFor();
  await settle(page);
}

/** The grid's scroll element (inside the content's shadow root). */
const scrollTopOf = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>("ion-content.gallery-content");
    // The scroll element is handed out asynchronously, hence the inner await. Without a content
    // element the result is -1, which fails both a check for 0 and a check for a positive offset.
    return (await content?.getScrollElement())?.scrollTop ?? -1;
  });

/**
 * Runs `scroll` and gives the grid's scroll offset once the browser says the scrolling (its
 * momentum too) has ended.
 */
async function scrolledBy(page: Page, scroll: () => Promise<void>): Promise<number> {
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>("ion-content.gallery-content");
    const el = await content?.getScrollElement();
    const w = window as unknown as { __scrollEnded: Promise<void> };
    // The listener has to be in place before the scrolling starts, or a short scroll could end
    // unheard. The promise is parked on window and not returned, because evaluate waits for a
    // returned promise and the scroll would then never be started.
    w.__scrollEnded = new Promise((done) =>
      el?.addEventListener("scrollend", () => done(), { once: true }),
    );
  });
  await scroll();
  // Here the promise is returned on purpose, so evaluate waits until scrollend has fired. A
  // gesture that moves nothing fires no such event and leaves this waiting until the test times
  // out.
  await page.evaluate(() => (window as unknown as { __scrollEnded: Promise<void> }).__scrollEnded);
  return scrollTopOf(page);
}

/**
 * Jumps the grid (to its end or its top) from code and waits for the jump's scroll event,
 * which the grid's own listener hears first.
 */
const jump = (page: Page, to: "bottom" | "top") =>
  page.evaluate(async (where) => {
    const content = document.querySelector<HTMLIonContentElement>("ion-content.gallery-content");
    const el = await content?.getScrollElement();
    // Resolves on the scroll event, so the jump must really change the offset: asking for the top
    // while already at 0 would wait for an event that does not come. The pagination test therefore
    // jumps to the bottom first and to the top after it.
    await new Promise<void>((done) => {
      el?.addEventListener("scroll", () => done(), { once: true });
      // A duration of 0 jumps without animation. The returned promise is dropped because the
      // scroll event, not the end of the call, is what the wait is for.
      void (where === "bottom" ? content?.scrollToBottom(0) : content?.scrollToTop(0));
    });
  }, to);

/**
 * The largest offset the grid can reach: content 1000 high in a 640 high window gives 360. Tests
 * compare the current offset with it to tell that the grid is at its end.
 */
const maxScrollOf = (page: Page) =>
  page.evaluate(async () => {
    const content = document.querySelector<HTMLIonContentElement>("ion-content.gallery-content");
    const el = await content?.getScrollElement();
    return el ? el.scrollHeight - el.clientHeight : -1;
  });

/** A finger drag; a negative distance moves the content up (towards the end). */
async function swipe(cdp: CDPSession, yDistance: number, y = 500) {
  // About one move per 25 units, but at least 8 so that a short drag still arrives as a gradual
  // movement: 400 gives 16 moves, -600 gives 24, and -100 would give 4 and is raised to 8.
  const steps = Math.max(8, Math.round(Math.abs(yDistance) / 25));
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 180, y }] });
  // Counts from 1 because the touchStart already stands at the starting point. The last step has i
  // equal to steps and so lands exactly on y + yDistance, for example 700 - 600 = 100.
  for (let i = 1; i <= steps; i++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x: 180, y: y + (yDistance * i) / steps }],
    });
  }
  // The protocol wants an empty list of points for the end of a touch: no finger is left on the
  // screen.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/**
 * A count at this moment, without waiting. Thumbnails load at their own pace, so callers put it
 * inside expect.poll.
 */
const loadedTiles = (page: Page) => page.locator(`${tiles}[data-status="loaded"]`).count();

/** From now on, records the test ids of the elements put in the page, in order. */
const recordAddedTestIds = (page: Page) =>
  page.evaluate(() => {
    const seen: string[] = [];
    // The observer keeps pushing into this same array, so a later evaluate reads what has come in
    // since. It lives with the document, so a full page load would lose it; moves within the app
    // keep it.
    (window as unknown as { seen: string[] }).seen = seen;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const n of r.addedNodes) {
          // Text and comment nodes are reported too, and they have no attributes to read.
          if (!(n instanceof Element)) continue;
          // A mutation record names just the root of an inserted subtree, so its descendants are
          // searched as well. Without that, a grid arriving inside a new page element would go
          // unrecorded.
          for (const e of [n, ...n.querySelectorAll("[data-testid]")]) {
            const id = e.getAttribute("data-testid");
            if (id) seen.push(id);
          }
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });

/** The test ids `recordAddedTestIds` has recorded so far. */
const addedTestIds = (page: Page) =>
  page.evaluate(() => (window as unknown as { seen: string[] }).seen);

describe("the gallery screen", () => {
  // Made while the tests are being collected, before a page is needed. Its page and context are
  // read inside the hook and the tests, once they are running.
  const session = phoneSessions();
  let consoleLines: string[];
  let cdp: CDPSession;
  beforeEach(async () => {
    // The array is shared by the whole group, so it is replaced before a test starts; notes from
    // the previous test would otherwise break the check that nothing was written.
    consoleLines = [];
    session.page.on("console", (m) => {
      // The usage ping writes its own lines; only the gallery's note counts here.
      if (m.type() === "log" && m.text() === "onPaginationTriggered") consoleLines.push(m.text());
    });
    // A CDP session belongs to one page, so the one from the test before cannot be reused for this
    // page's touches.
    cdp = await session.context.newCDPSession(session.page);
  });

  it("lays nine pictures out as five rows of two square cells, the last one on the left", async () => {
    const { page } = session;
    const requested: string[] = [];
    // Attached before the page is opened so that the earliest image requests are counted as well.
    page.on("request", (r) => {
      if (r.url().endsWith(".jpg") || r.url().endsWith(".png")) requested.push(r.url());
    });
    await openGallery(page);
    // The cells come in a render of their own after the page: wait for the last one.
    await page.locator(tiles).nth(8).waitFor();
    expect(await page.locator(tiles).count()).toBe(9);
    const boxes = await page.locator(tiles).evaluateAll((cells) =>
      cells.map((c) => {
        const r = c.getBoundingClientRect();
        return { x: r.x, y: r.y, w: r.width, h: r.height };
      }),
    );
    // Cells of one row share a rounded top edge, so nine cells leave five distinct values. A Set
    // keeps insertion order, which makes rows[0] the first row and rows[4] the last.
    const rows = [...new Set(boxes.map((b) => Math.round(b.y)))];
    expect(rows).toHaveLength(5);
    // Two cells and one gap of 4 fill a width of 360: (360 - 4) / 2 = 178, which puts the second
    // column at 182.
    const width = (360 - 4) / 2;
    for (const b of boxes) {
      // With 0 digits toBeCloseTo accepts a difference below 0.5, enough to absorb fractional
      // layout sizes.
      expect(b.w).toBeCloseTo(width, 0);
      expect(b.h).toBeCloseTo(b.w, 0);
    }
    // 4 units between columns and between rows.
    expect((boxes[1]?.x ?? 0) - (boxes[0]?.x ?? 0) - width).toBeCloseTo(4, 0);
    expect((rows[1] ?? 0) - (rows[0] ?? 0) - width).toBeCloseTo(4, 0);
    // The ninth cell has index 8. Being at x 0 and alone at its height shows that it is neither
    // centred nor stretched across the row.
    const last = boxes[8];
    expect(last?.x).toBe(0);
    expect(boxes.filter((b) => Math.round(b.y) === rows[4])).toHaveLength(1);

    // Cells on screen load their thumbnails, decoded off the main thread; no full picture.
    await expect.poll(() => loadedTiles(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
    const images = await page.locator(`${tiles} img`).evaluateAll((imgs) =>
      imgs.map((i) => ({
        src: (i as HTMLImageElement).currentSrc,
        decoding: (i as HTMLImageElement).decoding,
        fit: getComputedStyle(i).objectFit,
      })),
    );
    for (const image of images) {
      expect(image).toMatchObject({ decoding: "async", fit: "cover" });
      expect(image.src).toMatch(/\.thumb\.jpg$/);
    }
    // Needed before the next check, since every is true for an empty list and would pass if no
    // image had been asked for.
    expect(requested.length).toBeGreaterThan(0);
    expect(requested.every((u) => u.endsWith(".thumb.jpg"))).toBe(true);
    // Asked for ahead of the cells, each thumbnail is still fetched once, and fades in the
    // first time it is shown.
    expect(new Set(requested).size).toBe(requested.length);
    expect(await page.locator(`${tiles}[data-instant]`).count()).toBe(0);
    const tags = await page
      .locator(`${tiles} [data-hero-tag]`)
      .evaluateAll((els) => els.map((e) => e.getAttribute("data-hero-tag")));
    // The tag is the picture's index as text. The viewer's slide carries the same tag, which the
    // test for the tapped picture checks with "2".
    expect(tags).toEqual(["0", "1", "2", "3", "4", "5", "6", "7", "8"]);
    expect(session.blocked).toEqual([]);
  });

  it("comes up from its tile without a progress indicator when its pictures are at hand, then shows every cell, each fading in once", async () => {
    const { page } = session;
    await page.goto(`${harnessUrl}/?fixture=default`);
    // Recording starts after this element has gone, so that start-up changes do not mix with what
    // the tap brings in.
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    // Everything the body puts in the document from the tap on, in order.
    await recordAddedTestIds(page);
    await page.locator('[data-testid="dashboard-tile"]').first().click();
    await page.locator(tiles).nth(8).waitFor();
    await expect.poll(() => loadedTiles(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(8);
    const seen = await addedTestIds(page);
    // Shows that the recorder was working, which gives the next check its worth. The record also
    // catches an indicator that came and went between two polls.
    expect(seen).toContain("galleryPhotosGridView");
    expect(seen).not.toContain("gallery-progress");
    expect(await page.locator(tiles).count()).toBe(9);
    expect(await page.locator(`${tiles}[data-instant]`).count()).toBe(0);
  });

  it("opens the viewer on the tapped picture with the whole list, keeping the gallery underneath", async () => {
    const { page } = session;
    await openFromDashboard(page, "default");
    // Moves the grid off its starting position first. With an offset of 0 the comparison after
    // going back could not tell a kept position from a rebuilt grid.
    const before = await scrolledBy(page, () => swipe(cdp, -100));
    expect(before).toBeGreaterThan(0);
    // A plain property on the DOM node, not an attribute. A grid that was torn down and rendered
    // again would be a new node without it, so finding it later proves that the same element
    // stayed.
    await page.locator(grid).evaluate((el) => {
      (el as HTMLElement & { marked?: boolean }).marked = true;
    });
    await page.locator(tiles).nth(2).click();
    const viewer = page.locator('[data-testid="picture-viewer"]');
    await viewer.waitFor();
    expect(await viewer.getAttribute("data-current-index")).toBe("2");
    expect(await viewer.getAttribute("data-count")).toBe("9");
    // Of the slides in the viewer, the one not hidden from assistive technology is the one on
    // show; its tag must match the tapped cell.
    expect(
      await viewer
        .locator('.pswp__item[aria-hidden="false"] [data-hero-tag]')
        .getAttribute("data-hero-tag"),
    ).toBe("2");
    expect(await viewer.getByTestId("viewer-title").textContent()).toBe(ninePictures[2]?.name);
    // The gallery is still there, as it was.
    expect(await page.locator(grid).evaluate((el) => (el as { marked?: boolean }).marked)).toBe(
      true,
    );

    await page.goBack();
    await page.locator(tiles).first().waitFor({ state: "visible" });
    expect(await page.locator(grid).evaluate((el) => (el as { marked?: boolean }).marked)).toBe(
      true,
    );
    expect(await scrollTopOf(page)).toBeCloseTo(before, 0);
  });

  it("writes the pagination note when the user scrolls to the very end, not after a jump", async () => {
    const { page } = session;
    await openGallery(page);
    await page.locator(tiles).nth(8).waitFor();
    await expect.poll(() => loadedTiles(page)).toBeGreaterThanOrEqual(8);

    await jump(page, "bottom");
    // Confirms that the jump did reach the end, so the empty console record below cannot be
    // explained by a jump that fell short.
    expect(await scrollTopOf(page)).toBeCloseTo(await maxScrollOf(page), 0);
    await jump(page, "top");
    // Whatever the grid wrote on hearing the two jumps has reached the test.
    await consoleFlushed(page);
    expect(consoleLines).toEqual([]);

    // Drags from 700 up to 100, starting from the top where the second jump left the grid. Unlike
    // the jumps, this is touch input, and it has to carry the grid to its very end.
    await swipe(cdp, -600, 700);
    await expect.poll(() => consoleLines).toContain("onPaginationTriggered");
    expect(await scrollTopOf(page)).toBeCloseTo(await maxScrollOf(page), 0);
    // A static gallery has no further page: nothing changes on screen.
    expect(await page.locator(tiles).count()).toBe(9);
    expect(await page.locator('[data-testid="gallery-more-progress"]').count()).toBe(0);
  });

  it("reloads the same pictures when pulled down at the top", async () => {
    const { page } = session;
    await openGallery(page, "scriptedSource");
    await page.locator(tiles).nth(8).waitFor();
    const names = () =>
      page.locator(tiles).evaluateAll((cells) => cells.map((c) => c.getAttribute("aria-label")));
    const shown = await names();
    // Reads the scripted source's own counter in the page. Opening the gallery accounts for the
    // first fetch, so the pull must bring it to 2.
    const fetches = () => page.evaluate(() => window.__gallerySource.fetches);
    expect(await fetches()).toBe(1);
    await page.evaluate(() => {
      // Slows the next fetch so that the refreshing state lasts long enough for the polling below
      // to see it.
      window.__gallerySource.delayMs = 600;
    });
    // The refresher sets up its pull gesture some tasks after it is attached; a pull before
    // that scrolls nothing and refreshes nothing.
    await page.waitForFunction(
      () => (document.querySelector("ion-refresher") as { gesture?: unknown } | null)?.gesture,
    );
    // A positive distance pulls down, here from 200 to 600 in 16 moves.
    await swipe(cdp, 400, 200);
    await expect.poll(fetches).toBe(2);
    await expect
      .poll(() => page.locator("ion-refresher").getAttribute("class"))
      .toContain("refresher-refreshing");
    // Has to follow the wait for the refreshing class. On its own it would pass at once, before
    // the refresh had begun.
    await expect
      .poll(() => page.locator("ion-refresher").getAttribute("class"), { timeout: 5000 })
      .not.toContain("refresher-refreshing");
    expect(await names()).toEqual(shown);
    expect(await scrollTopOf(page)).toBe(0);
  });

  it("marks a missing picture with the error glyph in its cell only, and still opens it", async () => {
    const { page } = session;
    await openGallery(page, "missingPicture");
    await page.locator('[data-testid="gallery-tile-error"]').waitFor();
    // One lower than the 8 asked for elsewhere, because the missing picture's cell ends in the
    // error state and cannot count as loaded.
    await expect.poll(() => loadedTiles(page)).toBeGreaterThanOrEqual(7);
    const statuses = await page
      .locator(tiles)
      .evaluateAll((cells) => cells.map((c) => c.getAttribute("data-status")));
    expect(statuses[2]).toBe("error");
    expect(statuses.filter((s) => s === "error")).toHaveLength(1);
    // Takes the third cell and looks for the glyph inside it, so a glyph in another cell would not
    // satisfy the checks.
    const glyph = page.locator(`${tiles} >> nth=2 >> .glyph`);
    expect(await glyph.getAttribute("data-icon")).toBe("errorImage");
    expect(await glyph.textContent()).toBe(iconText("errorImage"));
    const color = await glyph.evaluate((g) => getComputedStyle(g).color);
    // Computed colours are reported in rgb form; this one is #B00020, since B0 is 176 and 20 is
    // 32.
    expect(color).toBe("rgb(176, 0, 32)");

    await page.locator(tiles).nth(2).click();
    const viewer = page.locator('[data-testid="picture-viewer"]');
    await viewer.waitFor();
    expect(await viewer.getAttribute("data-current-index")).toBe("2");
    // The viewer marks it with the same icon, in the same colour.
    const mark = viewer.locator('.pswp__item[aria-hidden="false"] .viewer-picture-error');
    await mark.waitFor();
    expect(
      await mark.evaluate((m) => [
        m.getAttribute("data-icon"),
        m.textContent,
        getComputedStyle(m).color,
      ]),
    ).toEqual(["errorImage", iconText("errorImage"), "rgb(176, 0, 32)"]);
  });

  it("says an empty gallery has no pictures, and tries again through the progress indicator", async () => {
    const { page } = session;
    await openGallery(page, "emptyGallery");
    const errorView = page.locator('[data-testid="gallery-error-view"]');
    await errorView.waitFor();
    expect(await errorView.locator("h2").textContent()).toBe("No pictures found");
    expect(await errorView.locator("p").textContent()).toBe(noPicturesMessage);

    // Record what the body shows, in order, while "Try again" runs.
    await recordAddedTestIds(page);
    await errorView.getByRole("button", { name: "Try again" }).click();
    // Compares the whole filtered record, so the order counts and so does a repeat. The first
    // error view was in place before recording began and is not in it; the second entry is the
    // view that came back after the retry.
    await expect
      .poll(async () =>
        (await addedTestIds(page)).filter(
          (id) => id === "gallery-progress" || id === "gallery-error-view",
        ),
      )
      .toEqual(["gallery-progress", "gallery-error-view"]);
    expect(await page.locator('[data-testid="gallery-error-view"] h2').textContent()).toBe(
      "No pictures found",
    );
  });

  it("shows the network texts when the source fails, and again after trying again", async () => {
    const { page } = session;
    await openGallery(page, "failingSource");
    const errorView = page.locator('[data-testid="gallery-error-view"]');
    await errorView.waitFor();
    expect(await errorView.locator("h2").textContent()).toBe("Network error");
    const message = errorView.locator("p");
    // textContent gives the characters of the message whatever the styling. The check after it
    // uses innerText, which follows the rendering, so a line break collapsed by the styles would
    // show up there.
    expect(await message.textContent()).toBe(networkErrorMessage);
    // The line break shows: the message's first sentence ends its own line.
    expect(await message.evaluate((p) => (p as HTMLElement).innerText.split("\n")[0])).toBe(
      "Failed to download pictures. Is the device online?",
    );
    await page.evaluate(() => {
      // Keeps the retry under way long enough for the progress indicator to be found on screen.
      window.__gallerySource.delayMs = 500;
    });
    await errorView.getByRole("button", { name: "Try again" }).click();
    // Waiting for the indicator first matters: the old error view could otherwise satisfy the next
    // wait before the retry had replaced it.
    await page.locator('[data-testid="gallery-progress"]').waitFor();
    await errorView.waitFor();
    // One fetch from opening the gallery and one from the retry.
    expect(await page.evaluate(() => window.__gallerySource.fetches)).toBe(2);
    // A failed full load watches nothing.
    expect(await page.evaluate(() => window.__harness.services.connectivity.listenerCount)).toBe(0);
  });

  it("tells of a failed page, announces the network's return and refreshes from the top", async () => {
    const { page } = session;
    await openFromDashboard(page, "scriptedSource");
    // Set after the first load has succeeded, so that the next page is what fails. The delay
    // leaves time to see the indicator for more pictures before the failure arrives.
    await page.evaluate(() => {
      window.__gallerySource.failure = "socket";
      window.__gallerySource.delayMs = 1500;
    });
    await swipe(cdp, -600, 700);
    await page.locator('[data-testid="gallery-more-progress"]').waitFor();
    const failure = page.locator("ion-toast.app-snack-bar-failure");
    await failure.waitFor();
    expect(await failure.evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
      networkErrorMessage,
    );
    expect(await failure.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(4000);
    expect(await page.locator('[data-testid="gallery-more-progress"]').count()).toBe(0);
    expect(await page.locator(tiles).count()).toBe(9);

    const connectivity = (kind: "wifi" | "mobile" | "none") =>
      page.evaluate((k) => window.__harness.services.connectivity.send(k), kind);
    // Counts the recorded host lookups, which stand for the online checks made. The count grows
    // over the test: 0 after "none", 1 after the first "wifi".
    const lookups = () =>
      page.evaluate(() => window.__harness.recorder.callsTo("hostLookup", "lookup").length);
    const watching = () =>
      page.evaluate(() => window.__harness.services.connectivity.listenerCount);
    // The fake hands a change to the holder at once, and the holder decides on it there and
    // then: no connection, no check; and a found connection would end the watch.
    await connectivity("none");
    expect(await lookups()).toBe(0);
    expect(await watching()).toBe(1);
    expect(await page.locator("ion-toast.app-snack-bar-success").count()).toBe(0);
    // This outcome stays in force for later lookups until succeedWith replaces it further down.
    await page.evaluate(() => window.__harness.services.hostLookup.failWithSocketError());
    await connectivity("wifi");
    // The check ran and found nothing: still watching, nothing announced.
    expect(await lookups()).toBe(1);
    expect(await watching()).toBe(1);
    expect(await page.locator("ion-toast.app-snack-bar-success").count()).toBe(0);
    await page.evaluate(() => window.__harness.services.hostLookup.succeedWith([192, 0, 2, 1]));
    await connectivity("wifi");
    // It waits for the failure's snack bar to go.
    const restored = page.locator("ion-toast.app-snack-bar-success");
    // The failure's snack bar stays for 4000 ms and has to go first, so the limit is set well
    // above that.
    await restored.waitFor({ timeout: 10_000 });
    expect(await failure.count()).toBe(0);
    expect(await restored.evaluate((t) => (t as HTMLIonToastElement).message)).toBe(
      "Network connection restored",
    );
    expect(await restored.evaluate((t) => (t as HTMLIonToastElement).duration)).toBe(20_000);
    expect(await page.evaluate(() => window.__harness.services.connectivity.listenerCount)).toBe(0);

    // The refresh must bring the grid back to the top, which can be shown only if it starts from
    // somewhere else.
    const scrolled = await scrollTopOf(page);
    expect(scrolled).toBeGreaterThan(0);
    await page.evaluate(() => {
      // Without clearing the failure the refresh would fail like the page before it. The delay of
      // 1500 ms still applies.
      window.__gallerySource.failure = null;
    });
    const fetchesBefore = await page.evaluate(() => window.__gallerySource.fetches);
    await restored.locator("button", { hasText: "REFRESH" }).click();
    await expect
      .poll(() => page.evaluate(() => window.__gallerySource.fetches))
      .toBe(fetchesBefore + 1);
    // Read without polling: the grid has to be at the top by the time the new fetch has been
    // counted, not merely once the pictures have arrived.
    expect(await scrollTopOf(page)).toBe(0);
    await page.locator(tiles).nth(8).waitFor();
    expect(await page.locator(tiles).count()).toBe(9);
  });

  it("closes its state holder when the route goes away, ending the watch", async () => {
    const { page } = session;
    await openFromDashboard(page, "scriptedSource");
    await page.evaluate(() => {
      // A different failure from the "socket" one of the previous test; it has to start the watch
      // too.
      window.__gallerySource.failure = "timeout";
    });
    await swipe(cdp, -600, 700);
    // Seeing the listener attached comes first. A count of 0 after going back would prove nothing
    // if the watch had not begun.
    await expect
      .poll(() => page.evaluate(() => window.__harness.services.connectivity.listenerCount))
      .toBe(1);
    await page.goBack();
    await expect
      .poll(() => page.evaluate(() => window.__harness.services.connectivity.listenerCount))
      .toBe(0);
    // Had the holder still watched, the fake would have handed it this change at once.
    await page.evaluate(() => window.__harness.services.connectivity.send("wifi"));
    expect(
      await page.evaluate(() => window.__harness.recorder.callsTo("hostLookup", "lookup").length),
    ).toBe(0);
  });
});
