import {
  type Animation,
  createAnimation,
  getIonPageElement,
  mdTransitionAnimation,
  type TransitionOptions,
} from "@ionic/core/components";

/** How long the viewer's picture takes to fly back (PhotoSwipe's 333 ms and its start). */
const heroCloseMs = 400;

/** The viewer's page element carries this class. */
export const viewerPageClass = "picture-viewer-page";

/** Set on the viewer's page while it will fly its picture back into the grid when it closes. */
export const heroCloseAttribute = "data-hero-close";

const isViewer = (el: HTMLElement | undefined): boolean =>
  el?.classList.contains(viewerPageClass) ?? false;

/**
 * Page transitions of the app's page stack. The viewer animates itself: its picture flies out of
 * the tapped thumbnail and back into it, over the gallery, so the stack only shows the page
 * (and keeps the gallery in sight, see hero.ts). A viewer that cannot fly back (the crop screen
 * is up) leaves as any page does; every other page change is the standard one.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const { enteringEl, leavingEl, direction } = opts;
  const back = direction === "back";
  const viewerPage = back ? leavingEl : enteringEl;
  if (!isViewer(viewerPage) || (back && viewerPage?.getAttribute(heroCloseAttribute) === null)) {
    return mdTransitionAnimation(baseEl, opts);
  }
  const shown = createAnimation()
    .addElement(getIonPageElement(enteringEl))
    .beforeRemoveClass("ion-page-invisible")
    .fromTo("opacity", 1, 1);
  if (!back) return shown.duration(16);
  // The viewer stays (unchanged) until its picture has landed in the grid.
  const staying = createAnimation()
    .addElement(getIonPageElement(viewerPage as HTMLElement))
    .fromTo("opacity", 1, 1);
  return createAnimation().duration(heroCloseMs).addAnimation([shown, staying]);
}
