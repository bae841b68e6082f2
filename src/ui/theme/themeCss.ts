import type { CSSProperties } from "react";
import { type Argb, cssColor, rgbTriplet, withOpacity } from "./color";
import type { AppTheme, ColorPalette, PartialTextTheme, TextSlot, TextStyle } from "./types";
import { textSlots } from "./types";

/** A colour in CSS form ("#206150", "rgba(…)", "var(--…)"). */
export type CssColor = string;

type PaletteColor = Exclude<keyof ColorPalette, "brightness">;

const paletteColors: readonly PaletteColor[] = [
  "primary",
  "primaryVariant",
  "secondary",
  "secondaryVariant",
  "surface",
  "background",
  "error",
  "onPrimary",
  "onSecondary",
  "onSurface",
  "onBackground",
  "onError",
];

const roleColors = [
  "primaryColor",
  "canvasColor",
  "accentColor",
  "scaffoldBackgroundColor",
  "bottomAppBarColor",
  "cardColor",
  "dividerColor",
  "backgroundColor",
  "dialogBackgroundColor",
  "errorColor",
  "indicatorColor",
] as const;

type RoleColor = (typeof roleColors)[number];

/** Every colour a theme gives, in CSS form: what components draw with. */
export interface ThemeCss {
  readonly palette: { readonly [role in PaletteColor]: CssColor };
  readonly roles: { readonly [role in RoleColor]: CssColor };
  /** The app bar's background: its own setting, else the primary colour. */
  readonly appBar: CssColor;
  /** Dividers as drawn: the theme's divider setting, else the divider role. */
  readonly dividerLine: CssColor;
  readonly icon: CssColor;
  /** A text field's hint: on-background at 70 %. */
  readonly hint: CssColor;
}

const kebab = (name: string): string => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

function buildThemeCss(theme: AppTheme): ThemeCss {
  const p = theme.colorScheme;
  const of = <K extends string>(keys: readonly K[], color: (key: K) => Argb) =>
    Object.fromEntries(keys.map((key) => [key, cssColor(color(key))])) as Record<K, CssColor>;
  return {
    palette: of(paletteColors, (role) => p[role]),
    roles: of(roleColors, (role) => theme[role]),
    appBar: cssColor(theme.appBarColor ?? theme.primaryColor),
    dividerLine: cssColor(theme.divider?.color ?? theme.dividerColor),
    icon: cssColor(theme.iconTheme.color),
    hint: cssColor(withOpacity(p.onBackground, 0.7)),
  };
}

const cssOf = new WeakMap<AppTheme, ThemeCss>();

/** The theme's colours as CSS, made once per theme. */
export function themeCss(theme: AppTheme): ThemeCss {
  let css = cssOf.get(theme);
  if (!css) {
    css = buildThemeCss(theme);
    cssOf.set(theme, css);
  }
  return css;
}

/** Ionic's shade/tint rule: mix 12 % black or 10 % white into the colour. */
function mix(c: Argb, target: number, weight: number): Argb {
  const ch = (shift: number) => {
    const v = (c >>> shift) & 0xff;
    return Math.round(v + (target - v) * weight) & 0xff;
  };
  return ((0xff << 24) | (ch(16) << 16) | (ch(8) << 8) | ch(0)) >>> 0;
}

