/** Thumbnails asked for ahead of their cells, and not yet shown by one. */
const unshown = new Set<string>();
/** Every thumbnail asked for ahead, with whether it decoded. */
const asked = new Map<string, Promise<boolean>>();

/**
 * Asks for the thumbnails a grid is about to show and decodes them off the main thread, so
 * they arrive while the page is still being built rather than after its cells are made.
 */
export function preloadThumbnails(urls: readonly string[]): void {
  for (const url of urls) {
    if (asked.has(url)) continue;
    unshown.add(url);
    const image = new Image();
    image.fetchPriority = "high";
    image.decoding = "async";
    image.src = url;
    // A failure is the cell's to show: it asks again.
    asked.set(
      url,
      image.decode().then(
        () => true,
        () => false,
      ),
    );
  }
}

/** Whether the thumbnail asked for ahead has been decoded; undefined if it never was asked for. */
export const preloaded = (url: string): Promise<boolean> | undefined => asked.get(url);

/**
 * Whether the cell showing `url` is the first to show it since it was asked for ahead: that
 * cell fades its picture in as a freshly loaded one, though it found it at hand.
 */
export function firstShowingOfPreload(url: string): boolean {
  return unshown.delete(url);
}
