import type { ReactNode } from "react";
import { AppBarIconButton, toolbarHeight } from "../ui/appBar";
import { cssColor } from "../ui/theme/color";
import { textStyleCss } from "../ui/theme/themeCss";
import type { AppTheme } from "../ui/theme/types";

interface ViewerAppBarProps {
  readonly theme: AppTheme;
  readonly title: string;
  /** The leading button (the back arrow). */
  readonly leading: ReactNode;
  /** Lies over the picture (the viewer) rather than above the body (the crop screen). */
  readonly overlay: boolean;
}

/** The viewer's and the crop screen's app bar: a leading button and the picture's name. */
export function ViewerAppBar({ theme, title, leading, overlay }: ViewerAppBarProps) {
  return (
    <div
      className={`page-app-bar viewer-app-bar${overlay ? " viewer-app-bar-overlay" : ""}`}
      data-elevation={4}
      style={{
        background: cssColor(theme.appBarColor ?? theme.primaryColor),
        color: cssColor(theme.colorScheme.onPrimary),
        height: toolbarHeight,
      }}
    >
      <div className="page-app-bar-toolbar">
        {leading}
        <h1
          className="page-app-bar-title"
          data-testid="viewer-title"
          style={textStyleCss(theme.primaryTextTheme.headline6)}
        >
          {title}
        </h1>
      </div>
    </div>
  );
}

export function BackArrow({
  onPress,
  codePoint = 0xe092,
}: {
  onPress: () => void;
  codePoint?: number;
}) {
  return <AppBarIconButton label="Back" codePoint={codePoint} mirrored onClick={onPress} />;
}
