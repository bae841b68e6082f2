import { Glyph } from "./theme/Glyph";

/** The height of every app bar's toolbar. */
export const toolbarHeight = 56;

interface AppBarIconButtonProps {
  readonly label: string;
  readonly codePoint: number;
  readonly onClick: (event: Event) => void;
  /** Flip the glyph in right-to-left text. */
  readonly mirrored?: boolean;
  readonly id?: string;
  readonly className?: string;
}

/** A 48x48 icon button of an app bar: a 24-unit glyph with 12 units around it. */
export function AppBarIconButton({
  label,
  codePoint,
  onClick,
  mirrored,
  id,
  className,
}: AppBarIconButtonProps) {
  return (
    <button
      id={id}
      type="button"
      className={`app-bar-button ion-activatable${className ? ` ${className}` : ""}`}
      aria-label={label}
      onClick={(e) => onClick(e.nativeEvent)}
    >
      <Glyph codePoint={codePoint} size={24} mirrored={mirrored} />
    </button>
  );
}
