/*
 * These tests check which pages findPages returns and in what order, first on the application's
 * real configuration and then on small lists built from AboutPage objects that differ mainly in
 * route and keywords. Further cases change the page list from inside a keywords getter, to show
 * that a walk over a moving list throws. The last test generates pages and queries from a fixed
 * seed and compares each answer with a slower, simpler implementation written in the test itself.
 */
import { describe, expect, it } from "vitest";
import { buildAppConfig } from "../../app/buildAppConfig";
import { AboutEntry } from "../../app/entries";
import type { AppConfig } from "../../core/appConfig";
import { ConcurrentModificationError } from "../../core/navigation/navigationHub";
import { noPermissions, type PageDefinition } from "../../core/records/pageDefinition";
import type { PageEntry } from "../../core/records/pageEntry";
import { fontAwesomeSolid } from "../../core/records/pageIcon";
import { PhotoGalleryPage } from "../../pictures/photoGalleryPage";
import { AboutPage } from "../about/aboutPage";
import { findPages } from "./findPages";
import { matchScore } from "./matcher";

const config = buildAppConfig();
const galleries = config.pages
  .map((e) => e.definition)
  .filter((d): d is PhotoGalleryPage => d instanceof PhotoGalleryPage);

/** A page of its own route whose only interesting member is its keywords. */
const page = (route: string, keywords: readonly string[], title = route): AboutPage =>
  new AboutPage("Brimlo", "", {
    route,
    icon: fontAwesomeSolid(0xf129),
    title,
    subtitle: "",
    description: "",
    keywords,
    navigationStyle: "null",
    actions: undefined,
    theme: undefined,
    interstitialIds: [],
    permissions: noPermissions,
  });

const configOf = (...pages: PageDefinition[]): Pick<AppConfig, "pages"> => ({
  pages: pages.map((p) => new AboutEntry(p as AboutPage)),
});

const routes = (pages: readonly PageDefinition[]) => pages.map((p) => p.route);

describe("findPages on the built-in configuration", () => {
  it('finds all eight galleries for "photo", in configuration order, all titled "Photo gallery"', () => {
    const found = findPages("photo", config);
    expect(galleries).toHaveLength(8);
    expect(found).toHaveLength(8);
    // Compared by identity, since the galleries share one title and a wrong order would not show
    // in the titles.
    expect(found.every((p, i) => p === galleries[i])).toBe(true);
    expect(found.map((p) => p.title)).toEqual(Array(8).fill("Photo gallery"));
  });

  it("finds a gallery by one word of a query longer than 32 characters, wherever it is", () => {
    // The query has 35 characters, past the 32 that are matched letter by letter, so its words are
    // looked up one at a time and the last one hits.
    const query = "qqqq zzzz wwww ensaquicora_prints26";
    expect(query.length).toBeGreaterThan(32);
    const found = findPages(query, config);
    expect(found).toHaveLength(1);
    expect(found[0]).toBe(galleries[0]);
  });

  it.each(["dashboard", "about", "Dashboard", "About", "drawer", "null", "Brimlo"])(
    "never finds a page without keywords (%s)",
    (query) => {
      const found = findPages(query, config);
      // every() also holds for an empty result, so a query may find galleries or nothing; it just
      // must not bring up another kind of page.
      expect(found.every((p) => p instanceof PhotoGalleryPage)).toBe(true);
    },
  );

  it("finds nothing for an empty query or one that matches no key", () => {
    expect(findPages("", config)).toEqual([]);
    expect(findPages("zzqxwv", config)).toEqual([]);
  });

  it("builds nothing to keep: a page added between two queries is found by the second", () => {
    // A copy, so that the push below does not alter the config shared by the other tests.
    const pages: PageEntry[] = [...config.pages];
    const mutable = { pages };
    expect(findPages("kangaroo", mutable)).toEqual([]);
    const kangaroo = page("/kangaroo", ["kangaroo"]);
    pages.push(new AboutEntry(kangaroo));
    expect(findPages("kangaroo", mutable)).toEqual([kangaroo]);
  });
});

