import { useMemo } from "react";
import { textStyleRules, themeVariables } from "./themeCss";
import type { AppTheme } from "./types";

/**
 * Puts the app theme's variables on the document root, where Ionic, its overlays and the
 * app's own rules read them, and the text-style classes beside them.
 */
export function ThemeStyle({ theme }: { theme: AppTheme }) {
  const css = useMemo(() => {
    const vars = Object.entries(themeVariables(theme))
      .map(([name, value]) => `${name}: ${value};`)
      .join(" ");
    return `:root { ${vars} color-scheme: light; }\n${textStyleRules}`;
  }, [theme]);
  return <style>{css}</style>;
}
