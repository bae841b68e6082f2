import type { TextStyle } from "./types";

/** Font families bundled with the app (see src/ui/theme/fonts.css). */
const fontFamilies: readonly string[] = ["Roboto", "Lato", "Material Icons", "FontAwesome5_Solid"];

/** `baseStyle` with the named family applied; the name must match a bundled family exactly. */
export function getFont(familyName: string, baseStyle: TextStyle = {}): TextStyle {
  if (!fontFamilies.includes(familyName)) {
    throw new Error(`No font family by name '${familyName}' was found.`);
  }
  return { ...baseStyle, fontFamily: familyName };
}

/**
 * Fetches the page icons' font before the first screen that shows one (the drawer's rows): that
 * screen then draws them at once instead of laying itself out again when the font comes in.
 */
export function preloadPageIconFont(): void {
  void document.fonts.load('900 24px "FontAwesome5_Solid"').catch(() => {});
}
