import PhotoSwipe, { type PhotoSwipeOptions, type SlideData } from "photoswipe";
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import { prefersReducedMotion } from "../../ui/motion";
import { iconText } from "../../ui/theme/icons";
import { heroTagAttribute } from "../hero";
import { viewerHasKeys } from "../viewerKeys";
import { pictureCanvas, type ShownPicture, showPicture, showThumbnail } from "./pictureCanvas";
import {
  containedScale,
  coveredScale,
  maximumScale,
  nearestPage,
  nextDoubleTapState,
  type ScaleState,
  type ScaleStateController,
  type Size,
  scaleStateAfterPinch,
} from "./scale";
import "photoswipe/style.css";

/** What the viewer can ask of its photo pages. */
export interface PhotoPagesHandle {
  /** The page nearest to the strip's position at this moment (also mid-swipe). */
  nearestPage(): number;
  /** Flies the picture back to its thumbnail (or fades out); resolves when it is gone. */
  close(): Promise<void>;
  /** Loads again the pages at hand whose picture failed (the network is back). */
  reloadFailed(): void;
  /** Scales the picture on show by `factor`, no smaller than it opened, no larger than allowed. */
  zoomBy(factor: number): void;
}

export interface PhotoPagesProps {
  readonly pictures: readonly GalleryPicture[];
  readonly startIndex: number;
  readonly assets: AssetBundle;
  /** CSS colour behind the pictures. */
  readonly background: string;
  readonly scaleController: ScaleStateController;
  /** A tap released on a picture. */
  readonly onTap: () => void;
  /** A page change completed. */
  readonly onPageChange: (index: number) => void;
  /** The thumbnail picture `index` flies from and back to, if it is on screen. */
  readonly thumbnailOf: (index: number) => HTMLElement | undefined;
  /** The picture has flown in (or faded in). */
  readonly onOpened: () => void;
  /** A page's picture could not be loaded. */
  readonly onPictureFailed: () => void;
  /** Keys move the pages only while the pages are what the user sees. */
  readonly active: boolean;
  readonly errorColor: string;
  readonly ref?: Ref<PhotoPagesHandle>;
}

const sizeOf = (point: { x?: number; y?: number } | null): Size => ({
  width: point?.x ?? 1,
  height: point?.y ?? 1,
});

type ZoomLevelOf = Parameters<
  Exclude<PhotoSwipeOptions["initialZoomLevel"], number | string | undefined>
>[0];

const scales = (zoom: ZoomLevelOf) => {
  const picture = sizeOf(zoom.elementSize);
  const viewport = sizeOf(zoom.panAreaSize);
  return {
    contained: containedScale(picture, viewport),
    covered: coveredScale(picture, viewport),
    max: maximumScale(picture, viewport),
  };
};

/** A picture that cannot be shown: the error glyph, as in the gallery's cells. */
function errorElement(color: string): HTMLElement {
  const el = document.createElement("span");
  el.className = "glyph viewer-picture-error";
  el.setAttribute("role", "img");
  el.setAttribute("aria-label", "The picture cannot be shown");
  el.style.color = color;
  el.dataset.icon = "errorImage";
  el.textContent = iconText("errorImage");
  return el;
}

/**
 * Takes PhotoSwipe down now, also while its picture flies in: its own destroy would wait for
 * the landing, and StrictMode's trial unmount at mount would leave a second viewer on the page.
 * A close already under way (the picture flying back) ends by itself.
 */
function endAtOnce(pswp: PhotoSwipe): void {
  if (pswp.isDestroying) return;
  pswp.animations.stopAll();
  pswp.isDestroying = true;
  pswp.destroy();
}

// A closing flight that never reports its end still lets the viewer go.
const closeFailsafeMs = 1500;

type PageContent = NonNullable<PhotoSwipe["currSlide"]>["content"];
type Placeholder = NonNullable<PageContent["placeholder"]>;

/** What PhotoSwipe's opener does out of sight: starts the flight (after its preparations). */
interface OpenerStart {
  _start?: () => void;
  _useAnimation?: boolean;
}

/**
 * Hears PhotoSwipe give a page's content its placeholder and take it away again, whichever of
 * its steps does it (loading, the placeholder's end a moment after the picture is in, the
 * content's end).
 */
