import { normalAddress } from "./addressForm";

/** What the page stack writes into each history entry it makes or takes over. */
interface HistoryMark {
  /** The entry's place, counted from the entry the app started on. */
  readonly stackIndex?: number;
  /** The addresses of the pages under the entry's page, bottom first. */
  readonly stackUnder?: readonly string[];
}

const markOf = (): HistoryMark | null => window.history.state as HistoryMark | null;

/** The current history entry's place in the stack; undefined for an entry it did not make. */
export const historyIndex = (): number | undefined => markOf()?.stackIndex;

/**
 * The current entry's state with the stack's mark: its place and, when given, the pages under
 * it (an entry taken over keeps those it has). Other keys of the state stay.
 */
export const marked = (index: number, under?: readonly string[]): HistoryMark => ({
  ...(window.history.state as object | null),
  stackIndex: index,
  ...(under && { stackUnder: under }),
});

/**
 * The pages the history already holds up to the current entry, bottom first, the current
 * entry's page last: there when the app is loaded again at an entry the stack made above its
 * first (a reload, a tab restored), so that it rebuilds them instead of opening them anew.
 */
export function pagesInHistory(): readonly string[] | undefined {
  const mark = markOf();
  const under = mark?.stackUnder;
  if (!mark || !Array.isArray(under) || under.length === 0) return undefined;
  if (under.length !== mark.stackIndex || !under.every((a) => typeof a === "string")) {
    return undefined;
  }
  return [...under, normalAddress(window.location.pathname)];
}
