import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import sharp from "sharp";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, inject, it } from "vitest";
import { appIcons } from "../build/appIcons";
import { newVersionMessage } from "../src/app/ServiceWorkerUpdates";
import { identity } from "../src/config/identity";
import { palette } from "../src/config/palette";
import type { PhotoGalleryPage } from "../src/pictures/photoGalleryPage";
import { BundledAssets } from "../src/platform/assets";
import { settle, systemBack, visiblePage } from "./support/app";
import { type AppSession, openSession, phone, phoneSessions } from "./support/browser";
import { serveTestApp, testBuilds } from "./support/builds";
import { closeWithin, launchChromiumProfile } from "./support/chromium";
import { config, galleries, picturesOf } from "./support/config";
import {
  type Build,
  buildNextVersion,
  codeFile,
  entryOf,
  entryOnScreen,
  runningBuild,
} from "./support/deployment";
import { installProbes } from "./support/probes";
import type { StaticServer } from "./support/staticServer";
import { scriptOf, traceDuring } from "./support/trace";
import { lookForNewVersion, servedByServiceWorker } from "./support/updates";
import { galleryTile, viewerOf } from "./support/viewer";

const appUrl = inject("appUrl");
const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, "0")}`;
const dashboardTile = (page: Page, index: number) =>
  visiblePage(page).locator('[data-testid="dashboard-tile"] .tile-card-tap').nth(index);

/** The app's own dashboard (not the page's static copy of it) is on screen and settled. */
async function appShown(page: Page): Promise<void> {
  await page.waitForFunction(() => document.getElementById("app-shell") === null);
  await visiblePage(page).locator(".page-app-bar-title").first().waitFor();
  await settle(page);
}

/**
 * Takes the network away: the context goes offline and every request for the app's files that
 * still reaches the network is stopped and listed. (The browser's own update check of the
 * service worker's script is not a page's request and is not seen here.)
 */
async function goOffline(context: BrowserContext): Promise<string[]> {
  const requested: string[] = [];
  await context.route(
    (url) => url.hostname === "127.0.0.1",
    (route) => {
      requested.push(new URL(route.request().url()).pathname);
      return route.abort("internetdisconnected");
    },
  );
  await context.setOffline(true);
  return requested;
}

/** The gallery on screen shows every one of its thumbnails, scrolled through one by one. */
async function everyThumbnailPainted(page: Page, gallery: PhotoGalleryPage): Promise<number> {
  const count = picturesOf(gallery).length;
  let painted = 0;
  for (let i = 0; i < count; i++) {
    const tile = galleryTile(page, i);
    await tile.scrollIntoViewIfNeeded();
    await expect.poll(() => tile.getAttribute("data-status")).toBe("loaded");
    const drawn = await tile
      .locator("img")
      .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);
    if (drawn) painted++;
  }
  return painted;
}

/** The viewer shows its current picture in full. */
async function pictureShown(page: Page, index: number): Promise<void> {
  const root = viewerOf(page);
  await root.locator('[data-testid="photo-pages"][data-opened]').waitFor();
  await expect.poll(() => root.getAttribute("data-current-index")).toBe(String(index));
  await root
    .locator('.pswp__item[aria-hidden="false"] [data-picture="loaded"]')
    .waitFor({ state: "attached" });
  await settle(page);
}

/** From the viewer: crop, choose the home screen, and take the download the browser gets. */
async function cropAndDownload(page: Page): Promise<Buffer> {
  await viewerOf(page).locator('[data-tag="wallpaper"]').tap();
  await viewerOf(page).locator('[data-testid="crop-screen"][data-armed]').waitFor();
  await settle(page);
  await viewerOf(page).locator('[data-tag="crop"]').tap();
  await page.locator("ion-modal.wallpaper-location-dialog.show-modal").waitFor();
  await settle(page);
  const download = page.waitForEvent("download");
  await page.locator('[data-location="homeScreen"]').tap();
  return readFile((await (await download).path()) as string);
}

describe("the installable web app", () => {
  let server: StaticServer;
  let profile: string;
  let browser: Browser;
  let context: BrowserContext;
  beforeEach(async () => {
    server = await serveTestApp();
    // A browser profile of its own: an incognito context is never installable.
    profile = await mkdtemp(join(tmpdir(), "orvella-profile-"));
    ({ browser, context } = await launchChromiumProfile(profile, {
      viewport: phone,
      hasTouch: true,
      isMobile: true,
    }));
    await installProbes(context);
    await context.route(
      (url) => url.hostname !== "127.0.0.1",
      (route) => route.abort("blockedbyclient"),
    );
  });
  afterEach(async () => {
    await closeWithin(browser, "the profile's browser", () => context.close());
    await server.close();
    await rm(profile, { recursive: true, force: true });
  });

  it("passes the browser's installability check with the configuration's name, colours and icons", async () => {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(server.url);
    await appShown(page);
    await servedByServiceWorker(page);
    const cdp = await context.newCDPSession(page);
    const manifest = await cdp.send("Page.getAppManifest");
    expect(manifest.errors).toEqual([]);
    expect(new URL(manifest.url).pathname).toBe("/manifest.webmanifest");
    const data = JSON.parse(manifest.data ?? "{}") as Record<string, unknown>;
    expect(data).toMatchObject({
      name: identity.title,
      short_name: identity.title,
      start_url: config.initialRoute,
      display: "standalone",
      orientation: "portrait",
      theme_color: hex(palette.primary),
      background_color: hex(palette.background),
    });
    expect(await cdp.send("Page.getInstallabilityErrors")).toEqual({ installabilityErrors: [] });

    // Each icon the manifest names is served at the size it claims.
    const icons = data.icons as { src: string; sizes: string; purpose?: string }[];
    expect(icons.map((i) => [i.src, i.sizes, i.purpose ?? "any"])).toEqual(
      appIcons.map((i) => [i.src, `${i.size}x${i.size}`, i.purpose ?? "any"]),
    );
    for (const icon of icons) {
      const response = await page.request.get(new URL(icon.src, manifest.url).href);
      expect(response.headers()["content-type"]).toBe("image/png");
      const { width, height } = await sharp(await response.body()).metadata();
      expect(`${width}x${height}`).toBe(icon.sizes);
    }
  });
});

describe("the web app offline", () => {
  const session = phoneSessions({ serviceWorkers: "allow" });

  it("after one visit works with no network: the dashboard, every gallery, a picture, its crop and the download", async () => {
    const { page, context } = session;
    await page.goto(appUrl);
    await appShown(page);
    await servedByServiceWorker(page);
    const requested = await goOffline(context);
    await page.reload();
    await appShown(page);

    for (const [i, gallery] of galleries.entries()) {
      await dashboardTile(page, i).tap();
      await settle(page);
      expect(new URL(page.url()).pathname).toBe(gallery.route);
      expect(await everyThumbnailPainted(page, gallery)).toBe(picturesOf(gallery).length);
      await systemBack(page);
      await settle(page);
    }

    // The first gallery's third picture has the screen's proportions: the crop is all of it.
    const [gallery] = galleries as [PhotoGalleryPage];
    const picture = picturesOf(gallery)[2];
    await dashboardTile(page, 0).tap();
    await settle(page);
    await galleryTile(page, 2).tap();
    await pictureShown(page, 2);
    const wallpaper = await sharp(await cropAndDownload(page)).metadata();
    const original = await sharp(`assets/${picture?.image.assetPath}`).metadata();
    expect([wallpaper.format, wallpaper.width, wallpaper.height]).toEqual([
      "png",
      original.width,
      original.height,
    ]);

    // Every other picture is in the copy too, as the viewer and the crop fetch them.
    const assets = new BundledAssets("/");
    const pictures = galleries.flatMap((g) =>
      picturesOf(g).map((p) => assets.urlOf({ assetPath: p.image.assetPath })),
    );
    const unanswered = await page.evaluate(async (urls) => {
      const failed: string[] = [];
      for (const url of urls) {
        const response = await fetch(url).catch(() => undefined);
        if (!response?.ok) failed.push(url);
      }
      return failed;
    }, pictures);
    expect([pictures.length, unanswered]).toEqual([80, []]);
    expect(requested).toEqual([]);
    // Eight galleries scrolled through thumbnail by thumbnail.
  }, 120_000);

  const [gallery] = galleries as [PhotoGalleryPage];
  it.each([
    {
      address: "a gallery",
      path: gallery.route,
      shows: (page: Page) => everyThumbnailPainted(page, gallery).then(() => undefined),
    },
    {
      address: "a picture",
      path: `${gallery.route}/picture/3`,
      shows: (page: Page) => pictureShown(page, 3),
    },
  ])("opens $address offline from its address, with the page shell", async ({ path, shows }) => {
    const { page, context } = session;
    await page.goto(appUrl);
    await appShown(page);
    await servedByServiceWorker(page);
    const requested = await goOffline(context);
    await page.goto(appUrl + path);
    await page.waitForFunction(() => document.getElementById("app-shell") === null);
    // The start page comes first, and the page of the address is opened over it.
    await page.waitForURL(`**${path}`);
    await settle(page);
    expect(new URL(page.url()).pathname).toBe(path);
    await shows(page);
    expect(requested).toEqual([]);
  });
});

describe("the app's code from the copy", () => {
  let server: StaticServer;
  let session: AppSession;
  beforeEach(async () => {
    server = await serveTestApp();
    session = await openSession({ serviceWorkers: "allow" });
  });
  afterEach(async () => {
    await session.close();
    await server.close();
  });

  // Chromium writes a code cache beside a script the worker hands over as Cache Storage holds
  // it, and never reads a module script's back: the app's scripts come as copies instead.
  it("is handed over as copies of the stored files, so no code cache is written beside them", async () => {
    const { page, browser } = session;
    await page.goto(server.url);
    await appShown(page);
    await servedByServiceWorker(page);
    const [gallery] = galleries as [PhotoGalleryPage];
    const cdp = await browser.newBrowserCDPSession();
    // The second start, at a picture's address: the page's chunks and the viewer's worker.
    const events = await traceDuring(cdp, ["v8", "devtools.timeline"], async () => {
      await page.goto(`${server.url}${gallery.route}/picture/3`);
      await pictureShown(page, 3);
      // Once registered, what could wait has been fetched and run too.
      await page.locator('html[data-service-worker="registered"]').waitFor({ state: "attached" });
    });
    await cdp.detach();
    const scripts = (names: string[]) => [
      ...new Set(
        events
          .filter((e) => names.includes(e.name))
          .map(scriptOf)
          .filter((s) => s?.startsWith("/assets/")),
      ),
    ];
    const compiled = scripts(["v8.compileModule", "v8.compile"]);
    const served = await page.evaluate(() =>
      performance
        .getEntriesByType("resource")
        .filter((e) => e.name.includes("/assets/") && e.name.endsWith(".js"))
        .map((e) => ({
          path: new URL(e.name).pathname,
          byWorker: (e as PerformanceResourceTiming).workerStart > 0,
        })),
    );
    expect(compiled).toContain(await entryOf(testBuilds.app));
    expect(compiled.some((s) => /\/assets\/app-[\w-]+\.js$/.test(s ?? ""))).toBe(true);
    expect(compiled.some((s) => /\/assets\/pictureWorker-[\w-]+\.js$/.test(s ?? ""))).toBe(true);
    expect(served.filter((s) => !s.byWorker)).toEqual([]);
    expect(scripts(["v8.produceModuleCache", "v8.produceCache"])).toEqual([]);
  });
});

describe("a new version of the web app", () => {
  let next: Build;
  let firstEntry: string;
  let server: StaticServer;
  let session: AppSession | undefined;
  beforeAll(async () => {
    next = await buildNextVersion();
    firstEntry = await entryOf(testBuilds.app);
  });
  afterAll(async () => {
    await next?.remove();
  });
  beforeEach(async () => {
    server = await serveTestApp();
  });
  afterEach(async () => {
    await session?.close();
    session = undefined;
    await server.close();
  });

  const deployNext = () => server.deploy([next.dir], join(next.dir, "index.html"));

  it.each([
    { when: "the app starts again", look: (page: Page) => page.reload() },
    { when: "the app comes back to the front", look: lookForNewVersion },
  ])("is offered when $when, and RELOAD brings it", async ({ look }) => {
    session = await openSession({ serviceWorkers: "allow" });
    const { page } = session;
    await page.goto(server.url);
    await appShown(page);
    await servedByServiceWorker(page);
    await page.locator('html[data-service-worker="registered"]').waitFor({ state: "attached" });
    expect(await entryOnScreen(page)).toBe(firstEntry);

    deployNext();
    await look(page);
    const toast = page.locator("ion-toast.app-snack-bar");
    await toast.waitFor();
    expect(await toast.evaluate((t: HTMLIonToastElement) => t.message)).toBe(newVersionMessage);
    // Still the running version until the user takes the new one.
    expect(await entryOnScreen(page)).toBe(firstEntry);
    await toast.getByRole("button", { name: "RELOAD" }).tap();

    await runningBuild(page, next.entry);
    await appShown(page);
    await dashboardTile(page, 1).tap();
    await settle(page);
    expect(new URL(page.url()).pathname).toBe(galleries[1]?.route);
  });

  /**
   * A page that no service worker serves (a browser without them, or a first visit while the
   * site is being replaced) asks for the gallery's code once the new build has replaced it.
   */
  async function oldPageAskingForGone(missingEverywhere: boolean) {
    session = await openSession({ serviceWorkers: "block" });
    const { page, context } = session;
    const galleryCode = await codeFile(testBuilds.app, "PhotoGalleryScreen");
    let asked: () => void = () => {};
    const askedFor = new Promise<void>((done) => {
      asked = done;
    });
    let release: () => void = () => {};
    const deployed = new Promise<void>((done) => {
      release = done;
    });
    await context.route(`**/assets/${galleryCode}`, async (route) => {
      asked();
      if (missingEverywhere) await route.fulfill({ status: 404 });
      else {
        await deployed;
        await route.continue();
      }
    });
    let loads = 0;
    page.on("load", () => {
      loads++;
    });
    await page.goto(server.url);
    await askedFor;
    const deploy = () => {
      deployNext();
      release();
    };
    return { page, galleryCode, loads: () => loads, deploy };
  }

  it("reloads an old page that asks for a file the new build lacks, once, onto the new build, reporting nothing", async () => {
    const old = await oldPageAskingForGone(false);
    await expect(readFile(join(next.dir, "assets", old.galleryCode))).rejects.toThrow();
    old.deploy();

    const { page } = old;
    await runningBuild(page, next.entry);
    await appShown(page);
    await dashboardTile(page, 0).tap();
    await settle(page);
    await galleryTile(page, 0).locator("img").waitFor();
    expect(old.loads()).toBe(2);
    expect(session?.crashServer.events()).toEqual([]);
  });

  it("reloads only once when the file is missing after the reload too, then reports it", async () => {
    const old = await oldPageAskingForGone(true);
    await expect
      .poll(() => session?.crashServer.events().length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    const event = session?.crashServer.events()[0] as {
      exception: { values: { value: string }[] };
    };
    expect(event.exception.values[0]?.value).toContain(old.galleryCode);
    expect(old.loads()).toBe(2);
    expect(await entryOnScreen(old.page)).toBe(firstEntry);
  });
});

describe("the service worker, by host", () => {
  const session = phoneSessions({ serviceWorkers: "allow" });

  // The Android and iOS apps run these same built files (`npm run android` copies them); the
  // host tells Capacitor which platform it is, as set here before the app's code runs.
  it.each([
    { host: "a browser", platform: undefined, decided: "registered", registrations: 1 },
    { host: "the Android app", platform: "android", decided: "none", registrations: 0 },
    { host: "the iOS app", platform: "ios", decided: "none", registrations: 0 },
  ])("in $host: $decided", async ({ platform, decided, registrations }) => {
    const { page } = session;
    if (platform) {
      await page.addInitScript((name) => {
        (
          window as unknown as { CapacitorCustomPlatform: { name: string } }
        ).CapacitorCustomPlatform = { name };
      }, platform);
    }
    await page.goto(appUrl);
    await page.locator("html[data-service-worker]").waitFor({ state: "attached" });
    expect(await page.locator("html").getAttribute("data-service-worker")).toBe(decided);
    expect(
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length),
    ).toBe(registrations);
  });
});
