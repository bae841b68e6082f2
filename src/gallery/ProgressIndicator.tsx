/*
 * Draws Ionic's circular spinner and passes it the theme's colour as a CSS custom property; the
 * cast is needed because React's style type knows no such names.
 */
import { IonSpinner } from "@ionic/react";
import { cssColor } from "../shell/theme/color";
import type { AppTheme } from "../shell/theme/types";

/** The indeterminate circular progress indicator, in the theme's primary colour. */
export function ProgressIndicator({ theme, testId }: { theme: AppTheme; testId?: string }) {
  return (
    <IonSpinner
      name="circular"
      className="gallery-spinner"
      data-testid={testId}
      style={
        { "--gallery-indicator-color": cssColor(theme.colorScheme.primary) } as Record<
          string,
          string
        >
      }
    />
  );
}
