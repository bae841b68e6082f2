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
