import type { ComponentType } from "react";
import type { AppNavigator } from "../navigation/appNavigator";

/** The overflow-menu entry of an action. */
export interface AppBarMenuItem {
  /** Runs when the entry is chosen, with the navigator of the bar that showed it. */
  readonly onSelected: (navigator: AppNavigator) => void;
  readonly enabled: boolean;
  readonly height: number;
  readonly Label: ComponentType;
}

/** One action of an app bar: a button in the bar, or an entry of its overflow menu. */
export interface AppBarAction {
  readonly Button: ComponentType;
  readonly menuItem: AppBarMenuItem;
}
