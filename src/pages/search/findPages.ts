import type { AppConfig } from "../../core/appConfig";
import { ConcurrentModificationError } from "../../core/navigation/navigationHub";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { queryMatcher } from "./matcher";
import { SearchKey } from "./searchKey";

/** The pages that share one search key, in configuration order. */
interface KeyGroup {
  readonly key: SearchKey;
  readonly pages: PageDefinition[];
}

/**
 * The configured pages whose keywords match `query`, best match first. Pages with the same
 * keywords (joined with spaces) share one search key and are listed together, in
 * configuration order; a page without keywords is never found. The groups are built anew for
 * each query, so a page added between two queries is found by the second.
 */
export function findPages(query: string, config: Pick<AppConfig, "pages">): PageDefinition[] {
  if (query.length === 0) return [];
  const groups = groupByKey(config.pages);
  if (groups.length === 0) return [];

  const match = queryMatcher(query);
  const matched: { readonly group: KeyGroup; readonly score: number }[] = [];
  for (const group of groups) {
    const score = match(group.key);
    if (score !== undefined) matched.push({ group, score });
  }
  // Array sort is stable, so equal scores keep the order of first sight.
  matched.sort((a, b) => a.score - b.score);

  const results: PageDefinition[] = [];
  for (const { group } of matched) {
    // Pages equal by value have equal keywords, so a duplicate can only be in the same group.
    const kept: PageDefinition[] = [];
    for (const page of group.pages) {
      if (!kept.some((k) => k === page || k.equals(page))) kept.push(page);
    }
    results.push(...kept);
  }
  return results;
}

/** The groups in order of first sight; pages without keywords are left out. */
function groupByKey(pages: AppConfig["pages"]): KeyGroup[] {
  const groups: KeyGroup[] = [];
  // Keys that start alike are compared in full; others cannot be equal.
  const byStart = new Map<string, KeyGroup[]>();
  const length = pages.length;
  const walked: unknown[] = [];
  for (let i = 0; i < length; i++) {
    const entry = pages[i];
    const page = entry?.definition;
    const keywords = page?.keywords;
    if (page === undefined || keywords === undefined || pages.length !== length) {
      throw changedDuringWalk();
    }
    walked.push(entry);
    if (keywords.length === 0) continue;

    const key = new SearchKey(keywords);
    const start = key.start();
    const similar = byStart.get(start);
    const group = similar?.find((g) => g.key.text === key.text);
    if (group) {
      group.pages.push(page);
    } else {
      const created = { key, pages: [page] };
      groups.push(created);
      if (similar) similar.push(created);
      else byStart.set(start, [created]);
    }
  }
  // An entry replaced in place leaves the length alone.
  if (pages.length !== length || walked.some((entry, i) => pages[i] !== entry)) {
    throw changedDuringWalk();
  }
  return groups;
}

const changedDuringWalk = () =>
  new ConcurrentModificationError("The configured pages changed while search walked them.");
