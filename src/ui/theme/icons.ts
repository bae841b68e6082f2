/** The icon fonts bundled with the app (see fonts.css and the Material Icons package). */
export type IconFamily = "Material Icons" | "FontAwesome5_Solid";

/** One glyph of an icon font, at the code point where the bundled font draws it. */
export interface IconGlyph {
  readonly family: IconFamily;
  readonly codePoint: number;
}

/** A glyph of the table, with the font's own name for it. */
export interface NamedGlyph extends IconGlyph {
  readonly fontName: string;
}

const material = (fontName: string, codePoint: number): NamedGlyph => ({
  family: "Material Icons",
  fontName,
  codePoint,
});
const solid = (fontName: string, codePoint: number): NamedGlyph => ({
  family: "FontAwesome5_Solid",
  fontName,
  codePoint,
});

/**
 * Every icon the app draws by itself, by what it is for. Page icons are not here: the
 * configuration gives them as glyphs of their own.
 */
export const icons = {
  /** The app bars' back button. */
  back: material("arrow_back", 0xe5c4),
  /** The crop screen's back button (the toolkit's outlined arrow; the font has the one). */
  cropBack: material("arrow_back", 0xe5c4),
  closeSearch: material("arrow_back_ios", 0xe5e0),
  search: material("search", 0xe8b6),
  /** Opens the drawer. */
  menu: material("menu", 0xe5d2),
  /** Opens the overflow menu. */
  moreOptions: material("more_vert", 0xe5d4),
  about: material("info", 0xe88e),
  share: material("share", 0xe80d),
  /** The viewer's zoom button. */
  zoomIn: material("zoom_out_map", 0xe56b),
  wallpaper: material("wallpaper", 0xe1bc),
  crop: material("crop", 0xe3be),
  /** The crop screen's preview action, while the area shows no preview. */
  preview: material("preview", 0xf1c5),
  /** A picture that cannot be loaded. */
  errorImage: material("error", 0xe000),
  homeScreen: material("home", 0xe88a),
  lockScreen: material("lock", 0xe897),
  bothScreens: material("smartphone", 0xe32c),
  /** The crop area's corner handle. */
  cropCorner: solid("arrows-alt-v", 0xf338),
} as const satisfies Record<string, NamedGlyph>;

export type IconName = keyof typeof icons;

const glyphOf = (icon: IconName | IconGlyph): IconGlyph =>
  typeof icon === "string" ? icons[icon] : icon;

/** The text that draws the icon in its font. */
export const iconText = (icon: IconName | IconGlyph): string =>
  String.fromCodePoint(glyphOf(icon).codePoint);

/** The class that sets the icon's font (see app.css). */
export const iconFontClass = (icon: IconName | IconGlyph): string =>
  glyphOf(icon).family === "Material Icons" ? "glyph-material" : "glyph-solid";
