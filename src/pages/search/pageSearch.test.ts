/*
 * Runs page searches over the app's real configuration and checks which states they publish. The
 * order of the two suites matters: the ranking stays in a module variable once loaded, so the
 * waiting path can only be exercised first. The second suite loads it up front, after which each
 * search publishes before it returns and needs no awaiting.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { watched } from "../../../testing/holders";
import { buildAppConfig } from "../../app/buildAppConfig";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { PhotoGalleryPage } from "../../pictures/photoGalleryPage";
import { valueEquals } from "../../state/valueEquality";
import { loadPageRanking, PageSearch, type PageSearchState } from "./pageSearch";

const config = buildAppConfig();
/**
 * Kept in configuration order, which is also the order the search gives pages of equal score, so
 * results can be compared position by position.
 */
const galleries = config.pages
  .map((e) => e.definition)
  .filter((d) => d instanceof PhotoGalleryPage);

function recordedSearch() {
  const { cubit: search, states: published } = watched(new PageSearch());
  return { search, published };
}

// First, while the ranking has not loaded: the module keeps it once it has.
describe("PageSearch before its ranking has loaded", () => {
  it("answers the latest query once loaded, and none that a newer query or closing replaced", async () => {
    const { search, published } = recordedSearch();
    const { search: closed, published: publishedClosed } = recordedSearch();
    search.search("zzqxwv", config);
    search.search("photo", config);
    closed.search("photo", config);
    await closed.close();
    expect(published).toEqual([]);
    // Shares the promise the searches already wait on. Their callbacks were attached earlier and
    // so run before this line resumes; the one for "zzqxwv" finds the query changed to "photo" and
    // emits nothing.
    await loadPageRanking();
    expect(published).toEqual([{ kind: "PageSearchResults", results: galleries }]);
    expect(publishedClosed).toEqual([]);
  });
});

describe("PageSearch", () => {
  beforeAll(async () => {
    await loadPageRanking();
  });

  it("starts idle with no results", () => {
    const { search } = recordedSearch();
    expect(search.state).toEqual({ kind: "PageSearchIdle" });
  });

  it("publishes the pages found, an empty result list for no match, and idle for no query", () => {
    const { search, published } = recordedSearch();
    search.search("photo", config);
    search.search("zzqxwv", config);
    search.search("", config);
    expect(published.map((s) => s.kind)).toEqual([
      "PageSearchResults",
      "PageSearchResults",
      "PageSearchIdle",
    ]);
    const [found, none] = published.map((s) => (s.kind === "PageSearchResults" ? s.results : []));
    // The length check is needed beside the next one, since `every` also passes for an empty or
    // shortened list.
    expect(found).toHaveLength(8);
    expect(found?.every((p, i) => p === galleries[i])).toBe(true);
    expect(none).toEqual([]);
  });

  it("publishes nothing when a query finds what the last one found", () => {
    const { search, published } = recordedSearch();
    // Idle equals the starting state, so this adds nothing; the single state counted below comes
    // from "photo".
    search.search("", config);
    search.search("photo", config);
    search.search("PHOTO", config);
    search.search("photo gallery", config);
    expect(published).toHaveLength(1);
    search.search("zzqxwv", config);
    search.search("qqqqqq", config);
    expect(published).toHaveLength(2);
  });

  it("tells an empty result list from no query", () => {
    const results = (found: readonly PageDefinition[]): PageSearchState => ({
      kind: "PageSearchResults",
      results: found,
    });
    expect(valueEquals(results([]), { kind: "PageSearchIdle" })).toBe(false);
    expect(valueEquals(results([]), results([]))).toBe(true);
    // The copied array shows that lists are compared by their elements, not by identity.
    expect(valueEquals(results(galleries), results([...galleries]))).toBe(true);
    expect(valueEquals(results(galleries), results(galleries.slice(1)))).toBe(false);
  });

  it("publishes nothing once closed", async () => {
    const { search, published } = recordedSearch();
    await search.close();
    // With the ranking loaded, this reaches `emit` directly, so closing alone keeps the state
    // idle.
    search.search("photo", config);
    expect(published).toEqual([]);
    expect(search.state).toEqual({ kind: "PageSearchIdle" });
  });
});