function watchPlaceholder(
  content: PageContent,
  changed: (next: Placeholder | undefined) => void,
): void {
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

/**
 * Marks the pages `data-moving` while PhotoSwipe animates (a page settling after a swipe, a
 * zoom, a spring back): some of its steps are scripted or start a moment late, so the page's
 * own animations do not tell when the viewer has come to rest.
 */
function markMoving(pswp: PhotoSwipe, root: HTMLElement): void {
  const { animations } = pswp;
  const changes = [
    "startSpring",
    "startTransition",
    "stop",
    "stopAll",
    "stopAllPan",
    "stopMainScroll",
  ] as const;
  for (const name of changes) {
    const change = animations[name] as (...args: unknown[]) => void;
    animations[name] = (...args: unknown[]) => {
      change.apply(animations, args);
      root.toggleAttribute("data-moving", animations.activeAnimations.length > 0);
    };
  }
}

/**
 * The swipeable, zoomable photo pages (PhotoSwipe): one page per picture, 10 % of the width
 * between pages, the full window per page, contained at first and at least, up to twice the
 * covering scale; double tap toggles contained and covering; the tapped thumbnail flies in.
 */
export function PhotoPages({
  pictures,
  startIndex,
  assets,
  background,
  scaleController,
  onTap,
  onPageChange,
  thumbnailOf,
  onOpened,
  onPictureFailed,
  active,
  errorColor,
  ref,
}: PhotoPagesProps) {
  const host = useRef<HTMLDivElement>(null);
  const pswpRef = useRef<PhotoSwipe | undefined>(undefined);
  // Callbacks change with every render; PhotoSwipe is made once.
  const latest = useRef({ onTap, onPageChange, thumbnailOf, onOpened, onPictureFailed, active });
  latest.current = { onTap, onPageChange, thumbnailOf, onOpened, onPictureFailed, active };

  // PhotoSwipe is made once per visit: the list and the start index do not change during it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: made once, see above
  useEffect(() => {
    const root = host.current;
    if (!root) return;
    const dataSource: SlideData[] = pictures.map((picture) => ({
      src: assets.urlOf({ assetPath: picture.image.assetPath }),
      msrc: assets.urlOf({ assetPath: picture.image.thumbnailPath }),
      width: picture.image.width,
      height: picture.image.height,
      alt: picture.name,
      // Grid cells show the picture cropped to a square.
      thumbCropped: true,
    }));
    const zoomTo = (state: ScaleState, point?: { x: number; y: number }) => {
      const slide = pswp.currSlide;
      if (!slide) return;
      const level = state === "covering" ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      slide.zoomTo(level, point, pswp.options.zoomAnimationDuration);
    };
    const tap = () => latest.current.onTap();
    let viewport = { x: window.innerWidth, y: window.innerHeight };
    const onResize = () => {
      viewport = { x: window.innerWidth, y: window.innerHeight };
    };
    // Before PhotoSwipe's own resize handling, which reads it.
    window.addEventListener("resize", onResize);
    const pswp = new PhotoSwipe({
      dataSource,
      index: startIndex,
      appendToEl: root,
      mainClass: "picture-viewer-pswp",
      spacing: 0.1,
      loop: false,
      bgOpacity: 1,
      padding: { top: 0, bottom: 0, left: 0, right: 0 },
      // The pages either side of the current one get their picture ready, no further.
      preload: [1, 1],
      // Asked for often while pages are built; reading the window's size each time would lay
      // the page out again and again.
      getViewportSizeFn: () => viewport,
      initialZoomLevel: (zoom) => scales(zoom).contained,
      secondaryZoomLevel: (zoom) => scales(zoom).covered,
      maxZoomLevel: (zoom) => scales(zoom).max,
      tapAction: tap,
      imageClickAction: tap,
      bgClickAction: tap,
      doubleTapAction: (point) => {
        const next = nextDoubleTapState(scaleController.state);
        zoomTo(next, point);
        scaleController.report(next);
      },
      // With less motion asked for, no flight and no animated zoom: the picture is just there.
      showHideAnimationType: prefersReducedMotion() ? "none" : "zoom",
      ...(prefersReducedMotion() ? { zoomAnimationDuration: 0 } : {}),
      pinchToClose: false,
      closeOnVerticalDrag: false,
      clickToCloseNonZoomable: false,
      escKey: false,
      trapFocus: false,
      returnFocus: false,
      arrowPrev: false,
      arrowNext: false,
      zoom: false,
      close: false,
      counter: false,
      errorMsg: "",
      preloaderDelay: 1000,
    });
    pswpRef.current = pswp;
    markMoving(pswp, root);

    pswp.addFilter(
      "thumbEl",
      (el, _data, index) => latest.current.thumbnailOf(index) ?? (el as HTMLElement),
    );
    // Every page shows its thumbnail until its picture is painted, not only the first; the
    // thumbnail is the app's own canvas, as the picture is (below): PhotoSwipe's placeholder is
    // an empty box sized as the picture, which gets the canvas.
    pswp.addFilter("placeholderSrc", () => false);
    pswp.addFilter("contentErrorElement", () => errorElement(errorColor));
    // The full pictures are the app's own canvases (pictureCanvas.ts): only the pages next to
    // the current one hold theirs, and the viewer's end lets them all go.
    const canvases = new Map<HTMLCanvasElement, { page: number; shown: ShownPicture }>();
    const drawn = new Set<HTMLCanvasElement>();
    // Which pages hold their picture, and how many pictures the viewer holds (tests read it).
    const told = () => {
      const held = [...drawn].map((c) => canvases.get(c)?.page ?? -1);
      root.dataset.heldPictures = held.sort((a, b) => a - b).join(" ");
      document.documentElement.dataset.viewerPictures = String(held.length);
    };
    const release = (canvas: HTMLCanvasElement) => {
      canvases.get(canvas)?.shown.release();
      canvases.delete(canvas);
      drawn.delete(canvas);
      told();
    };
    pswp.on("contentLoad", (event) => {
      const { content } = event;
      if (!content.isImageContent() || !content.data.src) return;
      event.preventDefault();
      const canvas = pictureCanvas("pswp__img");
      // Said as the picture, as an image's text would be.
      canvas.setAttribute("role", "img");
      canvas.setAttribute("aria-label", content.data.alt ?? "");
      const shown = showPicture(canvas, content.data.src);
      canvases.set(canvas, { page: content.index, shown });
      // PhotoSwipe sizes and places its content element whatever its kind.
      content.element = canvas as unknown as HTMLImageElement;
      content.state = "loading";
      const current = () => content.element === (canvas as unknown);
      shown.drawn.then(
        () => {
          if (!current()) return;
          drawn.add(canvas);
          told();
          content.onLoaded();
        },
        () => {
          if (!current()) return;
          release(canvas);
          content.onError();
        },
      );
    });
    // The canvas is drawn when its picture is decoded, not by PhotoSwipe's loading of an image.
    pswp.on("contentLoadImage", (event) => {
      if (event.content.element instanceof HTMLCanvasElement) event.preventDefault();
    });
    pswp.on("contentDestroy", ({ content }) => {
      if (content.element instanceof HTMLCanvasElement) release(content.element);
    });
    pswp.on("change", () => {
      // Pages further than the next one either way give their picture up.
      const loader = pswp.contentLoader;
      for (let i = 0; i < dataSource.length; i++) {
        if (Math.abs(i - pswp.currIndex) <= 1) continue;
        const content = loader.getContentByIndex(i);
        if (!content || content.isAttached) continue;
        loader.removeByIndex(i);
        content.destroy();
      }
    });
    pswp.on("destroy", () => {
      for (const canvas of [...canvases.keys()]) release(canvas);
    });

    // The thumbnails in the placeholders: an <img> would leave a decode of its own in the
    // browser's decoded-image cache for every page seen, beside the grid's, which stays after the
    // viewer is gone (the grid still shows the same images). Each is held while its placeholder
    // is (the picture loading, and a moment after), and let go with it.
    const thumbnails = new Map<PageContent, { canvas: HTMLCanvasElement; shown: ShownPicture }>();
    const drawnThumbnails = new Set<PageContent>();
    const toldThumbnails = () => {
      const held = [...drawnThumbnails].map((c) => c.index).sort((a, b) => a - b);
      root.dataset.heldThumbnails = held.join(" ");
      document.documentElement.dataset.viewerThumbnails = String(held.length);
    };
    const releaseThumbnail = (content: PageContent) => {
      const thumbnail = thumbnails.get(content);
      if (!thumbnail) return;
      thumbnail.shown.release();
      thumbnail.canvas.remove();
      thumbnails.delete(content);
      drawnThumbnails.delete(content);
      toldThumbnails();
    };
    pswp.on("contentInit", ({ content }) => {
      watchPlaceholder(content, (placeholder) => {
        releaseThumbnail(content);
        const { msrc } = content.data;
        if (!placeholder?.element || !msrc) return;
        const canvas = pictureCanvas("viewer-thumbnail");
        placeholder.element.append(canvas);
        const shown = showThumbnail(canvas, msrc);
        thumbnails.set(content, { canvas, shown });
        shown.drawn.then(
          () => {
            if (thumbnails.get(content)?.canvas !== canvas) return;
            drawnThumbnails.add(content);
            toldThumbnails();
          },
          // No thumbnail: the page shows its background until its picture is in, as an image
          // that failed to load would.
          () => {},
        );
      });
    });
    pswp.on("destroy", () => {
      for (const content of [...thumbnails.keys()]) releaseThumbnail(content);
    });
    // The flight starts once the thumbnail that flies is drawn, as PhotoSwipe waits for an image
    // placeholder's decoding: no sooner than 50 ms, no later than 250 ms.
    const opener = pswp.opener as unknown as OpenerStart;
    const start = opener._start?.bind(pswp.opener);
    if (start) {
      opener._start = () => {
        const content = pswp.currSlide?.content;
        const thumbnail = content && thumbnails.get(content);
        if (!pswp.opener.isOpening || !opener._useAnimation || !thumbnail) {
          start();
          return;
        }
        const after = (ms: number) => new Promise((done) => setTimeout(done, ms));
        void Promise.race([
          Promise.all([thumbnail.shown.drawn.catch(() => {}), after(50)]),
          after(250),
        ]).then(() => {
          if (!pswp.isDestroying) start();
        });
      };
    }

    pswp.on("slideInit", ({ slide }) => {
      slide.container.setAttribute(heroTagAttribute, String(slide.index));
      slide.container.dataset.page = String(slide.index);
      // A picture decoded ahead of its page (the next one) is there from the start.
      const state = slide.content.state;
      slide.container.dataset.picture =
        state === "loaded" ? "loaded" : state === "error" ? "error" : "loading";
    });
    pswp.on("loadComplete", ({ slide, isError }) => {
      slide.container.dataset.picture = isError ? "error" : "loaded";
      if (isError) latest.current.onPictureFailed();
    });
    pswp.on("loadError", ({ slide }) => {
      slide.container.dataset.picture = "error";
      latest.current.onPictureFailed();
    });
    pswp.on("change", () => {
      // A new page opens at its contained scale.
      scaleController.report("initial");
      latest.current.onPageChange(pswp.currIndex);
    });
    const page = root.closest(".ion-page") ?? root;
    pswp.on("keydown", (event) => {
      const key = event.originalEvent;
      // Tab moves the focus as on any page (PhotoSwipe would first take it to its own element).
      if (!latest.current.active || key.key === "Tab" || !viewerHasKeys(page, key)) {
        event.preventDefault();
      }
    });
    pswp.on("openingAnimationEnd", () => {
      root.dataset.opened = "";
      latest.current.onOpened();
    });

    scaleController.onRequest = (state) => zoomTo(state);
    pswp.init();
    // The viewer around the pages is the dialog, named after its picture.
    pswp.element?.removeAttribute("role");
    // The picture itself flies, not only its thumbnail: PhotoSwipe would add it once landed.
    const opening = pswp.currSlide;
    if (opening && !opening.heavyAppended) {
      opening.heavyAppended = true;
      opening.content.append();
    }

    // A pinch reports where it left the picture (grown, shrunk, or back at its first scale).
    const pinch = pswp.gestures.zoomLevels;
    const endPinch = pinch.end.bind(pinch);
    pinch.end = () => {
      const slide = pswp.currSlide;
      if (slide) {
        const state = scaleStateAfterPinch(slide.currZoomLevel, slide.zoomLevels.initial);
        scaleController.report(state);
        // A picture pinched below its first scale springs back to it.
        if (state === "zoomedOut") scaleController.report("initial");
      }
      endPinch();
    };

    return () => {
      window.removeEventListener("resize", onResize);
      scaleController.onRequest = undefined;
      pswpRef.current = undefined;
      endAtOnce(pswp);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      nearestPage: () => {
        const pswp = pswpRef.current;
        if (!pswp) return startIndex;
        const { mainScroll } = pswp;
        return nearestPage({
          restingIndex: pswp.potentialIndex,
          restingX: mainScroll.getCurrSlideX(),
          x: mainScroll.x,
          slideWidth: mainScroll.slideWidth,
          count: pictures.length,
        });
      },
      reloadFailed: () => {
        const pswp = pswpRef.current;
        if (!pswp) return;
        const failed = pswp.mainScroll.itemHolders
          .map((holder) => holder.slide)
          .filter((slide) => slide?.container.dataset.picture === "error")
          .map((slide) => slide?.index ?? -1);
        for (const index of failed) pswp.refreshSlideContent(index);
      },
      close: () =>
        new Promise<void>((resolve) => {
          const pswp = pswpRef.current;
          if (!pswp || pswp.isDestroying) {
            resolve();
            return;
          }
          const failsafe = setTimeout(resolve, closeFailsafeMs);
          pswp.on("destroy", () => {
            clearTimeout(failsafe);
            resolve();
          });
          // A flight cannot turn round mid-air: a close asked for while flying in waits for it.
          if (pswp.opener.isOpening) pswp.on("openingAnimationEnd", () => pswp.close());
          else pswp.close();
        }),
      zoomBy: (factor) => {
        const pswp = pswpRef.current;
        const slide = pswp?.currSlide;
        if (!pswp || !slide) return;
        const { initial, max } = slide.zoomLevels;
        const level = Math.min(Math.max(slide.currZoomLevel * factor, initial), max);
        slide.zoomTo(level, undefined, pswp.options.zoomAnimationDuration);
        scaleController.report(scaleStateAfterPinch(level, initial));
      },
    }),
    [pictures.length, startIndex, scaleController],
  );

  return (
    <div
      ref={host}
      className="photo-pages"
      data-testid="photo-pages"
      style={{ "--viewer-background": background } as Record<string, string>}
    />
  );
}
