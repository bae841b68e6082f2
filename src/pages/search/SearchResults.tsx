import {
  type ReactNode,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { useAppConfig } from "../../core/AppConfigContext";
import { useNavigationHub } from "../../core/appServices";
import { useAppNavigator } from "../../core/navigation/appNavigator";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { useCubit } from "../../state/react";
import { List as IonList } from "../../ui/ionicElements";
import { useNavigationGuard } from "../frame/navigationGuard";
import { PageSearchScope, type PageSearchState } from "./pageSearch";
import type { QueryCallback } from "./SearchBar";
import "./search.css";

/** The query callback of the nearest page search, reading the pages from the configuration. */
export function useQueryCallback(): QueryCallback {
  const search = PageSearchScope.use();
  const config = useAppConfig();
  return useCallback((query: string) => search.search(query, config), [search, config]);
}

/** Hides the on-screen keyboard: the focused field gives the focus up. */
function releaseFocus(): void {
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/**
 * The nearest search's current results, or the last ones while they fade out, and whether
 * they are what the page shows now.
 */
function useShownResults(): {
  readonly searching: boolean;
  readonly results: readonly PageDefinition[];
} {
  const state = useCubit(PageSearchScope.use());
  const last = useRef<readonly PageDefinition[]>([]);
  const results = resultsOf(state);
  if (results) last.current = results;
  return { searching: results !== undefined, results: last.current };
}

/** The results a state shows, if it shows any. */
function resultsOf(state: PageSearchState): readonly PageDefinition[] | undefined {
  switch (state.kind) {
    case "PageSearchResults":
      return state.results;
    case "PageSearchIdle":
      return undefined;
    default:
      state satisfies never;
      return undefined;
  }
}

function NoMatches() {
  return <p className="search-no-matches app-text-subtitle2">No matches found</p>;
}

interface ResultsViewProps {
  readonly results: readonly PageDefinition[];
  /** A fixed height for every row; otherwise a one-line row's own. */
  readonly rowHeight?: number;
}

/**
 * "No matches found", or one row per page found showing its title, in an iOS-style list; a
 * tap on a row opens the page. The rows are plain buttons drawn like the list's items: a
 * toolkit item costs several times as much to show, which would fall on the first key typed.
 */
function ResultsView({ results, rowHeight }: ResultsViewProps) {
  const navigator = useAppNavigator();
  const hub = useNavigationHub();
  const guard = useNavigationGuard();
  if (results.length === 0) return <NoMatches />;
  return (
    <div className="search-results-list">
      <IonList mode="ios" lines="none">
        {results.map((page, index) => (
          <button
            type="button"
            // biome-ignore lint/suspicious/noArrayIndexKey: each query's rows are drawn anew
            key={index}
            className="search-result app-text-subtitle1"
            style={{ minHeight: rowHeight ?? 56, height: rowHeight }}
            onClick={() => {
              releaseFocus();
              guard(() => void hub.openPage(navigator, page));
            }}
          >
            {page.title}
          </button>
        ))}
      </IonList>
    </div>
  );
}

/** A page frame's body, or the search results in its place while a query is entered. */
export function SearchResultsSwitch({ body }: { body: ReactNode }) {
  const { searching, results } = useShownResults();
  return (
    <div className="search-switch">
      <div
        className="search-switch-layer search-switch-body"
        data-shown={!searching || undefined}
        inert={searching}
      >
        {body}
      </div>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the rows only hides the keyboard */}
      <div
        className="search-switch-layer search-results"
        data-testid="search-results"
        data-shown={searching || undefined}
        inert={!searching}
        onClick={releaseFocus}
      >
        <ResultsView results={results} />
      </div>
    </div>
  );
}

/** The dashboard's tile grid, fading out while results show in its place. */
export function DashboardSearchFade({ children }: { children: ReactNode }) {
  const { searching } = useShownResults();
  return (
    <div className="search-switch-layer" data-shown={!searching || undefined} inert={searching}>
      {children}
    </div>
  );
}

interface DashboardSearchResultsProps {
  /** The scrolling header the results start below. */
  readonly header: RefObject<HTMLElement | null>;
  /** How far the dashboard is scrolled, as its last scroll event told. */
  readonly scrollTop: RefObject<number>;
}

/**
 * The dashboard's results, laid over its scrolling body below the header as it stands when
 * they appear; rows have a fixed height of 48. The header's place comes from sizes already
 * known, so showing the results forces no layout while the user types. The body holds its
 * scrolling still meanwhile, set here on the content element so that the dashboard's body
 * (its app bar and tiles) is not drawn again when a search starts or ends.
 */
export function DashboardSearchResults({ header, scrollTop }: DashboardSearchResultsProps) {
  const { searching, results } = useShownResults();
  const layer = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const content = layer.current?.closest("ion-content");
    if (content) content.scrollY = !searching;
  }, [searching]);
  const [headerHeight, setHeaderHeight] = useState(0);
  useEffect(() => {
    const bar = header.current;
    if (!bar) return;
    const observer = new ResizeObserver(([entry]) => {
      if (entry) setHeaderHeight(entry.borderBoxSize[0]?.blockSize ?? entry.contentRect.height);
    });
    observer.observe(bar);
    return () => observer.disconnect();
  }, [header]);
  const top = Math.max(0, headerHeight - scrollTop.current);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap beside the rows only hides the keyboard
    <div
      ref={layer}
      slot="fixed"
      className="search-switch-layer search-results"
      data-testid="search-results"
      data-shown={searching || undefined}
      inert={!searching}
      style={{ top }}
      onClick={releaseFocus}
    >
      <ResultsView results={results} rowHeight={48} />
    </div>
  );
}
