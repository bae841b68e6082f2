import { readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { palette } from "../../config/palette";
import { buildAppTheme, buildPageTheme } from "./buildTheme";
import { textStyleRules, themeCss, themeOverrides, themeVariables } from "./themeCss";

const app = buildAppTheme(palette);

/** Every style sheet and module of the app. */
function sources(dir = fileURLToPath(new URL("../..", import.meta.url))): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(css|tsx?)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("the theme in CSS", () => {
  it("gives every colour role, the icon look and the text slots as variables", () => {
    expect(themeVariables(app)).toMatchObject({
      "--app-palette-primary-variant": "#15473a",
      "--app-scaffold-background-color": "#f1f7f5",
      "--app-bar-color": "#206150",
      "--app-divider-color": "rgba(0, 0, 0, 0.122)",
      "--app-hint-color": "rgba(0, 0, 0, 0.702)",
      "--app-icon-size": "20px",
      "--app-text-subtitle1-family": "'Roboto', sans-serif",
      "--app-text-subtitle1-size": "16px",
      "--app-text-subtitle1-weight": "300",
      "--app-text-subtitle1-color": "#000000",
      "--app-primary-text-headline6-size": "20px",
      "--app-primary-text-headline6-color": "#ffffff",
    });
    expect(themeCss(app).palette.error).toBe("#b00020");
  });

  it("defines every app variable that a style sheet, a module or a text class reads", () => {
    const text = [textStyleRules, ...sources().map((path) => readFileSync(path, "utf8"))];
    const read = new Set(
      text.flatMap((t) => [...t.matchAll(/var\((--app-[\w-]+)/g)].map((m) => m[1])),
    );
    expect(read).toContain("--app-bar-color");
    expect(read).toContain("--app-primary-text-headline6-color");
    const defined = themeVariables(app);
    expect([...read].filter((name) => name && !(name in defined))).toEqual([]);
  });

  it("sets on a page only the variables its own theme changes", () => {
    expect(themeOverrides(buildPageTheme(app, palette), app)).toEqual({});
    const darker = buildPageTheme(app, { ...palette, background: 0xff102030 });
    expect(themeOverrides(darker, app)).toEqual({
      "--app-palette-background": "#102030",
      "--app-canvas-color": "#102030",
      "--app-scaffold-background-color": "#102030",
      "--app-background-color": "#102030",
      "--app-dialog-background-color": "#102030",
    });
    // Ionic's variables are the document's alone.
    expect(Object.keys(themeOverrides(darker, app)).every((n) => n.startsWith("--app-"))).toBe(
      true,
    );
  });
});
