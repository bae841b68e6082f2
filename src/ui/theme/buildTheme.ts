import { estimateBrightness, withOpacity } from "./color";
import { getFont } from "./fontCatalogue";
import type {
  AppTheme,
  ColorPalette,
  IconTheme,
  PartialTextTheme,
  TargetPlatform,
  TextStyle,
  TextTheme,
  ThemeColors,
} from "./types";
import { textSlots } from "./types";

const slotSizes: Readonly<Record<keyof TextTheme, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  bodyText1: 16,
  bodyText2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The 13 text slots in Roboto Light. */
function buildTextStyleSet(): TextTheme {
  const entries = textSlots.map((slot) => [
    slot,
    getFont("Roboto", { fontSize: slotSizes[slot], fontWeight: 300, fontStyle: "normal" }),
  ]);
  return Object.fromEntries(entries) as TextTheme;
}

function recolorTextTheme(theme: TextTheme, color: number): TextTheme;
function recolorTextTheme(theme: PartialTextTheme, color: number): PartialTextTheme;
function recolorTextTheme(theme: PartialTextTheme, color: number): PartialTextTheme {
  const out: Record<string, TextStyle> = {};
  for (const slot of textSlots) {
    const style = theme[slot];
    if (style) out[slot] = { ...style, color };
  }
  return out;
}

/** Primary surface colour and its "on" colour, which flip with the palette's brightness. */
function primarySurfaceColors(palette: ColorPalette): {
  surface: number;
  onSurface: number;
} {
  return palette.brightness === "light"
    ? { surface: palette.primary, onSurface: palette.onPrimary }
    : { surface: palette.surface, onSurface: palette.onSurface };
}

/** The standard theme-from-colour-scheme derivation. */
export function deriveThemeColors(palette: ColorPalette): ThemeColors {
  const primary = primarySurfaceColors(palette);
  return {
    brightness: palette.brightness,
    primaryColor: primary.surface,
    primaryColorBrightness: estimateBrightness(primary.surface),
    canvasColor: palette.background,
    accentColor: palette.secondary,
    accentColorBrightness: estimateBrightness(palette.secondary),
    scaffoldBackgroundColor: palette.background,
    bottomAppBarColor: palette.surface,
    cardColor: palette.surface,
    dividerColor: withOpacity(palette.onSurface, 0.12),
    backgroundColor: palette.background,
    dialogBackgroundColor: palette.background,
    errorColor: palette.error,
    indicatorColor: primary.onSurface,
    applyElevationOverlayColor: palette.brightness === "dark",
    colorScheme: palette,
  };
}

const iconTheme = (color: number): IconTheme => ({ color, size: 20, opacity: 1.0 });

export function buildAppTheme(
  palette: ColorPalette,
  platform: TargetPlatform = "android",
): AppTheme {
  const styles = buildTextStyleSet();
  const onPrimarySurface = primarySurfaceColors(palette).onSurface;
  return {
    ...deriveThemeColors(palette),
    platform,
    typography: { kind: "material2018", platform },
    textTheme: recolorTextTheme(styles, palette.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onPrimarySurface),
    accentTextTheme: recolorTextTheme(styles, palette.onSecondary),
    iconTheme: iconTheme(palette.onBackground),
    primaryIconTheme: iconTheme(onPrimarySurface),
    cardTheme: { cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1.0 },
  };
}

export function buildPageTheme(appTheme: AppTheme, palette: ColorPalette): AppTheme {
  const onPrimarySurface = primarySurfaceColors(palette).onSurface;
  return {
    ...appTheme,
    ...deriveThemeColors(palette),
    textTheme: recolorTextTheme(appTheme.textTheme, palette.onBackground),
    primaryTextTheme: recolorTextTheme(appTheme.textTheme, onPrimarySurface),
    accentTextTheme: recolorTextTheme(appTheme.textTheme, palette.onSecondary),
    iconTheme: { ...appTheme.iconTheme, color: palette.onBackground },
    primaryIconTheme: { ...appTheme.iconTheme, color: onPrimarySurface },
  };
}
