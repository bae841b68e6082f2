/** One page of the stack: the address it was opened at and its place in the browser's history. */
export interface StackEntry {
  /** Unique for the life of the app: a page opened again is a new page. */
  readonly key: number;
  readonly address: string;
  /** Its history entry's place, counted from the entry the app started on. */
  readonly index: number;
}

export type StackDirection = "forward" | "back" | "none";

/** What a change of the stack shows: the page that comes up and the one it covers or ends. */
export interface StackChange {
  readonly entries: readonly StackEntry[];
  readonly entering: StackEntry;
  /** The page on top before; gone from `entries` when it was popped or replaced. */
  readonly leaving: StackEntry | undefined;
  readonly direction: StackDirection;
  /** Pages that left without being seen leave without a transition. */
  readonly dropped: readonly StackEntry[];
}

const topOf = (entries: readonly StackEntry[]): StackEntry | undefined => entries.at(-1);

/** A new page over the top one. */
export function pushed(
  entries: readonly StackEntry[],
  address: string,
  key: number,
  direction: StackDirection,
): StackChange {
  const leaving = topOf(entries);
  const entering = { key, address, index: leaving ? leaving.index + 1 : 0 };
  return { entries: [...entries, entering], entering, leaving, direction, dropped: [] };
}

/** The top page gives way to a new one at its history entry. */
export function replaced(
  entries: readonly StackEntry[],
  address: string,
  key: number,
  direction: StackDirection,
): StackChange {
  const leaving = topOf(entries);
  const entering = { key, address, index: leaving?.index ?? 0 };
  return {
    entries: [...entries.slice(0, -1), entering],
    entering,
    leaving,
    direction,
    dropped: [],
  };
}

/** The top page, the same page at the same history entry, under another address. */
export function readdressed(
  entries: readonly StackEntry[],
  address: string,
): readonly StackEntry[] {
  const top = topOf(entries);
  return top ? [...entries.slice(0, -1), { ...top, address }] : entries;
}

/**
 * The browser moved to history entry `index` at `address` (back, forward, or a jump of several).
 * Back pops the pages above it; forward opens the address again as a new page, since a page
 * went back from is not kept. Undefined when the stack already shows that entry (a page may
 * have rewritten its own entry's address, so the place alone tells).
 */
export function traversed(
  entries: readonly StackEntry[],
  index: number,
  address: string,
  key: number,
): StackChange | undefined {
  const top = topOf(entries);
  if (top?.index === index) return undefined;
  if (!top || index > top.index) {
    const entering = { key, address, index };
    return {
      entries: [...entries, entering],
      entering,
      leaving: top,
      direction: "forward",
      dropped: [],
    };
  }
  const kept = entries.filter((e) => e.index <= index);
  const [leaving, ...dropped] = entries.filter((e) => e.index > index).reverse();
  const under = topOf(kept);
  if (under?.index === index)
    return { entries: kept, entering: under, leaving, direction: "back", dropped };
  // No page of the stack is at that entry (one the app did not make): it starts there.
  const entering = { key, address, index };
  return { entries: [...kept, entering], entering, leaving, direction: "back", dropped };
}
