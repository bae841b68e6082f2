import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { describe, expect, it } from "vitest";
import { icons } from "./icons";

/** Font Awesome's own list: each icon's entry gives its styles and code point. */
function fontAwesomeEntry(name: string): { styles: string[]; unicode: string } | undefined {
  const path = createRequire(import.meta.url).resolve(
    "@fortawesome/fontawesome-free/metadata/icons.yml",
  );
  const lines = readFileSync(path, "utf8").split("\n");
  const start = lines.indexOf(`${name}:`);
  if (start < 0) return undefined;
  const end = lines.findIndex((line, i) => i > start && /^\S/.test(line));
  const entry = lines.slice(start + 1, end < 0 ? undefined : end);
  const stylesAt = entry.indexOf("  styles:");
  const styles = [];
  for (let i = stylesAt + 1; stylesAt >= 0 && entry[i]?.startsWith("    - "); i++) {
    styles.push(entry[i]?.slice(6) ?? "");
  }
  const unicode = entry.find((line) => line.startsWith("  unicode: "))?.slice(11) ?? "";
  return { styles, unicode };
}

describe("the icon table", () => {
  // The Material glyphs are checked in the browser against the font's own ligatures.
  const solid = Object.entries(icons).filter(([, glyph]) => glyph.family === "FontAwesome5_Solid");

  it.each(solid)("places %s at the solid glyph Font Awesome gives its name", (_, glyph) => {
    expect(fontAwesomeEntry(glyph.fontName)).toEqual({
      styles: expect.arrayContaining(["solid"]),
      unicode: glyph.codePoint.toString(16),
    });
  });
});
