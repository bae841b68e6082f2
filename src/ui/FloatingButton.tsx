import type { CSSProperties, Ref } from "react";
import { Glyph } from "./theme/Glyph";
import type { IconName } from "./theme/icons";

interface FloatingButtonProps {
  readonly icon: IconName;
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
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A material floating button: the accent colour, its "on" colour for icon and label. */
export function FloatingButton({
  icon,
  tag,
  onPress,
  label,
  ariaLabel,
  iconAfterLabel = false,
  disabled = false,
  style,
  ref,
}: FloatingButtonProps) {
  return (
    <button
      ref={ref}
      type="button"
      className={`floating-button ion-activatable${label ? " floating-button-extended" : ""}`}
      data-tag={tag}
      aria-label={label ? undefined : ariaLabel}
      disabled={disabled}
      dir={iconAfterLabel ? "rtl" : undefined}
      onClick={onPress}
      style={style}
    >
      <Glyph icon={icon} />
      {label && <span className="floating-button-label app-font-button">{label}</span>}
    </button>
  );
}
