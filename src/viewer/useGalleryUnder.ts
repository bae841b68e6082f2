import { type RefObject, useCallback, useEffect, useRef } from "react";
import { heroThumbnail, letGo } from "./hero";

/** How long after opening the gallery is let go, whatever became of the flight. */
const releaseFailsafeMs = 1500;

/**
 * The gallery under the viewer, where the thumbnails are: `thumbnailOf` finds the one picture
 * `index` flies from and back to; `releaseGallery` lets the stack hide the gallery again (it
 * stays in sight while the picture flies out of it), at the latest soon after the flight should
 * have ended, and when the viewer goes.
 */
export function useGalleryUnder(
  galleryPage: HTMLElement | undefined,
  root: RefObject<HTMLElement | null>,
) {
  const thumbnailOf = useCallback(
    (index: number) => {
      const viewerPage = root.current?.closest(".ion-page") ?? undefined;
      return heroThumbnail(index, galleryPage?.isConnected ? galleryPage : undefined, viewerPage);
    },
    [galleryPage, root],
  );

  const releaseGallery = useCallback(() => galleryPage && letGo(galleryPage), [galleryPage]);
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    const failsafe = setTimeout(releaseGallery, releaseFailsafeMs);
    return () => {
      mounted.current = false;
      clearTimeout(failsafe);
      // Only when the viewer is gone: StrictMode's trial unmount at mount mounts it again at once.
      queueMicrotask(() => {
        if (!mounted.current) releaseGallery();
      });
    };
  }, [releaseGallery]);

  return { thumbnailOf, releaseGallery };
}
