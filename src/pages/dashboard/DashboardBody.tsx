import { useLayoutEffect, useRef, useState } from "react";
import { useAppConfig } from "../../core/AppConfigContext";
import { useAppServices, useNavigationHub } from "../../core/appServices";
import { useAppNavigator } from "../../core/navigation/appNavigator";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { GalleryCountTile } from "../../core/records/tiles";
import { Content } from "../../ui/ionicElements";
import { useTheme } from "../../ui/theme/ThemeContext";
import { openDrawer } from "../drawer/AppDrawer";
import { appBarElevation } from "../frame/elevation";
import { useNavigationGuard } from "../frame/navigationGuard";
import { PageAppBar } from "../frame/PageAppBar";
import {
  DashboardSearchFade,
  DashboardSearchResults,
  useQueryCallback,
} from "../search/SearchResults";
import type { DashboardPage } from "./dashboardPage";
import { GalleryCountTileView } from "./GalleryCountTileView";
import "./dashboard.css";

interface DashboardBodyProps {
  readonly page: DashboardPage;
  readonly menuId: string | undefined;
}

interface DashboardGridProps {
  readonly page: DashboardPage;
  /** A tap on the tile of `target`. */
  readonly onOpen: (target: PageDefinition) => void;
}

/** The tile grid, two per row in placement order. */
export function DashboardGrid({ page, onOpen }: DashboardGridProps) {
  const config = useAppConfig();
  const tiles = page.tilesOf(config);
  return (
    <div
      className="dashboard-grid"
      data-testid="dashboard-grid"
      style={{ "--dashboard-columns": page.columns } as Record<string, number>}
    >
      {tiles.map((tile, index) =>
        tile instanceof GalleryCountTile ? (
          <GalleryCountTileView
            // biome-ignore lint/suspicious/noArrayIndexKey: the tile list never changes
            key={index}
            tile={tile}
            onTap={() => onOpen(tile.card.page)}
          />
        ) : null,
      )}
    </div>
  );
}

/**
 * Carries out, once, the tap made on the static copy of this dashboard before the app could
 * answer it: the tile's page opens, or the drawer, as the copy gives way to this screen.
 */
function useShellTap(
  page: DashboardPage,
  menuId: string | undefined,
  open: (target: PageDefinition) => void,
) {
  const { shellTaps } = useAppServices();
  const config = useAppConfig();
  const latest = useRef({ open, menuId });
  latest.current = { open, menuId };
  // A screen mounted again at once (strict mode) still answers the tap its first mount took.
  const mounted = useRef(false);
  useLayoutEffect(() => {
    mounted.current = true;
    const tap = shellTaps?.take();
    if (tap) {
      // The copy goes in the frame that first paints this screen; the tap is answered with it.
      requestAnimationFrame(() => {
        if (!mounted.current) return;
        if (tap.kind === "menu") {
          openDrawer(latest.current.menuId);
          return;
        }
        const tiles = page.tilesOf(config).filter((t) => t instanceof GalleryCountTile);
        const tile = tiles[tap.index];
        if (tile) latest.current.open(tile.card.page);
      });
    }
    return () => {
      mounted.current = false;
    };
  }, [shellTaps, page, config]);
}

/**
 * The dashboard's scrolling body: its app bar scrolls away with the grid and comes back at
 * the top. Each dashboard page keeps its own scroll position while other pages cover it.
 */
export function DashboardBody({ page, menuId }: DashboardBodyProps) {
  const { theme } = useTheme();
  const [scrolled, setScrolled] = useState(false);
  const navigator = useAppNavigator();
  const hub = useNavigationHub();
  const guard = useNavigationGuard();
  const onSearch = useQueryCallback();
  const header = useRef<HTMLDivElement>(null);
  const scrollTop = useRef(0);
  const open = (target: PageDefinition) => guard(() => void hub.openPage(navigator, target));
  useShellTap(page, menuId, open);
  return (
    <Content
      className="dashboard-body"
      scrollEvents
      onionScroll={(e) => {
        scrollTop.current = e.detail.scrollTop;
        const now = e.detail.scrollTop > 0;
        if (now !== scrolled) setScrolled(now);
      }}
    >
      <div ref={header}>
        <PageAppBar
          page={page}
          menuId={menuId}
          allActionsAsButtons
          inContent
          elevation={scrolled ? appBarElevation(theme) : 0}
          onSearch={onSearch}
        />
      </div>
      <DashboardSearchFade>
        <DashboardGrid page={page} onOpen={open} />
      </DashboardSearchFade>
      <DashboardSearchResults header={header} scrollTop={scrollTop} />
    </Content>
  );
}
