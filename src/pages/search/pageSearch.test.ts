import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../app/buildAppConfig";
import { PhotoGalleryPage } from "../../pictures/photoGalleryPage";
import { PageSearch, PageSearchIdle, PageSearchResults } from "./pageSearch";

const config = buildAppConfig();
const galleries = config.pages
  .map((e) => e.definition)
  .filter((d) => d instanceof PhotoGalleryPage);

function recordedSearch() {
  const search = new PageSearch();
  const published: (PageSearchIdle | PageSearchResults)[] = [];
  search.subscribe((s) => published.push(s));
  return { search, published };
}

describe("PageSearch", () => {
  it("starts idle with no results", () => {
    const { search } = recordedSearch();
    expect(search.state).toBeInstanceOf(PageSearchIdle);
    expect(search.state.results).toEqual([]);
  });

  it("publishes the pages found, an empty result list for no match, and idle for no query", () => {
    const { search, published } = recordedSearch();
    search.search("photo", config);
    search.search("zzqxwv", config);
    search.search("", config);
    expect(published.map((s) => s.constructor.name)).toEqual([
      "PageSearchResults",
      "PageSearchResults",
      "PageSearchIdle",
    ]);
    expect(published[0]?.results).toHaveLength(8);
    expect(published[0]?.results.every((p, i) => p === galleries[i])).toBe(true);
    expect(published[1]?.results).toEqual([]);
    expect(published[2]?.results).toEqual([]);
  });

  it("publishes nothing when a query finds what the last one found", () => {
    const { search, published } = recordedSearch();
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
    expect(new PageSearchResults([]).equals(new PageSearchIdle([]))).toBe(false);
    expect(new PageSearchResults([]).equals(new PageSearchResults([]))).toBe(true);
    expect(new PageSearchResults(galleries).hashCode()).toBe(
      new PageSearchResults([...galleries]).hashCode(),
    );
  });

  it("publishes nothing once closed", async () => {
    const { search, published } = recordedSearch();
    await search.close();
    search.search("photo", config);
    expect(published).toEqual([]);
    expect(search.state).toBeInstanceOf(PageSearchIdle);
  });
});
