/**
 * The picture flies between thumbnail i of the gallery and page i of the viewer: both carry the
 * tag i (decimal text) in `data-hero-tag`.
 */
export const heroTagAttribute = "data-hero-tag";

const selectorFor = (index: number) => `[${heroTagAttribute}="${index}"]`;

/**
 * Keeps a page in sight that the page stack hides (the gallery while a picture flies out of it,
 * the viewer while its picture flies back); it takes no taps meanwhile unless it is the page
 * flown over. Inline and important, as the stack's own hiding rule is.
 */
export function keepShown(page: HTMLElement, takesTaps: boolean): void {
  page.style.setProperty("display", "flex", "important");
  if (!takesTaps) page.style.setProperty("pointer-events", "none", "important");
  page.dataset.keptShown = "";
}

/** Lets the stack hide the page again. */
export function letGo(page: HTMLElement): void {
  if (!("keptShown" in page.dataset)) return;
  page.style.removeProperty("display");
  page.style.removeProperty("pointer-events");
  delete page.dataset.keptShown;
}

const onScreen = (el: Element): boolean => {
  const r = el.getBoundingClientRect();
  return (
    r.width > 0 &&
    r.height > 0 &&
    r.bottom > 0 &&
    r.right > 0 &&
    r.top < innerHeight &&
    r.left < innerWidth
  );
};

/** The control in `page` that holds thumbnail `index` (its grid cell), if there is one. */
export function heroCell(index: number, page: ParentNode): HTMLElement | null {
  return page.querySelector(selectorFor(index))?.closest<HTMLElement>("button") ?? null;
}

/**
 * The gallery thumbnail that picture `index` flies from or to: its image when it shows one,
 * else the cell itself; nothing when the cell is not on screen (the flight then gives way to a
 * fade). Looks in `page` when given, else in every page but `exclude`.
 */
export function heroThumbnail(
  index: number,
  page: ParentNode | undefined,
  exclude?: Element,
): HTMLElement | undefined {
  const scope: ParentNode = page ?? document;
  for (const el of scope.querySelectorAll<HTMLElement>(selectorFor(index))) {
    if (exclude?.contains(el) || !onScreen(el)) continue;
    const img = el.matches("img") ? el : el.querySelector<HTMLImageElement>("img");
    return img && onScreen(img) ? img : el;
  }
  return undefined;
}
