/**
 * Keeps the browser from making a gesture of its own out of the touches that move across
 * `element`, which moves what it shows under the finger itself. `touch-action: none` stops the
 * browser's scroll but not its fling: a flick would leave one running in the browser, and the
 * tap that stops a fling gives no click, so a button tapped as a swipe ends (SET AS WALLPAPER
 * after a swipe to the next picture) would do nothing. A move whose default is cancelled is
 * the page's own, and the browser flings nothing from it. Answers the clean-up.
 */
export function keepTouchMovesOwn(element: HTMLElement): () => void {
  const cancel = (event: TouchEvent) => {
    // A move the browser is already scrolling with can no longer be cancelled.
    if (event.cancelable) event.preventDefault();
  };
  element.addEventListener("touchmove", cancel, { passive: false });
  return () => element.removeEventListener("touchmove", cancel);
}
