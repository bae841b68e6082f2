import type { CSSProperties } from "react";
import { cssColor } from "./color";
import { materialFontCodePoint } from "./materialIcons";

export type IconFamily = "Material Icons" | "FontAwesome5_Solid";

interface GlyphProps {
  readonly codePoint: number;
  readonly family?: IconFamily;
  readonly size?: number;
  readonly color?: number;
  /** Flip horizontally in right-to-left text. */
  readonly mirrored?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
}

/**
 * One icon-font glyph addressed by code point (Material glyphs by the toolkit's code points).
 * Decorative: labels go on the control.
 */
export function Glyph({
  codePoint,
  family = "Material Icons",
  size = 24,
  color,
  mirrored = false,
  className,
  style,
}: GlyphProps) {
  const classes = ["glyph", mirrored ? "glyph-mirrored" : "", className ?? ""].filter(Boolean);
  return (
    <span
      aria-hidden="true"
      className={classes.join(" ")}
      style={{
        fontFamily: `'${family}'`,
        fontSize: `${size}px`,
        fontWeight: family === "FontAwesome5_Solid" ? 900 : 400,
        color: color === undefined ? undefined : cssColor(color),
        ...style,
      }}
    >
      {String.fromCodePoint(
        family === "Material Icons" ? materialFontCodePoint(codePoint) : codePoint,
      )}
    </span>
  );
}
