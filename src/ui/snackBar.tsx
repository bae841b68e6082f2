import { useCallback, useRef } from "react";
import { presentToast } from "./overlays/toast";

export type SnackBarKind = "success" | "failure";

/** How long a snack bar stays unless told otherwise, in milliseconds. */
const snackBarDuration = 4000;

export interface SnackBarOptions {
  readonly message: string;
  readonly kind: SnackBarKind;
  /** Milliseconds; `snackBarDuration` unless said otherwise. */
  readonly duration?: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
}

/**
 * Snack bars at the foot of the screen: success on the theme's primary colour with its "on"
 * colour, failure on the error colour with the on-error colour, the text in subtitle1. One is
 * shown at a time; one asked for meanwhile waits for it to go.
 */
export function useSnackBar(): (options: SnackBarOptions) => void {
  const waiting = useRef<SnackBarOptions[]>([]);
  const showing = useRef(false);

  const showNext = useCallback(() => {
    const next = waiting.current.shift();
    showing.current = next !== undefined;
    if (!next) return;
    const { message, kind, duration = snackBarDuration, action } = next;
    void presentToast({
      message,
      duration,
      position: "bottom",
      color: kind === "success" ? "primary" : "danger",
      cssClass: `app-snack-bar app-snack-bar-${kind}`,
      buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
    }).then(
      (toast) => toast.onDidDismiss().then(showNext),
      () => showNext(),
    );
  }, []);

  return useCallback(
    (options: SnackBarOptions) => {
      waiting.current.push(options);
      if (!showing.current) showNext();
    },
    [showNext],
  );
}
