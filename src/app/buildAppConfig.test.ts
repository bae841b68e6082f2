import { existsSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GalleryCountTile } from "../core/records/tiles";
import { AboutPage } from "../pages/about/aboutPage";
import { DashboardPage } from "../pages/dashboard/dashboardPage";
import type { StaticGalleryContent } from "../pictures/content";
import { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { buildAppConfig } from "./buildAppConfig";
import { buildRouteTable } from "./routeTable";

const config = buildAppConfig();
const galleries = config.pages
  .map((e) => e.definition)
  .filter((d): d is PhotoGalleryPage => d instanceof PhotoGalleryPage);
const picturesOf = (g: PhotoGalleryPage) => (g.content as StaticGalleryContent).pictures;

describe("the built-in configuration", () => {
  it("has ten distinct routes in order: eight galleries, the dashboard, About", () => {
    const routes = config.pages.map((e) => e.definition.route);
    expect(new Set(routes).size).toBe(10);
    expect(buildRouteTable(config.pages).size).toBe(10);
    expect(routes.slice(0, 8)).toEqual([
      "/photogallery_1626714580_92a4d707f9",
      "/photogallery_1626714596_623070b56e",
      "/photogallery_1626714592_69fa2b491a",
      "/photogallery_1626714590_a56c99b899",
      "/photogallery_1626714587_50d5e27722",
      "/photogallery_1626714584_e38cab78d4",
      "/photogallery_1626714871_5307e35112",
      "/photogallery_1626714940_e96d9ce347",
    ]);
    expect(config.pages[8]?.definition).toBeInstanceOf(DashboardPage);
    expect(config.pages[9]?.definition).toBeInstanceOf(AboutPage);
    expect(routes[9]).toBe("/about");
    for (const route of routes) {
      if (route !== "/about") expect(route).toMatch(/^\/[a-z]+_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it("opens on the dashboard and keeps the title's quotes", () => {
    expect(config.initialRoute).toBe("/dashboard_1626714158_6132c31135");
    expect(
      config.pages.find((e) => e.definition.route === config.initialRoute)?.definition,
    ).toBeInstanceOf(DashboardPage);
    expect(config.title).toBe('"Orvella"');
  });

  it("has no interstitial providers, navigation listeners or start-up handlers", () => {
    expect(config.interstitialProviders).toEqual([]);
    expect(config.navigationListeners).toEqual([]);
    expect(config.startupHandlers).toEqual([]);
    expect(config.previewMode).toBe(false);
    expect(config.analyticsUserId).toBe("123");
    expect(config.pagePromptSettings.enabled).toBe(false);
    expect(config.pagePromptSettings.appId).toBe(config.appId);
  });

  it("has build settings of the documented forms", () => {
    expect(config.crashReportSettings.dsn).toHaveLength(73);
    expect(config.crashReportSettings.dsn).toMatch(/^https:\/\/[0-9a-f]{32}@[^/]+\/\d{7}$/);
    expect(config.pingSettings.serverUrl).toMatch(/^https:\/\/[^/]+$/);
    expect(config.pingSettings.appKey).toBe("3a9c1d07-5e2b-4f68-a1c3-7d20e4b6f815");
    const about = config.pages[9]?.definition as AboutPage;
    expect(about.developerPageUrl).toMatch(/^https:\/\/[^/]+\/hub\/[0-9a-f]{32}\/$/);
  });

  it.each([
    [0, 9, 0],
    [1, 10, 0],
    [2, 10, 0],
    [3, 10, 1],
    [4, 10, 4],
    [5, 12, 4],
    [6, 11, 1],
    [7, 8, 2],
  ])("gallery %i has %i pictures, %i of them PNG, with 2 + 2n keywords", (index, count, pngs) => {
    const gallery = galleries[index] as PhotoGalleryPage;
    const pictures = picturesOf(gallery);
    expect(pictures).toHaveLength(count);
    expect(pictures.filter((p) => p.fileName.endsWith(".png"))).toHaveLength(pngs);
    expect(gallery.keywords).toHaveLength(2 + 2 * count);
    expect(gallery.keywords.slice(0, 2)).toEqual(["photo", "gallery"]);
    expect(gallery.keywords.slice(2)).toEqual(pictures.flatMap((p) => [p.name, p.name]));
    const numbers = pictures.map((p) => Number(/file_(\d{13})\./.exec(p.image.assetPath)?.[1]));
    expect(numbers).toEqual([...numbers].sort((a, b) => b - a));
    for (const p of pictures) {
      const ext = p.image.assetPath.slice(-3);
      expect(p.image.assetPath).toMatch(
        new RegExp(`^downloaded_assets/${gallery.route.slice(1)}/file_\\d{13}\\.(jpg|png)$`),
      );
      expect(p.fileName).toBe(`${p.name}.${ext}`);
      expect(p.description).toBe("");
    }
  });

  it("names pictures in the three forms, five with the (1) suffix", () => {
    const account = /^[A-Za-z0-9._]{11,24}_\d{8,9}_\d{15,16}_\d{18,19}_n( \(1\))?$/;
    const shortId = /^[a-z0-9]{13}$/;
    const longId = /^[A-Za-z0-9]{43}$/;
    const names = galleries.flatMap((g) => picturesOf(g).map((p) => p.name));
    expect(names).toHaveLength(80);
    const forms = names.map((n) =>
      account.test(n) ? "account" : shortId.test(n) ? "short" : longId.test(n) ? "long" : "none",
    );
    expect(forms.filter((f) => f === "account")).toHaveLength(24);
    expect(forms.filter((f) => f === "short")).toHaveLength(55);
    expect(forms.filter((f) => f === "long")).toHaveLength(1);
    expect(names.filter((n) => n.endsWith(" (1)"))).toHaveLength(5);
  });

  it("ships every picture and its thumbnail", () => {
    for (const picture of galleries.flatMap(picturesOf)) {
      expect(existsSync(join("assets", picture.image.assetPath)), picture.image.assetPath).toBe(
        true,
      );
      expect(
        existsSync(join("assets", picture.image.thumbnailPath)),
        picture.image.thumbnailPath,
      ).toBe(true);
      expect(picture.image.width).toBeGreaterThanOrEqual(1080);
      expect(picture.image.height).toBeGreaterThanOrEqual(2400);
    }
  });

  it("shares nested records by reference", () => {
    const dashboard = config.pages[8]?.definition as DashboardPage;
    const drawerPages = config.drawer.items.flatMap((i) => (i.kind === "page" ? [i.page] : []));
    expect(drawerPages[0]).toBe(dashboard);
    expect(drawerPages.slice(1)).toEqual(galleries);
    drawerPages.slice(1).forEach((page, i) => {
      expect(page).toBe(galleries[i]);
    });
    const tiles = dashboard.tilesOf(config);
    tiles.forEach((tile, i) => {
      expect(tile).toBeInstanceOf(GalleryCountTile);
      expect((tile as GalleryCountTile).card.page).toBe(galleries[i]);
    });
    expect(tiles.map((t) => (t as GalleryCountTile).countText)).toEqual([
      "9",
      "10",
      "10",
      "10",
      "10",
      "12",
      "11",
      "8",
    ]);
    expect(dashboard.tilesOf(config)).toBe(tiles);
    expect(config.drawer.items[1]).toEqual({
      kind: "divider",
      height: 10,
      thickness: 1,
      indent: 15,
    });
    expect(config.drawer.headerTitle).toBe("Header Title");
  });
});
