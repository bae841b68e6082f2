import { useIonRouter } from "@ionic/react";
import { useMemo } from "react";
import { addressFor } from "./routeCopies";

/** The app's navigator, as screens see it. */
export interface AppNavigator {
  /** Pushes a route by name. */
  push(route: string): void;
  /** Goes back one entry; does nothing when there is nothing to go back to. */
  pop(): void;
  canGoBack(): boolean;
}

export function useAppNavigator(): AppNavigator {
  const router = useIonRouter();
  return useMemo(
    () => ({
      push: (route: string) =>
        router.push(addressFor(route, window.location.pathname), "forward", "push"),
      pop: () => {
        if (router.canGoBack()) router.goBack();
      },
      canGoBack: () => router.canGoBack(),
    }),
    [router],
  );
}
