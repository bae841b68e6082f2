import { type IconGlyph, type IconName, iconFontClass, iconText } from "./icons";

interface GlyphProps {
  /** A named icon, or a glyph the configuration gives (a page icon). */
  readonly icon: IconName | IconGlyph;
  /** Flip horizontally in right-to-left text. */
  readonly mirrored?: boolean;
  readonly className?: string;
}

/**
 * One icon-font glyph, 24 units and in the colour of its text unless the place it stands in
 * says otherwise. Decorative: labels go on the control.
 */
export function Glyph({ icon, mirrored = false, className }: GlyphProps) {
  const classes = ["glyph", iconFontClass(icon), mirrored ? "glyph-mirrored" : "", className ?? ""];
  return (
    <span
      aria-hidden="true"
      className={classes.filter(Boolean).join(" ")}
      data-icon={typeof icon === "string" ? icon : undefined}
    >
      {iconText(icon)}
    </span>
  );
}
