/**
 * The app names Material Icons by the toolkit's code points; the bundled Material Icons font
 * places the same glyphs at its own code points. This table links the two for every glyph the
 * app draws.
 */
export const materialIconFontCodePoints: ReadonlyMap<number, number> = new Map([
  [0xe092, 0xe5c4], // arrow_back
  [0xe093, 0xe5e0], // arrow_back_ios
  [0xee85, 0xe5c4], // arrow_back (outlined)
  [0xe1a3, 0xe3be], // crop
  [0xe237, 0xe000], // error
  [0xe318, 0xe88a], // home
  [0xe33d, 0xe88e], // info
  [0xe3ae, 0xe897], // lock
  [0xe3dc, 0xe5d2], // menu
  [0xe404, 0xe5d4], // more_vert
  [0xe567, 0xe8b6], // search
  [0xe593, 0xe80d], // share
  [0xe5c6, 0xe32c], // smartphone
  [0xe6ca, 0xe1bc], // wallpaper
  [0xe6ff, 0xe56b], // zoom_out_map
]);

/** The bundled font's code point for a Material glyph; unknown ones are passed through. */
export function materialFontCodePoint(codePoint: number): number {
  return materialIconFontCodePoints.get(codePoint) ?? codePoint;
}
