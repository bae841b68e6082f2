import type { CSSProperties } from "react";
import { type Argb, cssColor, rgbTriplet } from "./color";
import type { AppTheme, TextStyle } from "./types";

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

/** The theme as Ionic CSS variables, to set on the element a theme applies to. */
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
    "--app-divider-color": cssColor(theme.dividerColor),
    "--app-icon-color": cssColor(theme.iconTheme.color),
    "--app-icon-size": `${theme.iconTheme.size}px`,
  };
}

/** Inline style for one text style (the helper every text slot goes through). */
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
