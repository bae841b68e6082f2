import { usePageStack } from "../core/navigation/PageStack";

/**
 * The viewer's back action: back to the gallery under it, or, opened with nothing under it,
 * to its gallery in its place.
 */
export function useLeaveViewer(galleryPath: string): () => void {
  const pages = usePageStack();
  return () => {
    if (pages.canGoBack()) pages.back();
    else pages.replace(galleryPath, "back");
  };
}
