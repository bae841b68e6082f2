import { useEffect, useRef, useState } from "react";
import { useHostServices } from "../../core/appServices";
import { useCubit, useCubitListener } from "../../state/react";
import { Glyph } from "../../ui/theme/Glyph";
import { BarHistoryEntry } from "./barHistoryEntry";
import { QueryRelay } from "./queryRelay";
import { type SearchBarRequest, SearchBarSwitchScope } from "./searchBarSwitch";
import "./search.css";

/** Runs a search for the query text; an empty text ends the search. */
export type QueryCallback = (query: string) => void;

const closeRequest: SearchBarRequest = { kind: "CloseSearchBar" };

/** Above the router (0), below the drawer (99) and dialogs (100), which close first. */
const backPriority = 50;

/** Whether the element sits on the page the router shows, not on one below it. */
const isOnShownPage = (element: Element | null): boolean =>
  element !== null && element.closest(".ion-page-hidden") === null;

interface SearchFieldProps {
  readonly onQuery: QueryCallback;
}

/**
 * The bar's text field, between a back button and a search button. A typed text is searched in
 * a task after the key's (the field carries `data-pending` meanwhile).
 */
function SearchField({ onQuery }: SearchFieldProps) {
  const bar = SearchBarSwitchScope.use();
  const [text, setText] = useState("");
  const [pending, setPending] = useState(false);
  const latest = useRef(text);
  latest.current = text;
  const latestOnQuery = useRef(onQuery);
  latestOnQuery.current = onQuery;
  const [relay] = useState(() => new QueryRelay((q) => latestOnQuery.current(q), setPending));
  useEffect(() => () => relay.cancel(), [relay]);

  const change = (next: string) => {
    setText(next);
    relay.now(next);
  };

  // However the bar closes, the field starts empty next time and the search ends.
  useCubitListener(bar, (state) => {
    if (state.kind === "SearchBarClosed") change("");
  });

  return (
    <div className="search-field" data-pending={pending || undefined}>
      <button
        type="button"
        className="search-field-button"
        aria-label="Close search"
        onClick={() => {
          change("");
          bar.add(closeRequest);
        }}
      >
        <Glyph icon="closeSearch" mirrored />
      </button>
      <input
        ref={bar.focusNode.attach}
        className="search-field-input app-text-subtitle1"
        type="text"
        inputMode="text"
        enterKeyHint="done"
        placeholder="Search"
        autoCorrect="on"
        spellCheck
        autoCapitalize="none"
        value={text}
        onChange={(e) => {
          setText(e.target.value);
          relay.later(e.target.value);
        }}
      />
      <button
        type="button"
        className="search-field-button"
        aria-label="Search"
        onClick={() => {
          relay.now(latest.current);
          bar.add(closeRequest);
        }}
      >
        <Glyph icon="search" />
      </button>
    </div>
  );
}

interface SearchBarProps {
  readonly onQuery: QueryCallback;
}

/**
 * The search bar over an app bar: it slides in from the right while the nearest switch is
 * open and stays in place, hidden, while it is closed. While open, the system back and the
 * browser's back close it and keep the page.
 */
export function SearchBar({ onQuery }: SearchBarProps) {
  const bar = SearchBarSwitchScope.use();
  const open = useCubit(bar).kind === "SearchBarOpen";
  const { lifecycle } = useHostServices();
  const box = useRef<HTMLDivElement>(null);
  const openAtRender = useRef(open);
  openAtRender.current = open;

  // The field must be focusable the moment the switch asks for the focus, before a render.
  useCubitListener(bar, (state) => {
    if (box.current) box.current.inert = state.kind !== "SearchBarOpen";
  });

  useEffect(
    () =>
      lifecycle.addBackButtonListener({
        priority: backPriority,
        handler: (processNext) => {
          if (!isOnShownPage(box.current)) {
            processNext();
            return;
          }
          const wasOpen = openAtRender.current;
          bar.add(closeRequest);
          // The page is left only when the bar was not open to begin with.
          setTimeout(() => {
            if (!wasOpen) processNext();
          }, 0);
        },
      }),
    [bar, lifecycle],
  );

  const entry = useRef<BarHistoryEntry | null>(null);
  useEffect(() => {
    const created = new BarHistoryEntry(window, () => bar.add(closeRequest));
    entry.current = created;
    return () => created.dispose();
  }, [bar]);
  useCubitListener(bar, (state) => {
    if (state.kind === "SearchBarOpen") entry.current?.open();
    else entry.current?.close();
  });

  return (
    <div className="search-bar-area">
      <div ref={box} className="search-bar" data-open={open || undefined} inert={!open}>
        <SearchField onQuery={onQuery} />
      </div>
    </div>
  );
}
