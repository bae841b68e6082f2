import {
  type Animation,
  LIFECYCLE_DID_ENTER,
  LIFECYCLE_DID_LEAVE,
  LIFECYCLE_WILL_ENTER,
  LIFECYCLE_WILL_LEAVE,
  type TransitionOptions,
} from "@ionic/core/components";
import { prefersReducedMotion } from "../../ui/motion";
import type { StackDirection } from "./stackModel";

/** Builds the animation of a page change, as Ionic's transition builders do. */
export type PageAnimationBuilder = (baseEl: HTMLElement, opts: TransitionOptions) => Animation;

/** The moments of a page change a page hears of, under Ionic's event names. */
export type PageLifecycleEvent =
  | typeof LIFECYCLE_WILL_ENTER
  | typeof LIFECYCLE_DID_ENTER
  | typeof LIFECYCLE_WILL_LEAVE
  | typeof LIFECYCLE_DID_LEAVE;

export interface PageChange {
  /** The element the pages lie in. */
  readonly baseEl: HTMLElement;
  readonly entering: HTMLElement;
  readonly leaving: HTMLElement | undefined;
  readonly direction: StackDirection;
  readonly animation: PageAnimationBuilder;
  /** Tells a page of a moment of the change. */
  readonly notify: (page: HTMLElement, event: PageLifecycleEvent) => void;
}

/** Hidden pages stay in the document (and keep their scroll) but are not drawn or read out. */
export function setPageHidden(page: HTMLElement, hidden: boolean): void {
  page.classList.toggle("ion-page-hidden", hidden);
  if (hidden) page.setAttribute("aria-hidden", "true");
  else page.removeAttribute("aria-hidden");
}

/** Plays `animation` to its end; false when it was stopped before. */
const played = (animation: Animation): Promise<boolean> =>
  new Promise((done) => {
    animation.onFinish((step) => done(step === 1), { oneTimeCallback: true });
    void animation.play();
  });

/**
 * One page change, the way Ionic's outlet makes it: the entering page goes over (forward) or
 * under (back) the leaving one, both take no taps meanwhile, each page hears "will" before the
 * motion and "did" after it, and the leaving page is hidden at the end. With less motion asked
 * for, or no direction, nothing moves.
 */
export async function changePage({
  baseEl,
  entering,
  leaving,
  direction,
  animation,
  notify,
}: PageChange): Promise<void> {
  entering.style.zIndex = direction === "back" ? "99" : "101";
  setPageHidden(entering, false);
  entering.style.setProperty("pointer-events", "none");
  if (leaving) {
    leaving.style.zIndex = "100";
    setPageHidden(leaving, false);
    leaving.style.setProperty("pointer-events", "none");
  }
  const motion =
    leaving && direction !== "none" && !prefersReducedMotion()
      ? animation(baseEl, { baseEl, enteringEl: entering, leavingEl: leaving, direction })
      : undefined;
  if (leaving) notify(leaving, LIFECYCLE_WILL_LEAVE);
  notify(entering, LIFECYCLE_WILL_ENTER);
  const completed = motion ? await played(motion) : true;
  if (completed) {
    notify(entering, LIFECYCLE_DID_ENTER);
    if (leaving) notify(leaving, LIFECYCLE_DID_LEAVE);
  }
  motion?.destroy();
  entering.classList.remove("ion-page-invisible");
  entering.style.removeProperty("pointer-events");
  if (leaving) {
    leaving.classList.remove("ion-page-invisible");
    leaving.style.removeProperty("pointer-events");
    setPageHidden(leaving, true);
  }
}
