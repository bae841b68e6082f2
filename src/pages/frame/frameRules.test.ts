/*
 * Checks the app bar's leading element, action split and shadow as plain function calls, with
 * nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { palette } from "../../config/palette";
import { buildAppTheme } from "../../ui/theme/buildTheme";
import { appBarElevation } from "./elevation";
import { leadingFor, splitActions } from "./leading";

describe("the app bar's rules", () => {
  // "null" is a string style here, and takes the same last branch as "backButton".
  it.each([
    ["drawer", false, "menu"],
    ["drawer", true, "menu"],
    ["none", true, undefined],
    ["backButton", true, "back"],
    ["backButton", false, undefined],
    ["null", true, "back"],
  ] as const)("style %s with a page below: %s leads with %s", (style, canGoBack, leading) => {
    expect(leadingFor(style, () => canGoBack)).toBe(leading);
  });

  it.each([
    [0, 0, 0],
    [3, 3, 0],
    [4, 2, 2],
    [6, 2, 4],
  ])("of %i actions shows %i as buttons and %i in the overflow menu", (n, shown, overflow) => {
    // Each item is its own index, so six actions split into [0, 1] and [2, 3, 4, 5].
    const split = splitActions(Array.from({ length: n }, (_, i) => i));
    expect(split.shown).toHaveLength(shown);
    expect(split.overflow).toHaveLength(overflow);
    // Rejoining the parts proves that no action is lost, repeated or reordered.
    expect([...split.shown, ...split.overflow]).toEqual(Array.from({ length: n }, (_, i) => i));
  });

  it("casts the default shadow only under an opaque bar", () => {
    const theme = buildAppTheme(palette);
    expect(appBarElevation(theme)).toBe(4);
    expect(appBarElevation({ ...theme, appBarColor: 0x80206150 })).toBe(0);
    // Alpha 0xfe, one step below opaque, already drops the shadow; primaryColor counts only while
    // appBarColor is unset.
    expect(appBarElevation({ ...theme, primaryColor: 0xfe206150 })).toBe(0);
  });

  it("shows no actions for an absent list", () => {
    expect(splitActions(undefined)).toEqual({ shown: [], overflow: [] });
  });
});
