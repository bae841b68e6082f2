import { alphaOf } from "../../ui/theme/color";
import type { AppTheme } from "../../ui/theme/types";

/** The toolkit's default app-bar elevation. */
const defaultAppBarElevation = 4;

/** An opaque app bar casts the default shadow; a see-through one none at all. */
export function appBarElevation(theme: AppTheme): number {
  const color = theme.appBarColor ?? theme.primaryColor;
  return alphaOf(color) === 0xff ? defaultAppBarElevation : 0;
}
