import { type RefObject, useDeferredValue, useEffect, useState } from "react";
import { useAppNavigator } from "../core/navigation/appNavigator";
import { useNetworkBack } from "../core/useNetworkBack";
import { useNavigationGuard } from "../pages/frame/navigationGuard";
import type { GalleryPicture } from "../pictures/galleryPicture";
import type { PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { Content } from "../ui/ionicElements";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { CellVisibility, CellVisibilityContext, firstScreenfulNow } from "./cellVisibility";
import { GalleryTile } from "./GalleryTile";
import type { GalleryCubit } from "./galleryCubit";
import { PullToRefresh } from "./PullToRefresh";

/** Whether the grid's latest scrolling comes from the user (touch, wheel, keys), not from code. */
export interface ScrollDriver {
  userDriven: boolean;
}

interface GalleryGridAreaProps {
  readonly page: PhotoGalleryPage;
  readonly cubit: GalleryCubit;
  readonly pictures: readonly GalleryPicture[];
  readonly loadingMore: boolean;
  readonly content: RefObject<HTMLIonContentElement | null>;
  readonly driver: ScrollDriver;
}

const scrollKeys = new Set(["ArrowDown", "PageDown", "End", " ", "ArrowUp", "PageUp", "Home"]);

/**
 * Calls `onEnd` when the user scrolls the area to its very end. Reaching the end by a jump
 * from code does not count, nor does rubber-banding past it.
 */
function useEndOfScroll(scroller: HTMLElement | null, driver: ScrollDriver, onEnd: () => void) {
  useEffect(() => {
    if (!scroller) return;
    let touching = false;
    let lastTop = scroller.scrollTop;
    const byUser = () => {
      driver.userDriven = true;
    };
    const onTouchStart = () => {
      touching = true;
      byUser();
    };
    const onTouchEnd = () => {
      touching = false;
    };
    const onKey = (e: KeyboardEvent) => {
      if (scrollKeys.has(e.key)) byUser();
    };
    const onScrollEnd = () => {
      if (!touching) driver.userDriven = false;
    };
    const onScroll = () => {
      const top = scroller.scrollTop;
      const max = scroller.scrollHeight - scroller.clientHeight;
      const towardsEnd = top > lastTop;
      lastTop = top;
      const inRange = top >= 0 && top <= max + 1;
      if (driver.userDriven && towardsEnd && inRange && top >= max - 1) onEnd();
    };
    const host = scroller.closest("ion-content") ?? scroller;
    host.addEventListener("touchstart", onTouchStart, { passive: true });
    host.addEventListener("touchend", onTouchEnd, { passive: true });
    host.addEventListener("touchcancel", onTouchEnd, { passive: true });
    host.addEventListener("wheel", byUser, { passive: true });
    host.addEventListener("pointerdown", byUser, { passive: true });
    host.addEventListener("keydown", onKey as EventListener);
    scroller.addEventListener("scroll", onScroll, { passive: true });
    scroller.addEventListener("scrollend", onScrollEnd);
    return () => {
      host.removeEventListener("touchstart", onTouchStart);
      host.removeEventListener("touchend", onTouchEnd);
      host.removeEventListener("touchcancel", onTouchEnd);
      host.removeEventListener("wheel", byUser);
      host.removeEventListener("pointerdown", byUser);
      host.removeEventListener("keydown", onKey as EventListener);
      scroller.removeEventListener("scroll", onScroll);
      scroller.removeEventListener("scrollend", onScrollEnd);
    };
  }, [scroller, driver, onEnd]);
}

/**
 * The grid with pull to refresh, and under it (outside the scrolling) a progress indicator
 * while a further page loads. The content element is the grid's scroll container.
 */
export function GalleryGridArea({
  page,
  cubit,
  pictures,
  loadingMore,
  content,
  driver,
}: GalleryGridAreaProps) {
  // The cells are drawn in a render of their own once the list is published, in slices after
  // the task that brings the page up (and focuses it), rather than all at once inside it.
  const cells = useDeferredValue(pictures);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [visibility, setVisibility] = useState<CellVisibility | null>(null);

  useEffect(() => {
    let live = true;
    void content.current?.getScrollElement().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [content]);

  useEffect(() => {
    if (!scroller) return;
    const v = new CellVisibility(scroller);
    setVisibility(v);
    return () => v.disconnect();
  }, [scroller]);

  // Nobody pulls in the first moments: the refresher (several components of its own) joins
  // once the first screen is drawn, so building it does not hold the pictures back.
  const [refresher, setRefresher] = useState(false);
  useEffect(() => {
    const id = requestIdleCallback(() => setRefresher(true), { timeout: 500 });
    return () => cancelIdleCallback(id);
  }, []);

  // Pictures that failed (for want of network, say) load again when it is back.
  const [retry, setRetry] = useState(0);
  const [failedCells] = useState(() => new Set<number>());
  const [anyFailed, setAnyFailed] = useState(false);
  const [onCellFailed] = useState(() => (index: number, failed: boolean) => {
    if (failed) failedCells.add(index);
    else failedCells.delete(index);
    setAnyFailed(failedCells.size > 0);
  });
  useNetworkBack(() => setRetry((n) => n + 1), anyFailed);

  const navigator = useAppNavigator();
  const guard = useNavigationGuard();
  const [firstScreenful] = useState(() => firstScreenfulNow(page.columns));

  const [onEnd] = useState(() => () => {
    // The developer log's note; one of the few lines the app writes to the console.
    console.log("onPaginationTriggered");
    void cubit.loadMore();
  });
  useEndOfScroll(scroller, driver, onEnd);

  return (
    <div className="gallery-area">
      <Content ref={content} className="gallery-content">
        {refresher && <PullToRefresh onRefresh={() => cubit.refresh()} />}
        <CellVisibilityContext.Provider value={visibility}>
          <div
            className="gallery-grid"
            data-testid="galleryPhotosGridView"
            style={{ "--gallery-columns": page.columns } as Record<string, number>}
          >
            {cells.map((_, index) => (
              <GalleryTile
                // Cells are their place in the list: the same index is the same shared-element tag.
                // biome-ignore lint/suspicious/noArrayIndexKey: see above
                key={index}
                tileStyle={page.tileStyle}
                pictures={cells}
                index={index}
                page={page}
                initiallyOnScreen={index < firstScreenful}
                retry={retry}
                onFailed={onCellFailed}
                navigator={navigator}
                guard={guard}
              />
            ))}
          </div>
        </CellVisibilityContext.Provider>
      </Content>
      {loadingMore && (
        <div className="gallery-more-progress">
          <ProgressIndicator testId="gallery-more-progress" />
        </div>
      )}
    </div>
  );
}
