/**
 * Whether the page stack has finished showing the page at `pathname` (no transition under
 * way): the one page shown is the page made for that address.
 */
function settledOn(pathname: string): boolean {
  if (window.location.pathname !== pathname) return false;
  const pages = document.querySelectorAll(".page-stack > .ion-page");
  const shown = [...pages].filter((p) => !p.classList.contains("ion-page-hidden"));
  const page = shown[0];
  const own = page?.closest("[data-address]") ?? page?.querySelector("[data-address]");
  return (
    shown.length === 1 &&
    !page?.classList.contains("ion-page-invisible") &&
    own?.getAttribute("data-address") === pathname
  );
}

/** Resolves once the page stack has settled on `pathname`, or a moment later at the latest. */
export const settled = (pathname: string): Promise<void> =>
  new Promise((done) => {
    const until = performance.now() + 3000;
    let calm = 0;
    const check = () => {
      // Two calm frames in a row: the stack has also handled the change.
      calm = settledOn(pathname) ? calm + 1 : 0;
      if (calm >= 2 || performance.now() > until) done();
      else requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
