import type { CSSProperties } from "react";
import { cssColor } from "./theme/color";
import { Glyph } from "./theme/Glyph";
import { textStyleCss } from "./theme/themeCss";
import type { AppTheme } from "./theme/types";

interface FloatingButtonProps {
  readonly theme: AppTheme;
  readonly codePoint: number;
  /** Tells the buttons apart (the toolkit's floating-button tag). */
  readonly tag: string;
  readonly onPress: () => void;
  /** Present: an extended button with this label; absent: a round 56x56 one. */
  readonly label?: string;
  /** For a round button, what it is for. */
  readonly ariaLabel?: string;
  /** The icon after the label (laid out right to left) instead of before it. */
  readonly iconAfterLabel?: boolean;
  readonly disabled?: boolean;
  readonly style?: CSSProperties;
}

/** A material floating button: the accent colour, its "on" colour for icon and label. */
export function FloatingButton({
  theme,
  codePoint,
  tag,
  onPress,
  label,
  ariaLabel,
  iconAfterLabel = false,
  disabled = false,
  style,
}: FloatingButtonProps) {
  const foreground = theme.colorScheme.onSecondary;
  return (
    <button
      type="button"
      className={`floating-button ion-activatable${label ? " floating-button-extended" : ""}`}
      data-tag={tag}
      aria-label={label ? undefined : ariaLabel}
      disabled={disabled}
      dir={iconAfterLabel ? "rtl" : undefined}
      onClick={onPress}
      style={{
        background: cssColor(theme.accentColor),
        color: cssColor(foreground),
        ...style,
      }}
    >
      <Glyph codePoint={codePoint} size={24} />
      {label && (
        <span
          className="floating-button-label"
          style={{ ...textStyleCss(theme.textTheme.button), color: cssColor(foreground) }}
        >
          {label}
        </span>
      )}
    </button>
  );
}
