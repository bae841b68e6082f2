import { useEffect, useId } from "react";
import type { AppConfig } from "../../src/core/appConfig";
import type { AppBarAction } from "../../src/core/records/appBarAction";
import type { DrawerItem } from "../../src/core/records/drawerContent";
import type { PageDefinition } from "../../src/core/records/pageDefinition";
import type { PageEntry } from "../../src/core/records/pageEntry";
import { AboutPage } from "../../src/pages/about/aboutPage";
import { DashboardPage } from "../../src/pages/dashboard/dashboardPage";
import { SearchBarSwitchScope } from "../../src/pages/search/searchBarSwitch";
import { AppBarIconButton } from "../../src/ui/appBar";
import { galleryFixtures } from "./galleryFixtures";

/** A fixture changes the built-in configuration for one test scenario. */
export type Fixture = (config: AppConfig) => AppConfig;

/** A copy of a page definition with some members changed (same kind, same prototype). */
function changed<D extends PageDefinition>(page: D, changes: Partial<D>): D {
  return Object.assign(Object.create(Object.getPrototypeOf(page)), page, changes) as D;
}

/** Replaces the definitions of the matching pages everywhere the configuration holds them. */
function withPages(
  config: AppConfig,
  matches: (page: PageDefinition) => boolean,
  change: (page: PageDefinition) => PageDefinition,
): AppConfig {
  const replaced = new Map<PageDefinition, PageDefinition>();
  const pages = config.pages.map((entry) => {
    if (!matches(entry.definition)) return entry;
    const definition = change(entry.definition);
    replaced.set(entry.definition, definition);
    const Kind = entry.constructor as new (d: PageDefinition, t: PageEntry["tiles"]) => PageEntry;
    return new Kind(definition, entry.tiles);
  });
  const items = config.drawer.items.map(
    (item): DrawerItem =>
      item.kind === "page" && replaced.has(item.page)
        ? { kind: "page", page: replaced.get(item.page) as PageDefinition }
        : item,
  );
  return { ...config, pages, drawer: { ...config.drawer, items } };
}

const isGallery = (page: PageDefinition) => page.route.startsWith("/photogallery_");

/** An action that only records its use, to count buttons and menu entries. */
function testAction(n: number): AppBarAction {
  const label = `Test action ${n}`;
  const record = () => window.__harness.recorder.record("action", label, {});
  return {
    // biome-ignore lint/correctness/noComponentHookFactories: made once per fixture, never while rendering
    Button: () => <AppBarIconButton label={label} icon="search" onClick={record} />,
    menuItem: {
      onSelected: record,
      enabled: true,
      height: 48,
      // biome-ignore lint/correctness/noComponentHookFactories: made once per fixture, never while rendering
      Label: () => <span>{label}</span>,
    },
  };
}

/** Opens the search bar of the app bar it stands in. */
function SearchButton() {
  const bar = SearchBarSwitchScope.use();
  // Each button records its mount effect's runs: under StrictMode, two per button.
  const id = useId();
  useEffect(() => {
    window.__harness.recorder.record("fixture", "searchButtonEffect", { id });
  }, [id]);
  return (
    <AppBarIconButton
      label="Open search"
      icon="search"
      onClick={() => bar.add({ kind: "OpenSearchBar" })}
    />
  );
}

const searchAction: AppBarAction = {
  Button: SearchButton,
  // An overflow entry has no way to the bar; the fixture keeps the action among the buttons.
  menuItem: { onSelected: () => {}, enabled: false, height: 48, Label: () => <span>Search</span> },
};

export const fixtures: Readonly<Record<string, Fixture>> = {
  default: (config) => config,
  ...galleryFixtures,
  preview: (config) => ({ ...config, previewMode: true }),
  /** Every gallery carries four actions: the About action and three more. */
  fourActions: (config) => {
    const actions = [
      ...(config.pages[0]?.definition.actions ?? []),
      testAction(2),
      testAction(3),
      testAction(4),
    ];
    return withPages(config, isGallery, (page) => changed(page, { actions }));
  },
  /** The first gallery leads nowhere: no back button. */
  noLeading: (config) =>
    withPages(
      config,
      (page) => page.route === config.pages[0]?.definition.route,
      (page) => changed(page, { navigationStyle: "none" }),
    ),
  /** A drawer far longer than the screen. */
  longDrawer: (config) => {
    const gallery = config.drawer.items.find((i) => i.kind === "page" && isGallery(i.page));
    const extra = Array.from(
      { length: 40 - config.drawer.items.length },
      () => gallery as DrawerItem,
    );
    return { ...config, drawer: { ...config.drawer, items: [...config.drawer.items, ...extra] } };
  },
  /** Every page, the About page too, carries a search button before its own actions. */
  search: (config) =>
    withPages(
      config,
      () => true,
      (page) => {
        const actions = [searchAction, ...(page.actions ?? [])];
        if (page instanceof AboutPage) return changed(page, { ownActions: [searchAction] });
        // The dashboard keeps a private tile cache, which only its constructor sets up.
        if (page instanceof DashboardPage) {
          return new DashboardPage(page.placements, page.columns, { ...page, actions });
        }
        return changed(page, { actions });
      },
    ),
};
