/*
 * Derives the drawer's colours afresh from the current theme's colour scheme, carries its
 * platform, icon and text themes over, and sets its own divider.
 */
import { deriveThemeColors } from "../../ui/theme/buildTheme";
import { withOpacity } from "../../ui/theme/color";
import type { AppTheme } from "../../ui/theme/types";

/** The drawer's own theme, made from the theme in force where it is shown. */
export function buildDrawerTheme(current: AppTheme): AppTheme {
  const palette = current.colorScheme;
  // The spread comes first so that the fields below win over derived ones; primaryTextTheme keeps
  // just two styles.
  return {
    ...deriveThemeColors(palette),
    platform: current.platform,
    typography: { kind: "material2018", platform: current.platform },
    iconTheme: current.iconTheme,
    primaryIconTheme: current.primaryIconTheme,
    textTheme: current.textTheme,
    primaryTextTheme: {
      headline5: current.primaryTextTheme.headline5,
      subtitle1: current.primaryTextTheme.subtitle1,
    },
    accentTextTheme: current.accentTextTheme,
    divider: { color: withOpacity(palette.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}
