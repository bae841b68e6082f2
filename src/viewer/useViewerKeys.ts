import { type RefObject, useEffect, useRef } from "react";
import { viewerHasKeys } from "./viewerKeys";

/** How much one press of + or - scales the picture. */
const zoomStep = 1.5;

export interface ViewerKeyActions {
  readonly cropping: boolean;
  readonly controlsVisible: boolean;
  /** Leaves the viewer. */
  readonly back: () => void;
  /** Leaves the crop screen for the viewer. */
  readonly leaveCrop: () => void;
  /** Scales the picture on show by this factor (less than 1 for smaller). */
  readonly zoom: (factor: number) => void;
  /** Brings the hidden controls back, the focus on the first of them. */
  readonly showControls: () => void;
}

/**
 * The viewer's keys beside the arrows, which page (PhotoSwipe's own): Escape leaves the crop
 * screen or the viewer, + and - zoom in and out, and Tab brings hidden controls back.
 */
export function useViewerKeys(root: RefObject<HTMLElement | null>, actions: ViewerKeyActions) {
  const latest = useRef(actions);
  latest.current = actions;
  useEffect(() => {
    let leaving = false;
    const onKey = (event: KeyboardEvent) => {
      const page = root.current?.closest(".ion-page");
      if (!page || event.defaultPrevented || !viewerHasKeys(page, event)) return;
      const { cropping, controlsVisible, back, leaveCrop, zoom, showControls } = latest.current;
      switch (event.key) {
        case "Escape":
          if (event.repeat) return;
          if (cropping) leaveCrop();
          else if (!leaving) {
            // One Escape, one page: a second before the viewer has gone would leave the gallery.
            leaving = true;
            back();
          }
          break;
        case "+":
        case "=":
          if (cropping) return;
          zoom(zoomStep);
          break;
        case "-":
          if (cropping) return;
          zoom(1 / zoomStep);
          break;
        case "Tab":
          if (cropping || controlsVisible) return;
          showControls();
          break;
        default:
          return;
      }
      event.preventDefault();
    };
    document.addEventListener("keydown", onKey);
    return () => document.removeEventListener("keydown", onKey);
  }, [root]);
}
