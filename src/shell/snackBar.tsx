import { useIonToast } from "@ionic/react";
import { useCallback } from "react";

export type SnackBarKind = "success" | "failure";

export interface SnackBarOptions {
  readonly message: string;
  readonly kind: SnackBarKind;
  /** Milliseconds; 4 s unless said otherwise. */
  readonly duration?: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
}

/**
 * Snack bars at the foot of the screen: success on the theme's primary colour with its "on"
 * colour, failure on the error colour with the on-error colour, the text in subtitle1.
 */
export function useSnackBar(): (options: SnackBarOptions) => void {
  const [present] = useIonToast();
  return useCallback(
    ({ message, kind, duration = 4000, action }: SnackBarOptions) => {
      void present({
        message,
        duration,
        position: "bottom",
        color: kind === "success" ? "primary" : "danger",
        cssClass: `app-snack-bar app-snack-bar-${kind}`,
        buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
      });
    },
    [present],
  );
}
