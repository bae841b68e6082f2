import { createContext, type ReactNode, useContext } from "react";
import { type ThemeCss, themeCss } from "./themeCss";
import type { AppTheme } from "./types";

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme in force: the page's own where a page frame gives one, else the app theme. */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return <ThemeContext value={theme}>{children}</ThemeContext>;
}

export interface ThemeInUse {
  /** The theme as built, its colours as ARGB numbers (for derivations). */
  readonly theme: AppTheme;
  /** Its colours in CSS form, for what the CSS variables cannot reach (overlays). */
  readonly css: ThemeCss;
}

/**
 * The theme of the nearest page frame, or the app theme outside one. Most components need
 * neither: the frame sets the theme's CSS variables, which their rules read.
 */
export function useTheme(): ThemeInUse {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error("No theme above this component.");
  return { theme, css: themeCss(theme) };
}
