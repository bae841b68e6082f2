import type { ReactNode, Ref } from "react";
import { AppBarIconButton } from "../ui/appBar";
import type { IconName } from "../ui/theme/icons";

interface ViewerAppBarProps {
  readonly title: string;
  /** The leading button (the back arrow). */
  readonly leading: ReactNode;
  /** The bar's actions, after the title. */
  readonly actions?: ReactNode;
  /** Lies over the picture (the viewer) rather than above the body (the crop screen). */
  readonly overlay: boolean;
  /** The heading, which takes the focus when the screen it names comes up. */
  readonly headingRef?: Ref<HTMLHeadingElement>;
}

/** The viewer's and the crop screen's app bar: a leading button, the picture's name, actions. */
export function ViewerAppBar({ title, leading, actions, overlay, headingRef }: ViewerAppBarProps) {
  return (
    <header
      className={`page-app-bar viewer-app-bar${overlay ? " viewer-app-bar-overlay" : ""}`}
      data-elevation={4}
    >
      <div className="page-app-bar-toolbar">
        {leading}
        <h1
          ref={headingRef}
          tabIndex={-1}
          className="page-app-bar-title app-primary-text-headline6"
          data-testid="viewer-title"
        >
          {title}
        </h1>
        {actions && <div className="page-app-bar-actions">{actions}</div>}
      </div>
    </header>
  );
}

interface BackArrowProps {
  readonly onPress: () => void;
  readonly icon?: IconName;
  readonly ref?: Ref<HTMLButtonElement>;
}

export function BackArrow({ onPress, icon = "back", ref }: BackArrowProps) {
  return <AppBarIconButton ref={ref} label="Back" icon={icon} mirrored onClick={onPress} />;
}
