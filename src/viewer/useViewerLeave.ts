import { type RefObject, useEffect, useState } from "react";
import { useHostServices } from "../core/appServices";
import { debugLog } from "../core/debugLog";
import { usePageWillLeave } from "../core/navigation/pageLifecycle";
import { focusQuietly } from "../ui/focus";
import { heroCell } from "./hero";
import type { PhotoPagesHandle } from "./photo/PhotoPages";
import { forgetResumePoint } from "./resume/resumePoint";
import { heroCloseAttribute } from "./viewerTransition";

export interface ViewerLeave {
  readonly root: RefObject<HTMLElement | null>;
  readonly pages: RefObject<PhotoPagesHandle | null>;
  readonly cropping: boolean;
  readonly galleryPage: HTMLElement | undefined;
  /** The picture on screen. */
  readonly currentIndex: RefObject<number>;
}

/**
 * The viewer's way out. Its page tells the stack whether the picture will fly back into the
 * grid (not from the crop screen, which leaves as any page does); as the page leaves, the
 * resume point goes, the gallery's focus goes to the cell of the picture on screen and the
 * picture flies back. Answers whether the viewer is on its way out.
 */
export function useViewerLeave({
  root,
  pages,
  cropping,
  galleryPage,
  currentIndex,
}: ViewerLeave): boolean {
  const services = useHostServices();
  const [closing, setClosing] = useState(false);

  // The stack reads this before the page leaves: fly back, or leave as any page does.
  useEffect(() => {
    const page = root.current?.closest<HTMLElement>(".ion-page");
    if (!page) return;
    if (cropping) page.removeAttribute(heroCloseAttribute);
    else page.setAttribute(heroCloseAttribute, "");
  }, [cropping, root]);

  usePageWillLeave(() => {
    const page = root.current?.closest<HTMLElement>(".ion-page");
    const flying = page?.hasAttribute(heroCloseAttribute) ?? false;
    // The viewer is closed: there is nothing to come back to after a restart.
    forgetResumePoint(services.preferences).catch(debugLog);
    setClosing(true);
    if (galleryPage) focusQuietly(heroCell(currentIndex.current, galleryPage));
    // The stack keeps the page in sight while the picture flies back (viewerTransition.ts).
    if (flying) void pages.current?.close();
  });

  return closing;
}
