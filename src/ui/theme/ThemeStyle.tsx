import { useMemo } from "react";
import { themeVariables } from "./themeCss";
import type { AppTheme } from "./types";

/** Puts the app theme's variables on the document root, where Ionic and its overlays read them. */
export function ThemeStyle({ theme }: { theme: AppTheme }) {
  const css = useMemo(() => {
    const vars = Object.entries(themeVariables(theme))
      .map(([name, value]) => `${name}: ${value};`)
      .join(" ");
    return `:root { ${vars} color-scheme: light; }`;
  }, [theme]);
  return <style>{css}</style>;
}
