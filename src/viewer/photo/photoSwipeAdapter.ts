/**
 * Everything the viewer asks of PhotoSwipe beyond its public API (its options, events, filters,
 * the slides' zoom, open, close and refresh). Each member relied on here is checked as the
 * viewer makes its PhotoSwipe: a PhotoSwipe that lacks one (an update renamed it) throws in
 * development; the app as it ships reports it and does without what the member gave.
 */
import PhotoSwipe, { type PhotoSwipeOptions } from "photoswipe";
import { reportUncaught } from "../../core/crashReports/uncaught";

type Slide = NonNullable<PhotoSwipe["currSlide"]>;
export type PageContent = Slide["content"];
export type Placeholder = NonNullable<PageContent["placeholder"]>;

/** What PhotoSwipe's opener keeps to itself: the start of the flight, and whether it flies. */
interface OpenerInternals {
  _start: () => void;
  _useAnimation: boolean;
}

type Kind = "method" | "field";

/** The members of a PhotoSwipe that this module reaches for, by their path from it. */
export const photoSwipeMembers: Readonly<Record<string, Kind>> = {
  isDestroying: "field",
  potentialIndex: "field",
  "opener.isOpening": "field",
  "opener._useAnimation": "field",
  "opener._start": "method",
  "animations.activeAnimations": "field",
  "animations.startSpring": "method",
  "animations.startTransition": "method",
  "animations.stop": "method",
  "animations.stopAll": "method",
  "animations.stopAllPan": "method",
  "animations.stopMainScroll": "method",
  "gestures.zoomLevels.end": "method",
  "mainScroll.itemHolders": "field",
  "mainScroll.x": "field",
  "mainScroll.slideWidth": "field",
  "mainScroll.getCurrSlideX": "method",
  "contentLoader.getContentByIndex": "method",
  "contentLoader.removeByIndex": "method",
};

/** The members of a slide (and its content) reached for, by their path from the slide. */
export const slideMembers: Readonly<Record<string, Kind>> = {
  heavyAppended: "field",
  "content.placeholder": "field",
  "content.isAttached": "field",
  "content.append": "method",
  "content.destroy": "method",
};

/** The paths of `members` that `root` lacks. */
export function missingMembers(root: object, members: Readonly<Record<string, Kind>>): string[] {
  return Object.entries(members)
    .filter(([path, kind]) => {
      const names = path.split(".");
      const member = names.pop() as string;
      let owner: unknown = root;
      for (const name of names) owner = (owner as Record<string, unknown> | undefined)?.[name];
      if (typeof owner !== "object" || owner === null) return true;
      return kind === "method"
        ? typeof (owner as Record<string, unknown>)[member] !== "function"
        : !(member in owner);
    })
    .map(([path]) => path);
}

/** Members found missing, told once; the helpers below leave their work undone without them. */
const lacking = new Set<string>();

/** Checks `root` for `members`: throws in development, reports once in the app as it ships. */
export function checkMembers(root: object, members: Readonly<Record<string, Kind>>): void {
  const missing = missingMembers(root, members).filter((path) => !lacking.has(path));
  if (missing.length === 0) return;
  const error = new Error(`PhotoSwipe has no ${missing.join(", ")}: the viewer relies on them.`);
  if (import.meta.env.DEV) throw error;
  for (const path of missing) lacking.add(path);
  reportUncaught(error);
}

const has = (...paths: string[]): boolean => paths.every((path) => !lacking.has(path));

/** A PhotoSwipe, checked for what this module relies on (call `checkPage` once it is open). */
export function createPhotoSwipe(options: PhotoSwipeOptions): PhotoSwipe {
  const pswp = new PhotoSwipe(options);
  checkMembers(pswp, photoSwipeMembers);
  return pswp;
}

/** Checks the page PhotoSwipe opened on for what this module relies on. */
export function checkPage(pswp: PhotoSwipe): void {
  if (pswp.currSlide) checkMembers(pswp.currSlide, slideMembers);
}

/** Whether PhotoSwipe is on its way out (closing, or destroyed). */
export const isEnding = (pswp: PhotoSwipe): boolean => has("isDestroying") && pswp.isDestroying;

/** Whether the picture is still flying in. */
export const isFlyingIn = (pswp: PhotoSwipe): boolean =>
  has("opener.isOpening") && pswp.opener.isOpening;

/**
 * Takes PhotoSwipe down now, also while its picture flies in: its own destroy would wait for
 * the landing, and StrictMode's trial unmount at mount would leave a second viewer on the page.
 * A close already under way (the picture flying back) ends by itself.
 */
export function endAtOnce(pswp: PhotoSwipe): void {
  if (!has("isDestroying", "animations.stopAll")) {
    pswp.destroy();
    return;
  }
  if (pswp.isDestroying) return;
  pswp.animations.stopAll();
  pswp.isDestroying = true;
  pswp.destroy();
}

const after = (ms: number) => new Promise((done) => setTimeout(done, ms));

