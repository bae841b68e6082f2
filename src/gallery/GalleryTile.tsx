import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { useAppServices } from "../core/appServices";
import { reportUncaught } from "../core/crashReports/uncaught";
import type { AppNavigator } from "../core/navigation/appNavigator";
import type { GalleryPicture } from "../pictures/galleryPicture";
import type { GridTileStyle, PhotoGalleryPage } from "../pictures/photoGalleryPage";
import { ProgressIndicator } from "../ui/ProgressIndicator";
import { Glyph } from "../ui/theme/Glyph";
import { openViewer } from "../viewer/openViewer";
import { useOnScreen } from "./cellVisibility";
import { firstShowingOfPreload, preloaded } from "./thumbnailPreload";

type ImageStatus = "loading" | "loaded" | "error";

interface GalleryTileProps {
  readonly tileStyle: GridTileStyle;
  readonly pictures: readonly GalleryPicture[];
  readonly index: number;
  readonly page: PhotoGalleryPage;
  /** Whether the grid expects this cell on its first screen. */
  readonly initiallyOnScreen: boolean;
  /** Counts the network's returns: a picture that failed tries again at each. */
  readonly retry: number;
  /** Told whether the cell's picture has failed (and so waits for the network). */
  readonly onFailed: (index: number, failed: boolean) => void;
  /** The grid's navigator, and its guard against a second navigation from a quick second tap. */
  readonly navigator: AppNavigator;
  readonly guard: (go: () => void) => void;
}

/**
 * Whether this cell is the first to show `src` since it was asked for ahead (see
 * `firstShowingOfPreload`). The cell keeps its claim in `claimed`, so it stays the first when
 * its effect runs again (StrictMode runs a new cell's effects twice).
 */
function firstShowingIn(claimed: { current: string | undefined }, src: string): boolean {
  if (claimed.current === src) return true;
  const first = firstShowingOfPreload(src);
  if (first) claimed.current = src;
  return first;
}

/**
 * One square cell: the picture's thumbnail cropped to the cell, a progress indicator until it
 * is decoded, the error glyph when it cannot be loaded. It loads its picture only once it is on
 * screen. A tap opens the viewer on it.
 */
export function GalleryTile({
  pictures,
  index,
  page,
  initiallyOnScreen,
  retry,
  onFailed,
  navigator,
  guard,
}: GalleryTileProps) {
  const picture = pictures[index] as GalleryPicture;
  const { host, hub } = useAppServices();
  const { assets } = host;
  const cell = useRef<HTMLButtonElement>(null);
  const onScreen = useOnScreen(cell, initiallyOnScreen);
  const image = useRef<HTMLImageElement>(null);
  const [status, setStatus] = useState<ImageStatus>("loading");
  const [instant, setInstant] = useState(false);
  const src = assets.urlOf({ assetPath: picture.image.thumbnailPath });
  const claimed = useRef<string | undefined>(undefined);

  // A picture seen before is at hand as soon as its element exists: show it without a fade
  // (one asked for ahead of this cell still fades in, as if loaded for it). One that failed
  // tries again the next time it comes on screen.
  useLayoutEffect(() => {
    const img = image.current;
    if (!onScreen) {
      setStatus("loading");
      setInstant(false);
      return;
    }
    if (!img) return;
    if (img.complete && img.naturalWidth > 0) {
      setInstant(!firstShowingIn(claimed, src));
      setStatus("loaded");
      return;
    }
    // Asked for ahead, the picture is decoded once that request is, before this element's
    // own load event and decode would tell.
    let live = true;
    void preloaded(src)?.then((decoded) => {
      if (decoded && live) {
        firstShowingIn(claimed, src);
        setStatus("loaded");
      }
    });
    return () => {
      live = false;
    };
  }, [onScreen, src]);

  useEffect(() => {
    if (retry > 0) setStatus((s) => (s === "error" ? "loading" : s));
  }, [retry]);
  useEffect(() => {
    if (status !== "error") return;
    onFailed(index, true);
    return () => onFailed(index, false);
  }, [status, index, onFailed]);

  const onLoad = () => {
    const img = image.current;
    if (!img) return;
    // Faded in here: shown again later, it is at hand.
    firstShowingIn(claimed, src);
    img.decode().then(
      () => setStatus("loaded"),
      () => setStatus(img.naturalWidth > 0 ? "loaded" : "error"),
    );
  };

  const open = () =>
    guard(() => {
      hub
        .open(page, () => openViewer(navigator, assets, { pictures, index }))
        .catch(reportUncaught);
    });

  const tag = String(index);
  return (
    <button
      ref={cell}
      type="button"
      className="gallery-tile"
      data-testid="gallery-tile"
      data-index={index}
      data-status={status}
      data-instant={instant ? "" : undefined}
      aria-label={picture.name}
      onClick={open}
    >
      <span key={tag} className="gallery-tile-hero" data-hero-tag={tag}>
        {onScreen && status !== "error" && (
          <img
            ref={image}
            className="gallery-tile-image"
            src={src}
            alt=""
            decoding="async"
            fetchPriority={initiallyOnScreen ? "high" : undefined}
            draggable={false}
            onLoad={onLoad}
            onError={() => setStatus("error")}
          />
        )}
      </span>
      {status === "error" ? (
        <span className="gallery-tile-error" data-testid="gallery-tile-error">
          <Glyph icon="errorImage" />
        </span>
      ) : (
        // An indicator turns while it is laid out, seen or not: only a cell on screen has one.
        onScreen && (
          <span className="gallery-tile-progress">
            <ProgressIndicator />
          </span>
        )
      )}
    </button>
  );
}
