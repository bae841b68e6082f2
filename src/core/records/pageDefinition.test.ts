/*
 * Checks that page definitions compare by value and that page entries find their screens and tiles
 * by route. The cases share one built configuration and read it by position: a gallery first, the
 * dashboard at index 8, About at index 9. Reordering the configured pages therefore breaks these
 * tests even when the behaviour is unchanged. `members` supplies the base members for pages built
 * by hand, and `pageOf` digs out the definition a built screen was given.
 */
import { isValidElement } from "react";
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../app/buildAppConfig";
import { AboutEntry, DashboardEntry, PhotoGalleryEntry } from "../../app/entries";
import { AboutPage } from "../../pages/about/aboutPage";
import { DashboardPage } from "../../pages/dashboard/dashboardPage";
import { PhotoGalleryPage } from "../../pictures/photoGalleryPage";
import type { AppConfig } from "../appConfig";
import { noPermissions, type PageDefinitionMembers } from "./pageDefinition";
import { fontAwesomeSolid, PageIcon } from "./pageIcon";

const config = buildAppConfig();
const firstGallery = config.pages[0]?.definition as PhotoGalleryPage;
/**
 * `over` is spread last, so a case names just the members it changes. The "null" values are
 * ordinary text, not missing values.
 */
const members = (over: Partial<PageDefinitionMembers> = {}): PageDefinitionMembers => ({
  route: "/about",
  icon: fontAwesomeSolid(0xf129),
  title: "About",
  subtitle: "null",
  description: "null",
  keywords: [],
  navigationStyle: "null",
  actions: undefined,
  theme: undefined,
  interstitialIds: [],
  permissions: noPermissions,
  ...over,
});

describe("page equality", () => {
  it("ignores developerPageUrl but not the publisher", () => {
    const a = new AboutPage("Brimlo", "https://hub.example.com/hub/a/", members());
    const b = new AboutPage("Brimlo", "https://hub.example.com/hub/b/", members());
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(new AboutPage("Other", "https://hub.example.com/hub/a/", members()))).toBe(
      false,
    );
  });

  it("compares the About page's own absent actions, not the base list", () => {
    const about = config.pages[9]?.definition as AboutPage;
    expect(about.actions).toHaveLength(1);
    expect(about.barActions).toBeUndefined();
    // Equality reads `barActions`, undefined on both sides here, so base lists of length 1 and 0
    // make no difference. The other defaults in `members` must match the configured About page, or
    // the comparison below fails.
    const withOtherBase = new AboutPage(about.publisher, about.developerPageUrl, {
      ...members(),
      actions: [],
    });
    expect(withOtherBase.equals(about)).toBe(true);
  });

  // Each row changes one member. The icon row keeps code point and family, so package and text
  // direction must be what tells the icons apart.
  it.each<[string, Partial<PageDefinitionMembers>]>([
    ["route", { route: "/other" }],
    ["icon", { icon: new PageIcon(0xf129, "FontAwesome5_Solid", "x", true) }],
    ["title", { title: "Other" }],
    ["keywords", { keywords: ["x"] }],
    ["navigationStyle", { navigationStyle: "none" }],
    ["interstitialIds", { interstitialIds: ["ad"] }],
    ["permissions", { permissions: ["camera"] }],
  ])("tells pages apart by %s", (_, change) => {
    const a = new AboutPage("Brimlo", "u", members());
    expect(a.equals(new AboutPage("Brimlo", "u", members(change)))).toBe(false);
  });

  it("keeps galleries apart by content and equal to a rebuilt copy", () => {
    const first = buildAppConfig().pages.map((e) => e.definition);
    const second = buildAppConfig().pages.map((e) => e.definition);
    // Pairs go by index, so both builds must also list their pages in the same order.
    first.forEach((page, i) => {
      expect(page.equals(second[i])).toBe(true);
      expect(page.hashCode()).toBe(second[i]?.hashCode());
    });
    expect(first[0]?.equals(first[1])).toBe(false);
  });

  it("never equals a page of another kind with the same base members", () => {
    const dashboard = config.pages[8]?.definition as DashboardPage;
    const asGallery = new PhotoGalleryPage(
      firstGallery.content,
      2,
      0,
      members({ route: dashboard.route }),
    );
    // `PageDefinition.equals` compares constructors before any member, so sharing a route cannot
    // make two kinds equal.
    expect(dashboard.equals(asGallery)).toBe(false);
  });
});

/** The page the built screen shows: the `page` prop somewhere in the element's wrappers. */
function pageOf(element: unknown): unknown {
  if (!isValidElement(element)) return undefined;
  const props = element.props as { page?: unknown; children?: unknown };
  // The outermost `page` prop wins; without one the search goes down through `children`. An array
  // of children is not an element and ends it with undefined.
  return props.page ?? pageOf(props.children);
}

describe("page entries", () => {
  it("build the screen of the definition the configuration holds for their route", () => {
    const about = config.pages[9] as AboutEntry;
    // Shares the route "/about" with the configured entry, whose definition must win over this
    // one.
    const stale = new AboutEntry(new AboutPage("Old", "u", members()));
    expect(pageOf(stale.buildScreen(config))).toBe(about.definition);
  });

  it("fail with a type error when the route belongs to another kind", () => {
    const dashboard = config.pages[8]?.definition as DashboardPage;
    const bogus = new PhotoGalleryEntry(
      new PhotoGalleryPage(firstGallery.content, 2, 0, members({ route: dashboard.route })),
    );
    // The route lookup yields the dashboard's definition, which a gallery entry refuses. Only
    // `buildScreen` runs inside the closure, so the error has to come from there.
    expect(() => bogus.buildScreen(config)).toThrow(TypeError);
  });

  it("build from the entry itself when no entry has its route", () => {
    const own = new DashboardEntry(
      new DashboardPage([], 2, members({ route: "/dashboard_1_0000000000" })),
    );
    expect(pageOf(own.buildScreen(config))).toBe(own.definition);
  });

  it("answer a tile only for the dashboard route", () => {
    for (const entry of config.pages) {
      expect(entry.tileFor("/about")).toBeUndefined();
      expect(entry.tileFor("/photogallery_1626714580_92a4d707f9")).toBeUndefined();
    }
    // `every` takes a returned tile as true and undefined as false.
    expect(config.pages.slice(0, 8).every((e) => e.tileFor(config.initialRoute))).toBe(true);
    expect(config.pages[8]?.tileFor(config.initialRoute)).toBeUndefined();
  });

  it("make the dashboard's tile list fail on a placement that names no page", () => {
    const broken = new DashboardPage(
      [{ pageRoute: "/photogallery_0000000000_0000000000", containerRoute: config.initialRoute }],
      2,
      members({ route: config.initialRoute }),
    );
    // The pattern requires the message to name the missing page's route. Construction happens
    // outside the closure, so it must succeed, and the failure has to come from `tilesOf`.
    expect(() => broken.tilesOf(config as AppConfig)).toThrow(/photogallery_0000000000_0000000000/);
  });
});
