import { createContext, useContext } from "react";

/** The app's navigator, as screens see it. */
export interface AppNavigator {
  /** Pushes a route by name. */
  push(route: string): void;
  /** Goes back one entry; does nothing when there is nothing to go back to. */
  pop(): void;
  canGoBack(): boolean;
}

/** Outside the page stack (the static first frame is drawn there) nothing leads anywhere. */
const nowhere: AppNavigator = { push: () => {}, pop: () => {}, canGoBack: () => false };

/**
 * One navigator that never changes (the page stack gives it), so that no screen is drawn
 * again because another page was opened.
 */
export const AppNavigatorContext = createContext<AppNavigator>(nowhere);

export const useAppNavigator = (): AppNavigator => useContext(AppNavigatorContext);
