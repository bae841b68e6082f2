import { useEffect } from "react";
import { usePageStack } from "../core/navigation/PageStack";
import { usePageAddress } from "../core/navigation/pageAddress";
import { viewerAddress } from "./openViewer";

/**
 * The viewer's address names the picture on screen, so that a reload or a shared link shows it:
 * the page stack gives the viewer's page that address in its own history entry. A viewer on
 * its way out leaves the address to the page it goes back to.
 */
export function useViewerAddress(galleryPath: string, index: number, closing: boolean): void {
  const pages = usePageStack();
  const own = usePageAddress();
  useEffect(() => {
    if (!closing) pages.replaceAddress(own, viewerAddress(galleryPath, index));
  }, [pages, own, galleryPath, index, closing]);
}
