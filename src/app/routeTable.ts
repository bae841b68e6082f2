import type { PageEntry } from "../core/records/pageEntry";

/** Route name → entry, in list order; a later entry with the same route replaces the earlier. */
export function buildRouteTable(pages: readonly PageEntry[]): ReadonlyMap<string, PageEntry> {
  const table = new Map<string, PageEntry>();
  for (const entry of pages) table.set(entry.definition.route, entry);
  return table;
}
