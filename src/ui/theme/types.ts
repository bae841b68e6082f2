/*
 * Describes a complete app theme as read-only data, from raw palette to finished roles. A
 * `ColorPalette` supplies the base colours, `ThemeColors` names the roles that use them and keeps
 * the palette as `colorScheme`, and `AppTheme` adds platform, text, icon and optional component
 * settings. The slot list is the one value here that exists at run time; the rest is erased on
 * compilation.
 */
import type { Argb, Brightness } from "./color";

export interface ColorPalette {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/**
 * Each field may be absent, so code that reads a style has to cope with undefined.
 */
export interface TextStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly fontStyle?: "normal" | "italic";
  readonly color?: Argb;
}

/**
 * `as const` keeps the literal names; without it `TextSlot` would widen to `string` and a misspelt
 * slot would compile. A name added here becomes a required key of `TextTheme`.
 */
export const textSlots = [
  "headline1",
  "headline2",
  "headline3",
  "headline4",
  "headline5",
  "headline6",
  "subtitle1",
  "subtitle2",
  "bodyText1",
  "bodyText2",
  "caption",
  "button",
  "overline",
] as const;

export type TextSlot = (typeof textSlots)[number];

/**
 * Requires all the slots, though `{}` is a valid style for one.
 */
export type TextTheme = { readonly [slot in TextSlot]: TextStyle };

/** A partial text theme, as the drawer's primary text theme uses (two slots only). */
export type PartialTextTheme = { readonly [slot in TextSlot]?: TextStyle };

export interface IconTheme {
  readonly color: Argb;
  readonly size: number;
  readonly opacity: number;
}

export interface CardTheme {
  readonly cornerRadius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
}

export type TargetPlatform = "android" | "ios";

/** The platform-dependent material typography the toolkit would pick. */
export interface Typography {
  readonly kind: "material2018";
  readonly platform: TargetPlatform;
}

/** Theme colour roles derived from a palette. */
export interface ThemeColors {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly scaffoldBackgroundColor: Argb;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorPalette;
}

export interface AppTheme extends ThemeColors {
  readonly platform: TargetPlatform;
  readonly typography: Typography;
  readonly textTheme: TextTheme;
  /**
   * Unlike `textTheme`, looking up a slot here can give undefined.
   */
  readonly primaryTextTheme: PartialTextTheme;
  readonly accentTextTheme: TextTheme;
  readonly iconTheme: IconTheme;
  readonly primaryIconTheme: IconTheme;
  /** Absent: the derived card look. */
  readonly cardTheme?: CardTheme;
  /** App-bar settings; absent means the primary colour is used. */
  readonly appBarColor?: Argb;
  /** Divider settings beyond the colour role (the drawer sets them). */
  readonly divider?: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}