/**
 * Starts the flight in once `ready` has settled, as PhotoSwipe waits for an image placeholder's
 * decoding: no sooner than 50 ms, no later than 250 ms. `ready` answers nothing when there is
 * nothing to wait for. Call before `init`.
 */
export function startFlightWhen(pswp: PhotoSwipe, ready: () => Promise<unknown> | undefined): void {
  if (!has("opener._start", "opener._useAnimation", "opener.isOpening")) return;
  const opener = pswp.opener as unknown as OpenerInternals;
  const start = opener._start.bind(pswp.opener);
  opener._start = () => {
    const waited = pswp.opener.isOpening && opener._useAnimation ? ready() : undefined;
    if (!waited) {
      start();
      return;
    }
    void Promise.race([Promise.all([waited.catch(() => {}), after(50)]), after(250)]).then(() => {
      if (!isEnding(pswp)) start();
    });
  };
}

const animationChanges = [
  "startSpring",
  "startTransition",
  "stop",
  "stopAll",
  "stopAllPan",
  "stopMainScroll",
] as const;

/**
 * Tells `moving` whether PhotoSwipe animates (a page settling after a swipe, a zoom, a spring
 * back) each time one of its animations starts or stops.
 */
export function watchMoving(pswp: PhotoSwipe, moving: (isMoving: boolean) => void): void {
  if (!has("animations.activeAnimations", ...animationChanges.map((n) => `animations.${n}`))) {
    return;
  }
  const { animations } = pswp;
  for (const name of animationChanges) {
    const change = animations[name] as (...args: unknown[]) => void;
    animations[name] = (...args: unknown[]) => {
      change.apply(animations, args);
      moving(animations.activeAnimations.length > 0);
    };
  }
}

/**
 * Hears PhotoSwipe give a page's content its placeholder and take it away again, whichever of
 * its steps does it (loading, the placeholder's end a moment after the picture is in, the
 * content's end).
 */
export function watchPlaceholder(
  content: PageContent,
  changed: (next: Placeholder | undefined) => void,
): void {
  if (!has("content.placeholder")) return;
  let placeholder = content.placeholder;
  Object.defineProperty(content, "placeholder", {
    configurable: true,
    enumerable: true,
    get: () => placeholder,
    set: (next: Placeholder | undefined) => {
      if (next === placeholder) return;
      placeholder = next;
      changed(next);
    },
  });
}

/** Makes `canvas` the content's element, loading (PhotoSwipe sizes and places it as an image). */
export function showCanvas(content: PageContent, canvas: HTMLCanvasElement): void {
  content.element = canvas as unknown as HTMLImageElement;
  content.state = "loading";
}

/** Whether `canvas` is still the content's element. */
export const showsCanvas = (content: PageContent, canvas: HTMLCanvasElement): boolean =>
  content.element === (canvas as unknown);

/** The picture on the page PhotoSwipe opened on flies itself: PhotoSwipe would add it once landed. */
export function flyWholePicture(pswp: PhotoSwipe): void {
  const opening = pswp.currSlide;
  if (!opening || !has("heavyAppended", "content.append") || opening.heavyAppended) return;
  opening.heavyAppended = true;
  opening.content.append();
}

/** Lets the content of page `index` go unless it is on screen. */
export function dropPage(pswp: PhotoSwipe, index: number): void {
  const paths = ["contentLoader.getContentByIndex", "contentLoader.removeByIndex"];
  if (!has(...paths, "content.isAttached", "content.destroy")) return;
  const loader = pswp.contentLoader;
  const content = loader.getContentByIndex(index);
  if (!content || content.isAttached) return;
  loader.removeByIndex(index);
  content.destroy();
}

/** Calls `ended` as a pinch ends, before PhotoSwipe's own handling of its end. */
export function onPinchEnd(pswp: PhotoSwipe, ended: () => void): void {
  if (!has("gestures.zoomLevels.end")) return;
  const pinch = pswp.gestures.zoomLevels;
  const end = pinch.end.bind(pinch);
  pinch.end = () => {
    ended();
    end();
  };
}

/** The pages PhotoSwipe holds at hand (the current one and those either side). */
export function pagesAtHand(pswp: PhotoSwipe): Slide[] {
  if (!has("mainScroll.itemHolders")) return pswp.currSlide ? [pswp.currSlide] : [];
  return pswp.mainScroll.itemHolders.flatMap((holder) => (holder.slide ? [holder.slide] : []));
}

/** Where the strip of pages is now (also mid-swipe), and where its resting page lies. */
export function stripPosition(pswp: PhotoSwipe) {
  const paths = ["potentialIndex", "mainScroll.x", "mainScroll.slideWidth"];
  if (!has(...paths, "mainScroll.getCurrSlideX")) return undefined;
  const { mainScroll } = pswp;
  return {
    restingIndex: pswp.potentialIndex,
    restingX: mainScroll.getCurrSlideX(),
    x: mainScroll.x,
    slideWidth: mainScroll.slideWidth,
  };
}
