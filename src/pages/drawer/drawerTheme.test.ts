/*
 * Compares the drawer's theme with the page theme it is built from, as CSS variable overrides.
 */
import { describe, expect, it } from "vitest";
import { palette } from "../../config/palette";
import { buildAppTheme } from "../../ui/theme/buildTheme";
import { themeOverrides } from "../../ui/theme/themeCss";
import { buildDrawerTheme } from "./drawerTheme";

describe("the drawer's theme", () => {
  it("differs from the page's only in its dividers: on-background at 24 %", () => {
    const page = buildAppTheme(palette);
    // Exact equality also catches any extra override; 0.239 is 61/255, the 8-bit step nearest
    // 0.24.
    expect(themeOverrides(buildDrawerTheme(page), page)).toEqual({
      "--app-divider-line-color": "rgba(0, 0, 0, 0.239)",
    });
  });
});
