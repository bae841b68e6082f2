import type PhotoSwipe from "photoswipe";
import { type Ref, useEffect, useImperativeHandle, useRef } from "react";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import { keepTouchMovesOwn } from "../touchMoves";
import { viewerHasKeys } from "../viewerKeys";
import { errorElement, pagesOf, photoPagesOptions } from "./photoPagesOptions";
import {
  checkPage,
  createPhotoSwipe,
  endAtOnce,
  flyWholePicture,
  isEnding,
  isFlyingIn,
  onPinchEnd,
  startFlightWhen,
  stripPosition,
  watchMoving,
} from "./photoSwipeAdapter";
import { showPicturesInCanvases } from "./pictureCanvases";
import { markPictureStates, reloadFailedPictures } from "./pictureStates";
import {
  nearestPage,
  nextDoubleTapState,
  type ScaleState,
  type ScaleStateController,
  scaleStateAfterPinch,
} from "./scale";
import { showThumbnailsInPlaceholders } from "./thumbnailPlaceholders";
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

// A closing flight that never reports its end still lets the viewer go.
const closeFailsafeMs = 1500;

/**
 * The swipeable, zoomable photo pages (PhotoSwipe, see photoPagesOptions.ts): one page per
 * picture; double tap toggles contained and covering; the tapped thumbnail flies in. The
 * pages carry `data-moving` while PhotoSwipe animates (some of its steps are scripted or start
 * a moment late, so the page's own animations do not tell when the viewer has come to rest),
 * and each page its picture's state (pictureStates.ts).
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
    const zoomTo = (state: ScaleState, point?: { x: number; y: number }) => {
      const slide = pswp.currSlide;
      if (!slide) return;
      const level = state === "covering" ? slide.zoomLevels.secondary : slide.zoomLevels.initial;
      slide.zoomTo(level, point, pswp.options.zoomAnimationDuration);
    };
    let viewport = { x: window.innerWidth, y: window.innerHeight };
    const onResize = () => {
      viewport = { x: window.innerWidth, y: window.innerHeight };
    };
    // Before PhotoSwipe's own resize handling, which reads it.
    window.addEventListener("resize", onResize);
    // PhotoSwipe moves the pages under the finger: the browser flings nothing after a swipe.
    const releaseTouchMoves = keepTouchMovesOwn(root);
    const pages = pagesOf(pictures, assets);
    const pswp = createPhotoSwipe(
      photoPagesOptions({
        pages,
        startIndex,
        root,
        viewport: () => viewport,
        tap: () => latest.current.onTap(),
        doubleTap: (point) => {
          const next = nextDoubleTapState(scaleController.state);
          zoomTo(next, point);
          scaleController.report(next);
        },
      }),
    );
    pswpRef.current = pswp;
    watchMoving(pswp, (moving) => root.toggleAttribute("data-moving", moving));

    pswp.addFilter(
      "thumbEl",
      (el, _data, index) => latest.current.thumbnailOf(index) ?? (el as HTMLElement),
    );
    pswp.addFilter("contentErrorElement", () => errorElement(errorColor));
    showPicturesInCanvases(pswp, root, pages.length);
    const thumbnailFor = showThumbnailsInPlaceholders(pswp, root);
    // The flight starts once the thumbnail that flies is drawn.
    startFlightWhen(pswp, () => {
      const content = pswp.currSlide?.content;
      return content && thumbnailFor(content);
    });

    markPictureStates(pswp, () => latest.current.onPictureFailed());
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
    checkPage(pswp);
    // The viewer around the pages is the dialog, named after its picture.
    pswp.element?.removeAttribute("role");
    // The picture itself flies, not only its thumbnail.
    flyWholePicture(pswp);
    // A pinch reports where it left the picture (grown, shrunk, or back at its first scale).
    onPinchEnd(pswp, () => {
      const slide = pswp.currSlide;
      if (!slide) return;
      const state = scaleStateAfterPinch(slide.currZoomLevel, slide.zoomLevels.initial);
      scaleController.report(state);
      // A picture pinched below its first scale springs back to it.
      if (state === "zoomedOut") scaleController.report("initial");
    });

    return () => {
      window.removeEventListener("resize", onResize);
      releaseTouchMoves();
      scaleController.onRequest = undefined;
      pswpRef.current = undefined;
      endAtOnce(pswp);
    };
  }, []);

  useImperativeHandle(
    ref,
    () => ({
      nearestPage: () => {
        const strip = pswpRef.current && stripPosition(pswpRef.current);
        if (!strip) return pswpRef.current?.currIndex ?? startIndex;
        return nearestPage({ ...strip, count: pictures.length });
      },
      reloadFailed: () => {
        if (pswpRef.current) reloadFailedPictures(pswpRef.current);
      },
      close: () =>
        new Promise<void>((resolve) => {
          const pswp = pswpRef.current;
          if (!pswp || isEnding(pswp)) {
            resolve();
            return;
          }
          const failsafe = setTimeout(resolve, closeFailsafeMs);
          pswp.on("destroy", () => {
            clearTimeout(failsafe);
            resolve();
          });
          // A flight cannot turn round mid-air: a close asked for while flying in waits for it.
          if (isFlyingIn(pswp)) pswp.on("openingAnimationEnd", () => pswp.close());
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