function ionColor(name: string, base: Argb, contrast: Argb): Record<string, string> {
  return {
    [`--ion-color-${name}`]: cssColor(base),
    [`--ion-color-${name}-rgb`]: rgbTriplet(base),
    [`--ion-color-${name}-contrast`]: cssColor(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: cssColor(mix(base, 0, 0.12)),
    [`--ion-color-${name}-tint`]: cssColor(mix(base, 255, 0.1)),
  };
}

const textProperties = ["family", "size", "weight", "style", "color"] as const;

const textVariable = (set: string, slot: TextSlot, property: (typeof textProperties)[number]) =>
  `--app-${set}-${kebab(slot)}-${property}`;

/** One text theme's slots as variables: family, size, weight, posture and colour each. */
function textVariables(set: string, text: PartialTextTheme): Record<string, string> {
  const vars: Record<string, string> = {};
  for (const slot of textSlots) {
    const style = text[slot];
    if (!style) continue;
    const css = textStyleCss(style);
    const values = [css.fontFamily, css.fontSize, css.fontWeight, css.fontStyle, css.color];
    textProperties.forEach((property, i) => {
      const value = values[i];
      if (value !== undefined) vars[textVariable(set, slot, property)] = String(value);
    });
  }
  return vars;
}

const appVariablesOf = new WeakMap<AppTheme, Record<string, string>>();

/**
 * The app's own variables: the colours as `--app-…`, the icon look, the two text themes. Kept
 * per theme: the first screen asks for the app theme's several times as it renders.
 */
function appVariables(theme: AppTheme): Record<string, string> {
  let vars = appVariablesOf.get(theme);
  if (!vars) {
    vars = computeAppVariables(theme);
    appVariablesOf.set(theme, vars);
  }
  return vars;
}

function computeAppVariables(theme: AppTheme): Record<string, string> {
  const css = themeCss(theme);
  const vars: Record<string, string> = {};
  for (const role of paletteColors) vars[`--app-palette-${kebab(role)}`] = css.palette[role];
  for (const role of roleColors) vars[`--app-${kebab(role)}`] = css.roles[role];
  return {
    ...vars,
    "--app-bar-color": css.appBar,
    "--app-divider-line-color": css.dividerLine,
    "--app-hint-color": css.hint,
    "--app-icon-color": css.icon,
    "--app-icon-size": `${theme.iconTheme.size}px`,
    "--app-icon-opacity": String(theme.iconTheme.opacity),
    ...textVariables("text", theme.textTheme),
    ...textVariables("primary-text", theme.primaryTextTheme),
  };
}

/** The theme as Ionic CSS variables and the app's own, to set where the theme applies. */
export function themeVariables(theme: AppTheme): Record<string, string> {
  const p = theme.colorScheme;
  const body = theme.textTheme.bodyText2;
  return {
    ...ionColor("primary", theme.primaryColor, p.onPrimary),
    ...ionColor("secondary", theme.accentColor, p.onSecondary),
    ...ionColor("tertiary", p.primaryVariant, p.onPrimary),
    ...ionColor("danger", theme.errorColor, p.onError),
    "--ion-background-color": cssColor(theme.scaffoldBackgroundColor),
    "--ion-background-color-rgb": rgbTriplet(theme.scaffoldBackgroundColor),
    "--ion-text-color": cssColor(p.onBackground),
    "--ion-text-color-rgb": rgbTriplet(p.onBackground),
    "--ion-toolbar-background": cssColor(theme.appBarColor ?? theme.primaryColor),
    "--ion-toolbar-color": cssColor(p.onPrimary),
    "--ion-item-background": "transparent",
    "--ion-border-color": cssColor(theme.dividerColor),
    "--ion-card-background": cssColor(theme.cardColor),
    "--ion-overlay-background-color": cssColor(theme.dialogBackgroundColor),
    "--ion-font-family": `${body.fontFamily ?? "Roboto"}, sans-serif`,
    ...appVariables(theme),
  };
}

const noOverrides: CSSProperties = Object.freeze({});
const overridesOf = new WeakMap<AppTheme, WeakMap<AppTheme, CSSProperties>>();

/**
 * The app's variables to set on the element where `inner` takes over from `outer` (a page's
 * theme inside the app's): only those that differ, so a page drawn in the app theme sets none.
 * Ionic's variables stay those of the app theme, set once on the document.
 */
export function themeOverrides(inner: AppTheme, outer: AppTheme): CSSProperties {
  if (inner === outer) return noOverrides;
  let byOuter = overridesOf.get(inner);
  if (!byOuter) {
    byOuter = new WeakMap();
    overridesOf.set(inner, byOuter);
  }
  let overrides = byOuter.get(outer);
  if (!overrides) {
    const around = appVariables(outer);
    overrides = Object.fromEntries(
      Object.entries(appVariables(inner)).filter(([name, value]) => around[name] !== value),
    ) as CSSProperties;
    byOuter.set(outer, overrides);
  }
  return overrides;
}

const textRule = (className: string, set: string, slot: TextSlot, withColor: boolean) => {
  const declarations = [
    `font-family: var(${textVariable(set, slot, "family")});`,
    `font-size: var(${textVariable(set, slot, "size")});`,
    `font-weight: var(${textVariable(set, slot, "weight")});`,
    `font-style: var(${textVariable(set, slot, "style")});`,
    withColor ? `color: var(${textVariable(set, slot, "color")});` : "",
  ];
  return `.${className}-${kebab(slot)} { ${declarations.join(" ").trim()} }`;
};

/**
 * The text-style classes, one per slot: `app-text-<slot>` (the text theme's style and colour),
 * `app-primary-text-<slot>` (the same on the primary colour) and `app-font-<slot>` (the text
 * theme's style in the colour of the text around it).
 */
export const textStyleRules: string = textSlots
  .flatMap((slot) => [
    textRule("app-text", "text", slot, true),
    textRule("app-primary-text", "primary-text", slot, true),
    textRule("app-font", "text", slot, false),
  ])
  .join("\n");

/** CSS form of one text style, for styles the configuration gives one element (a tile's). */
export function textStyleCss(style: TextStyle | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.fontFamily) css.fontFamily = `'${style.fontFamily}', sans-serif`;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle) css.fontStyle = style.fontStyle;
  if (style.color !== undefined) css.color = cssColor(style.color);
  return css;
}
