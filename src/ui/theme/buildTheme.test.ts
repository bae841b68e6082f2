import { describe, expect, it } from "vitest";
import { palette } from "../../config/palette";
import { buildAppTheme, buildPageTheme } from "./buildTheme";
import { estimateBrightness } from "./color";
import { getFont } from "./fontCatalogue";
import { themeVariables } from "./themeCss";
import { textSlots } from "./types";

describe("the app theme", () => {
  const theme = buildAppTheme(palette);

  it("derives the colour roles from the palette", () => {
    expect(theme).toMatchObject({
      brightness: "light",
      primaryColor: 0xff206150,
      primaryColorBrightness: "dark",
      canvasColor: 0xfff1f7f5,
      accentColor: 0xff265795,
      accentColorBrightness: "dark",
      scaffoldBackgroundColor: 0xfff1f7f5,
      bottomAppBarColor: 0xffb5daea,
      cardColor: 0xffb5daea,
      dividerColor: 0x1f000000,
      backgroundColor: 0xfff1f7f5,
      dialogBackgroundColor: 0xfff1f7f5,
      errorColor: 0xffb00020,
      indicatorColor: 0xffffffff,
      applyElevationOverlayColor: false,
      colorScheme: palette,
    });
    expect(theme.cardTheme).toEqual({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 });
    expect(theme.iconTheme).toEqual({ color: 0xff000000, size: 20, opacity: 1 });
    expect(theme.primaryIconTheme).toEqual({ color: 0xffffffff, size: 20, opacity: 1 });
  });

  it("sets every text slot in Roboto Light: black, white on primary, black on accent", () => {
    const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
    textSlots.forEach((slot, i) => {
      const base = {
        fontFamily: "Roboto",
        fontSize: sizes[i],
        fontWeight: 300,
        fontStyle: "normal",
      };
      expect(theme.textTheme[slot]).toEqual({ ...base, color: 0xff000000 });
      expect(theme.primaryTextTheme[slot]).toEqual({ ...base, color: 0xffffffff });
      expect(theme.accentTextTheme[slot]).toEqual({ ...base, color: 0xff000000 });
    });
  });

  it("builds page themes equal to the app theme for this palette", () => {
    expect(buildPageTheme(theme, palette)).toEqual(theme);
  });

  it("flips primary roles and turns on the elevation overlay for a dark palette", () => {
    const dark = { ...palette, brightness: "dark" as const };
    const darkTheme = buildAppTheme(dark);
    expect(darkTheme.primaryColor).toBe(dark.surface);
    expect(darkTheme.indicatorColor).toBe(dark.onSurface);
    expect(darkTheme.primaryTextTheme.headline6?.color).toBe(dark.onSurface);
    expect(darkTheme.applyElevationOverlayColor).toBe(true);
    expect(buildPageTheme(theme, dark).primaryColor).toBe(dark.surface);
  });

  it.each([
    [0xff206150, "dark"],
    [0xff265795, "dark"],
    [0xfff1f7f5, "light"],
    [0xffb5daea, "light"],
    [0xff000000, "dark"],
    [0xffffffff, "light"],
    // Just either side of (L + 0.05)² = 0.15, where L ≈ 0.337.
    [0xff9e9e9e, "light"],
    [0xff9d9d9d, "dark"],
  ])("estimates %s as %s", (color, brightness) => {
    expect(estimateBrightness(color)).toBe(brightness);
  });

  it("becomes Ionic variables in the palette's colours", () => {
    const vars = themeVariables(theme);
    expect(vars["--ion-color-primary"]).toBe("#206150");
    expect(vars["--ion-background-color"]).toBe("#f1f7f5");
    expect(vars["--app-divider-color"]).toBe("rgba(0, 0, 0, 0.122)");
  });
});

describe("the font catalogue", () => {
  it("applies a bundled family to a style", () => {
    expect(getFont("Lato", { fontSize: 20 })).toEqual({ fontSize: 20, fontFamily: "Lato" });
  });

  it.each(["roboto", "Comic Sans", ""])("refuses %j with the catalogue's message", (name) => {
    expect(() => getFont(name, {})).toThrow(`No font family by name '${name}' was found.`);
  });
});
