import { useIonRouter } from "@ionic/react";
import { createContext, createElement, type ReactNode, useContext, useRef, useState } from "react";
import { addressFor } from "./routeCopies";

/** The app's navigator, as screens see it. */
export interface AppNavigator {
  /** Pushes a route by name. */
  push(route: string): void;
  /** Goes back one entry; does nothing when there is nothing to go back to. */
  pop(): void;
  canGoBack(): boolean;
}

/** Outside the router (the static first frame is drawn there) nothing leads anywhere. */
const nowhere: AppNavigator = { push: () => {}, pop: () => {}, canGoBack: () => false };

const AppNavigatorContext = createContext<AppNavigator>(nowhere);

/**
 * Gives the screens under the router one navigator that never changes. The router's own
 * context changes with every navigation, and every screen reading it would be drawn again
 * each time (all the pages of the stack, for each push).
 */
export function AppNavigatorProvider({ children }: { children: ReactNode }) {
  const router = useIonRouter();
  const latest = useRef(router);
  latest.current = router;
  const [navigator] = useState<AppNavigator>(() => ({
    push: (route: string) =>
      latest.current.push(addressFor(route, window.location.pathname), "forward", "push"),
    pop: () => {
      if (latest.current.canGoBack()) latest.current.goBack();
    },
    canGoBack: () => latest.current.canGoBack(),
  }));
  return createElement(AppNavigatorContext, { value: navigator }, children);
}

export const useAppNavigator = (): AppNavigator => useContext(AppNavigatorContext);
