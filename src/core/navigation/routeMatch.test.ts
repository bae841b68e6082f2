import { describe, expect, it } from "vitest";
import { matchesPattern, pageAt } from "./routeMatch";

describe("route patterns", () => {
  it.each<[string, string, boolean]>([
    ["/about", "/about", true],
    ["/about", "/about/", true],
    ["/about", "/About", true],
    ["/about", "/about/2", false],
    ["/about", "/", false],
    ["/g/:copy", "/g/2", true],
    ["/g/:copy", "/g", false],
    ["/g/:copy", "/g//", false],
    ["/g/picture/:index", "/g/picture/3", true],
    ["/g/picture/:index", "/g/2/picture/3", false],
    ["/g/:copy/picture/:index", "/g/2/picture/3", true],
    ["/g/:copy/picture/:index", "/h/2/picture/3", false],
  ])("%s has %s: %s", (pattern, pathname, expected) => {
    expect(matchesPattern(pattern, pathname)).toBe(expected);
  });

  it("gives the first route's page that has the address, and nothing for an unknown one", () => {
    const at = pageAt([
      { pattern: "/g/:copy", page: "copy" },
      { pattern: "/g/picture", page: "never reached" },
      { pattern: "/g", page: "gallery" },
    ]);
    expect([at("/g"), at("/g/picture"), at("/g/2"), at("/elsewhere")]).toEqual([
      "gallery",
      "copy",
      "copy",
      undefined,
    ]);
  });
});
