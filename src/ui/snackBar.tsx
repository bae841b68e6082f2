import { useCallback } from "react";
import { presentToast } from "./overlays/toast";
import { holdWork } from "./userWork";

export type SnackBarKind = "success" | "failure";

/** How long a snack bar stays unless told otherwise, in milliseconds. */
const snackBarDuration = 4000;

export interface SnackBarOptions {
  readonly message: string;
  readonly kind: SnackBarKind;
  /** Milliseconds; `snackBarDuration` unless said otherwise. */
  readonly duration?: number;
  readonly action?: { readonly text: string; readonly handler: () => void };
  /**
   * Whether a reload may cut it short. A snack bar tells how something went and counts as the
   * user's work until it goes (see `userWork`); one that only offers something need not.
   */
  readonly interruptible?: boolean;
}

/**
 * The room the snack bar on screen takes at the foot of the screen, on the document element:
 * the screens' floating buttons move up by it (their CSS), so a snack bar never lies over them.
 */
export const snackBarLiftProperty = "--snack-bar-lift";

/** Follows the toast's height from when it comes in until it starts to go. */
function liftFloatingButtons(toast: HTMLIonToastElement): void {
  const wrapper = toast.shadowRoot?.querySelector<HTMLElement>(".toast-wrapper");
  if (!wrapper) return;
  const root = document.documentElement.style;
  // A turn of the phone may wrap the text anew: the height is followed, not read once.
  const follow = new ResizeObserver(() => {
    root.setProperty(snackBarLiftProperty, `${wrapper.offsetHeight}px`);
  });
  follow.observe(wrapper);
  toast.addEventListener(
    "ionToastWillDismiss",
    () => {
      follow.disconnect();
      root.removeProperty(snackBarLiftProperty);
    },
    { once: true },
  );
}

interface Queued {
  readonly options: SnackBarOptions;
  readonly release: () => void;
}

/** One snack bar is shown at a time, whichever screen asked; one asked for meanwhile waits. */
const queue: Queued[] = [];
let showing = false;

function showNext(): void {
  const next = queue.shift();
  showing = next !== undefined;
  if (!next) return;
  const { message, kind, duration = snackBarDuration, action } = next.options;
  const done = () => {
    next.release();
    showNext();
  };
  void presentToast(
    {
      message,
      duration,
      position: "bottom",
      color: kind === "success" ? "primary" : "danger",
      cssClass: `app-snack-bar app-snack-bar-${kind}`,
      buttons: action ? [{ text: action.text, handler: action.handler }] : undefined,
    },
    liftFloatingButtons,
  ).then((toast) => toast.onDidDismiss().then(done), done);
}

/**
 * Snack bars at the foot of the screen: success on the theme's primary colour with its "on"
 * colour, failure on the error colour with the on-error colour, the text in subtitle1.
 */
export function useSnackBar(): (options: SnackBarOptions) => void {
  return useCallback((options: SnackBarOptions) => {
    queue.push({ options, release: options.interruptible ? () => {} : holdWork() });
    if (!showing) showNext();
  }, []);
}
