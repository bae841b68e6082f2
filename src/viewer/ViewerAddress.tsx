import { useEffect } from "react";
import { usePageStack } from "../core/navigation/PageStack";
import { usePageAddress } from "../core/navigation/pageAddress";
import { viewerAddress } from "./openViewer";

interface ViewerAddressProps {
  readonly galleryPath: string;
  /** The picture on screen. */
  readonly index: number;
  /** The viewer is on its way out: the address is the page's it goes back to. */
  readonly closing: boolean;
}

/**
 * The viewer's address names the picture on screen, so that a reload or a shared link shows
 * it: the page stack gives the viewer's page that address in its own history entry. Draws
 * nothing; it is a component of its own so that only it is drawn again as the address moves.
 */
export function ViewerAddress({ galleryPath, index, closing }: ViewerAddressProps) {
  const pages = usePageStack();
  const own = usePageAddress();
  useEffect(() => {
    if (!closing) pages.replaceAddress(own, viewerAddress(galleryPath, index));
  }, [pages, own, galleryPath, index, closing]);
  return null;
}
