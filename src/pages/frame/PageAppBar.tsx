import { lazy, type ReactNode, Suspense, useRef, useState } from "react";
import { useAppNavigator } from "../../core/navigation/appNavigator";
import type { AppBarAction } from "../../core/records/appBarAction";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { useCubit, useOwnedCubit } from "../../state/react";
import { AppBarIconButton } from "../../ui/appBar";
import { usePageFocus } from "../../ui/focus";
import { openDrawer } from "../drawer/AppDrawer";
import { type QueryCallback, SearchBar } from "../search/SearchBar";
import { SearchBarSwitch, SearchBarSwitchScope } from "../search/searchBarSwitch";
import { leadingFor, splitActions } from "./leading";

interface PageAppBarProps {
  readonly page: PageDefinition;
  /** The drawer this bar's menu button opens, for pages that have one. */
  readonly menuId?: string;
  /** The dashboard shows every action as a button, however many. */
  readonly allActionsAsButtons?: boolean;
  readonly elevation: number;
  /** Lies over the toolbar. */
  readonly overlay?: ReactNode;
  /** Runs the page's search; the bar carries a search bar when it is given. */
  readonly onSearch?: QueryCallback;
  /**
   * The bar scrolls with the page's content (the dashboard's): it belongs to the content's
   * main landmark instead of being a banner of its own.
   */
  readonly inContent?: boolean;
}

// The menu's code (and Ionic's popover) loads the first time a menu is opened.
const OverflowPopover = lazy(() => import("./OverflowPopover"));

function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const [event, setEvent] = useState<Event | undefined>(undefined);
  return (
    <>
      <AppBarIconButton
        className="app-bar-overflow"
        label="More options"
        icon="moreOptions"
        onClick={(e) => setEvent(e)}
      />
      {event && (
        <Suspense fallback={null}>
          <OverflowPopover actions={actions} event={event} onClose={() => setEvent(undefined)} />
        </Suspense>
      )}
    </>
  );
}

/** The bar at the top of a page frame: leading element, title, actions. */
export function PageAppBar({
  page,
  menuId,
  allActionsAsButtons = false,
  elevation,
  overlay,
  onSearch,
  inContent = false,
}: PageAppBarProps) {
  const navigator = useAppNavigator();
  // The bar's own search bar switch, for its actions and its search bar.
  const searchBar = useOwnedCubit(() => new SearchBarSwitch());
  useCubit(searchBar);
  const leading = leadingFor(page.navigationStyle, navigator.canGoBack);
  const actions = page.barActions ?? [];
  const { shown, overflow } = allActionsAsButtons
    ? { shown: actions, overflow: [] }
    : splitActions(actions);
  const heading = useRef<HTMLHeadingElement>(null);
  usePageFocus(heading);
  const Bar = inContent ? "div" : "header";
  return (
    <Bar className="page-app-bar" data-elevation={elevation}>
      <div className="page-app-bar-toolbar">
        {leading === "menu" && (
          <AppBarIconButton
            label="Open navigation menu"
            icon="menu"
            onClick={() => openDrawer(menuId)}
          />
        )}
        {leading === "back" && (
          <AppBarIconButton label="Back" icon="back" mirrored onClick={() => navigator.pop()} />
        )}
        <h1
          ref={heading}
          tabIndex={-1}
          className={`page-app-bar-title app-primary-text-headline6${leading ? "" : " page-app-bar-title-flush"}`}
        >
          {page.title}
        </h1>
        <SearchBarSwitchScope.Provider value={searchBar}>
          <div className="page-app-bar-actions">
            {shown.map(({ Button }, index) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: actions are a fixed list
              <Button key={index} />
            ))}
            {overflow.length > 0 && <OverflowMenu actions={overflow} />}
          </div>
        </SearchBarSwitchScope.Provider>
      </div>
      {overlay}
      {onSearch && (
        <SearchBarSwitchScope.Provider value={searchBar}>
          <SearchBar onQuery={onSearch} />
        </SearchBarSwitchScope.Provider>
      )}
    </Bar>
  );
}
