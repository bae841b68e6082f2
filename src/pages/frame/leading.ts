import type { NavigationStyle } from "../../core/records/pageDefinition";

export type LeadingKind = "none" | "menu" | "back";

/** What stands before the title: nothing, the drawer's menu button, or a back button. */
export function leadingFor(
  style: NavigationStyle,
  canGoBack: () => boolean,
): LeadingKind | undefined {
  if (style === "none") return undefined;
  if (style === "drawer") return "menu";
  return canGoBack() ? "back" : undefined;
}

/** Three actions or fewer stand in the bar; from four on, two do and the rest overflow. */
export function splitActions<T>(actions: readonly T[] | undefined): {
  shown: readonly T[];
  overflow: readonly T[];
} {
  if (!actions) return { shown: [], overflow: [] };
  if (actions.length <= 3) return { shown: actions, overflow: [] };
  return { shown: actions.slice(0, 2), overflow: actions.slice(2) };
}