describe("findPages", () => {
  it("lists pages with the same key next to each other, best key first", () => {
    const a = page("/a", ["alpha", "beta"]);
    // In the first call b is configured ahead of the rest and still comes last: its 0.03 loses to
    // the 0.001 of a key that begins with the query.
    const b = page("/b", ["xx alpha"]);
    const c = page("/c", ["alpha beta"]);
    const d = page("/d", ["alpha", "beta"]);
    // "alpha beta" is one key for a, c and d; "xx alpha" scores 0.03 and follows it.
    expect(routes(findPages("alpha", configOf(b, a, c, d)))).toEqual(["/a", "/c", "/d", "/b"]);
    expect(routes(findPages("Alpha", configOf(a, b, c, d)))).toEqual(["/a", "/c", "/d", "/b"]);
  });

  it("keeps the order of the keys for equal scores", () => {
    const pages = [page("/1", ["cat"]), page("/2", ["dog"]), page("/3", ["cats"])];
    // "cat" equals the first key (0.001) and starts the third (0.001 too).
    expect(routes(findPages("cat", configOf(...pages)))).toEqual(["/1", "/3"]);
    expect(
      routes(findPages("cat", configOf(pages[2] as AboutPage, pages[0] as AboutPage))),
    ).toEqual(["/3", "/1"]);
  });

  it("lists a page once even when an equal one is configured again", () => {
    const first = page("/same", ["photo"]);
    const twin = page("/same", ["photo"]);
    const other = page("/other", ["photo"]);
    expect(first).not.toBe(twin);
    // All four entries fall into one group. The twin is dropped because it equals first by value,
    // the repeated first because it is the same object, and the object seen earliest is the one
    // kept.
    const found = findPages("photo", configOf(first, other, twin, first));
    expect(found).toHaveLength(2);
    expect(found[0]).toBe(first);
    expect(found[1]).toBe(other);
  });

  it("does not find an exact occurrence that starts more than 60 characters into a key", () => {
    // The joining space counts: 59 x's and a space put zebra at 60, which scores exactly 0.6,
    // while 60 x's put it at 61, and 0.61 is over the limit.
    const near = page("/near", [`${"x".repeat(59)}`, "zebra"]);
    const far = page("/far", [`${"x".repeat(60)}`, "zebra"]);
    expect(routes(findPages("zebra", configOf(near, far)))).toEqual(["/near"]);
  });

  it("tells apart keys that start alike and differ further on", () => {
    const start = "s".repeat(80);
    const pages = [
      page("/1", [start, "one"]),
      page("/2", [start, "two"]),
      page("/3", [`${start} one`]),
    ];
    // All three score alike; only /1 and /3 share a key, so /3 follows /1 before /2.
    expect(routes(findPages("sss", configOf(...pages)))).toEqual(["/1", "/3", "/2"]);
  });

  it("fails when the list of pages changes during the walk", () => {
    const pages: PageEntry[] = [];
    const sneaky = page("/sneaky", ["photo"]);
    // Reading the keywords is part of the walk, so this getter changes the list at a known moment.
    // The walk began with two entries and finds three right after the read, which makes it throw
    // within the loop.
    Object.defineProperty(sneaky, "keywords", {
      get: () => {
        pages.push(new AboutEntry(page("/late", ["photo"])));
        return ["photo"];
      },
    });
    pages.push(new AboutEntry(page("/first", ["photo"])), new AboutEntry(sneaky));
    expect(() => findPages("photo", { pages })).toThrow(ConcurrentModificationError);
  });

  it("fails when an entry is replaced during the walk", () => {
    const pages: PageEntry[] = [new AboutEntry(page("/first", ["photo"]))];
    const sneaky = page("/sneaky", ["photo"]);
    Object.defineProperty(sneaky, "keywords", {
      get: () => {
        // Index 0 has been walked already and the length stays 2, so no check inside the loop
        // notices. The comparison of the walked entries with the list after the loop does.
        pages[0] = new AboutEntry(page("/replaced", ["photo"]));
        return ["photo"];
      },
    });
    pages.push(new AboutEntry(sneaky));
    expect(() => findPages("photo", { pages })).toThrow(ConcurrentModificationError);
  });

  it("answers what a plain reading of the rules answers, on generated pages", () => {
    /** Every key joined in full, matched with the whole-key matcher, duplicates dropped. */
    const plainly = (query: string, pages: readonly PageDefinition[]): PageDefinition[] => {
      if (query === "") return [];
      const keys: string[] = [];
      const groups = new Map<string, PageDefinition[]>();
      for (const p of pages) {
        if (p.keywords.length === 0) continue;
        const key = p.keywords.join(" ");
        if (!groups.has(key)) {
          keys.push(key);
          groups.set(key, []);
        }
        groups.get(key)?.push(p);
      }
      const scored = keys
        .map((key) => ({ key, score: matchScore(query, key) }))
        .filter((k): k is { key: string; score: number } => k.score !== undefined)
        .sort((x, y) => x.score - y.score);
      const out: PageDefinition[] = [];
      for (const { key } of scored) {
        // Duplicates are looked for in the whole output, not just within the group as findPages
        // does. Agreement therefore also tests the assumption that equal pages share a key.
        for (const p of groups.get(key) ?? []) if (!out.some((o) => o.equals(p))) out.push(p);
      }
      return out;
    };

    let seed = 5;
    const next = () => {
      // Math.imul keeps the product to 32 bits and >>> 0 makes the sum unsigned, so next() lies in
      // [0, 1) and a failing case comes back on each run.
      seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
      return seed / 2 ** 32;
    };
    const word = (chars: string, max: number) =>
      Array.from({ length: Math.floor(next() * max) }, () =>
        chars.charAt(Math.floor(next() * chars.length)),
      ).join("");
    const chars = "abAB Σİ";
    let found = 0;
    for (let n = 0; n < 150; n++) {
      const pages: AboutPage[] = [];
      for (let i = 0, count = 1 + Math.floor(next() * 12); i < count; i++) {
        const earlier = pages[Math.floor(next() * pages.length)]?.keywords ?? [];
        const roll = next();
        // Some pages repeat an earlier key, as a copy or as one keyword holding all of it.
        const keywords =
          roll < 0.15
            ? [...earlier]
            : roll < 0.3
              ? [earlier.join(" ")]
              : Array.from({ length: Math.floor(next() * 25) }, () => word(chars, 8));
        // Four routes for up to twelve pages make real duplicates possible: page 4 with a copy of
        // page 0's keywords is equal to page 0.
        pages.push(page(`/p${i % 4}`, keywords));
      }
      // The lengths run up to 9, 39 and 3 characters, so some queries pass 32 and are matched by
      // words, while the short ones over two letters hit often.
      const queries = [word(chars, 10), word(chars, 40), word("ab", 4)];
      for (const query of queries) {
        const expected = plainly(query, pages);
        found += expected.length;
        const index = (list: readonly PageDefinition[]) =>
          list.map((p) => pages.indexOf(p as AboutPage));
        expect(index(findPages(query, configOf(...pages))), JSON.stringify(query)).toEqual(
          index(expected),
        );
      }
    }
    // Two empty lists agree as well, so the run counts only if enough pages were found.
    expect(found).toBeGreaterThan(100);
  });
});
