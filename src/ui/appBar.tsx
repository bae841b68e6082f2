import type { Ref } from "react";
import { Glyph } from "./theme/Glyph";
import type { IconName } from "./theme/icons";

interface AppBarIconButtonProps {
  readonly label: string;
  readonly icon: IconName;
  readonly onClick: (event: Event) => void;
  /** Flip the glyph in right-to-left text. */
  readonly mirrored?: boolean;
  /** A toggle's state, for a button that is one. */
  readonly pressed?: boolean;
  readonly id?: string;
  readonly className?: string;
  readonly ref?: Ref<HTMLButtonElement>;
}

/** A 48x48 icon button of an app bar: a 24-unit glyph with 12 units around it. */
export function AppBarIconButton({
  label,
  icon,
  onClick,
  mirrored,
  pressed,
  id,
  className,
  ref,
}: AppBarIconButtonProps) {
  return (
    <button
      ref={ref}
      id={id}
      type="button"
      className={`app-bar-button ion-activatable${className ? ` ${className}` : ""}`}
      aria-label={label}
      aria-pressed={pressed}
      onClick={(e) => onClick(e.nativeEvent)}
    >
      <Glyph icon={icon} mirrored={mirrored} />
    </button>
  );
}
