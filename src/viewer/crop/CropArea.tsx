import { CropperCanvas, CropperHandle, CropperImage, CropperSelection } from "cropperjs";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { createPortal } from "react-dom";
import { blobPart } from "../../platform/download";
import { keepTouchMovesOwn } from "../touchMoves";
import { encodeCrop } from "./cropEncoder";
import {
  largestCentredRect,
  liesWithin,
  movedWithin,
  type PictureTransform,
  pictureAreaOf,
  pictureRectInView,
  type Rect,
  scaledWithin,
} from "./cropSelection";

let defined = false;
function defineCropperElements(): void {
  if (defined) return;
  defined = true;
  for (const element of [CropperCanvas, CropperImage, CropperSelection, CropperHandle]) {
    element.$define();
  }
}

/** The crop screen's controller: the crop command reaches the crop area through it. */
export class CropController {
  #crop: (() => Promise<void>) | undefined;

  /** The crop area on screen hands over its command; the returned handle takes it back. */
  attach(crop: () => Promise<void>): () => void {
    this.#crop = crop;
    return () => {
      if (this.#crop === crop) this.#crop = undefined;
    };
  }

  /** Cuts the chosen area and hands the PNG bytes on; nothing happens without a crop area. */
  crop(): Promise<void> {
    return this.#crop?.() ?? Promise.resolve();
  }
}

/** A corner-handle builder: what stands at corner 0 (top-left) to 3 (bottom-right). */
export type CornerHandle = (corner: 0 | 1 | 2 | 3) => HTMLElement | undefined;

interface CropAreaProps {
  readonly bytes: Uint8Array;
  /** The picture's text alternative: its name. */
  readonly alt: string;
  /** Width : height of the area, the window's; a new one fits the area (and picture) again. */
  readonly aspectRatio: number;
  readonly controller: CropController;
  readonly cornerHandle: CornerHandle;
  /** Gets the cut area, PNG-encoded, at the picture's own resolution. */
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  /** Told when the area has been placed on the picture, and when it is taken off again. */
  readonly onPlaced: (placed: boolean) => void;
  /**
   * Drawn over the area and nowhere else, filling it as it moves and resizes; it takes no
   * touches (they reach the area under it), is hidden from screen readers and never cut.
   */
  readonly overlay?: ReactNode;
}

const cornerActions = ["nw-resize", "ne-resize", "sw-resize", "se-resize"] as const;

interface CropperParts {
  readonly canvas: CropperCanvas;
  readonly image: CropperImage;
  readonly selection: CropperSelection;
  /** Inside the area, under its handles: where the overlay is drawn. */
  readonly overlayHost: HTMLElement;
}

function buildCropper(
  host: HTMLElement,
  source: string,
  alt: string,
  aspectRatio: number,
  cornerHandle: CornerHandle,
): CropperParts {
  const canvas = document.createElement("cropper-canvas") as CropperCanvas;
  canvas.className = "crop-canvas";
  const image = document.createElement("cropper-image") as CropperImage;
  image.setAttribute("initial-fit", "contain");
  // Handed on to the picture inside it.
  image.setAttribute("alt", alt);
  image.setAttribute("src", source);
  const selection = document.createElement("cropper-selection") as CropperSelection;
  selection.className = "crop-selection";
  selection.setAttribute("role", "group");
  selection.setAttribute("aria-label", "Crop area");
  selection.setAttribute("aria-description", "Arrow keys move it, plus and minus resize it.");
  selection.tabIndex = 0;
  selection.setAttribute("aspect-ratio", String(aspectRatio));
  for (const attribute of ["movable", "resizable", "outlined", "precise"]) {
    selection.setAttribute(attribute, "");
  }
  selection.setAttribute("theme-color", "rgba(255, 255, 255, 0.9)");
  selection.setAttribute("hidden", "");
  // A child of the area itself, so it moves and resizes in the very frame the area does.
  const overlayHost = document.createElement("div");
  overlayHost.className = "crop-overlay";
  overlayHost.setAttribute("aria-hidden", "true");
  overlayHost.style.cssText = "position: absolute; inset: 0; pointer-events: none;";
  selection.append(overlayHost);
  const move = document.createElement("cropper-handle") as CropperHandle;
  move.setAttribute("action", "move");
  move.setAttribute("theme-color", "transparent");
  selection.append(move);
  cornerActions.forEach((action, corner) => {
    const content = cornerHandle(corner as 0 | 1 | 2 | 3);
    if (!content) return;
    const handle = document.createElement("cropper-handle") as CropperHandle;
    handle.className = "crop-corner-handle";
    handle.dataset.corner = String(corner);
    handle.setAttribute("role", "img");
    handle.setAttribute("aria-label", "Resize handle");
    handle.setAttribute("action", action);
    handle.setAttribute("plain", "");
    handle.setAttribute("slottable", "");
    handle.setAttribute("theme-color", "transparent");
    handle.append(content);
    selection.append(handle);
  });
  canvas.append(image, selection);
  host.append(canvas);
  return { canvas, image, selection, overlayHost };
}

/** The picture's transform in the view, as the crop component keeps it. */
function transformOf(image: CropperImage): PictureTransform {
  const [a = 1, b = 0, c = 0, d = 1, e = 0, f = 0] = image.$getTransform();
  return [a, b, c, d, e, f];
}

/** Units a key moves the crop area (with Shift, five times as far), and the least width. */
const keyStep = 10;
const minWidth = 24;
const keyScale = 1.1;

/** Where a key sends the crop area, if it is one of the area's keys. */
function keyedRect(event: KeyboardEvent, current: Rect, picture: Rect): Rect | undefined {
  const step = event.shiftKey ? 5 * keyStep : keyStep;
  switch (event.key) {
    case "ArrowLeft":
      return movedWithin(current, -step, 0, picture);
    case "ArrowRight":
      return movedWithin(current, step, 0, picture);
    case "ArrowUp":
      return movedWithin(current, 0, -step, picture);
    case "ArrowDown":
      return movedWithin(current, 0, step, picture);
    case "+":
    case "=":
      return scaledWithin(current, keyScale, picture, minWidth);
    case "-":
      return scaledWithin(current, 1 / keyScale, picture, minWidth);
    default:
      return undefined;
  }
}

const selectionRect = (s: CropperSelection): Rect => ({
  x: s.x,
  y: s.y,
  width: s.width,
  height: s.height,
});

/**
 * The crop component (Cropper.js): the picture contained in the view, a crop area of the
 * given proportions that moves and resizes inside the picture, and the handles the builder
 * gives. The cut is made in a background worker from the picture's own bytes.
 */
export function CropArea({
  bytes,
  alt,
  aspectRatio,
  controller,
  cornerHandle,
  onCropped,
  onPlaced,
  overlay,
}: CropAreaProps) {
  const host = useRef<HTMLDivElement>(null);
  const [overlayHost, setOverlayHost] = useState<HTMLElement>();
  const latest = useRef({ onCropped, onPlaced });
  latest.current = { onCropped, onPlaced };

  useEffect(() => {
    const root = host.current;
    if (!root) return;
    defineCropperElements();
    const source = URL.createObjectURL(new Blob([blobPart(bytes)]));
    const { canvas, image, selection, overlayHost } = buildCropper(
      root,
      source,
      alt,
      aspectRatio,
      cornerHandle,
    );
    setOverlayHost(overlayHost);
    // The crop component moves the area under the finger: the browser flings nothing after a drag.
    const releaseTouchMoves = keepTouchMovesOwn(root);
    let pictureRect: Rect | undefined;
    let ended = false;
    let placed = false;

    const place = async () => {
      const picture = await image.$ready();
      // The picture is centred and fitted in the frame after it loads.
      await new Promise((done) => requestAnimationFrame(done));
      if (ended) return;
      const size = { width: picture.naturalWidth, height: picture.naturalHeight };
      pictureRect = pictureRectInView(transformOf(image), size);
      const start = largestCentredRect(pictureRect, aspectRatio);
      // Shown first: the shade follows the area only while the area shows.
      selection.removeAttribute("hidden");
      selection.$change(start.x, start.y, start.width, start.height);
      placed = true;
      root.dataset.ready = "";
      latest.current.onPlaced(true);
    };
    // A picture the browser cannot decode shows nothing to crop.
    place().catch(() => {
      root.dataset.failed = "";
    });

    // The area stays on the picture.
    const keepOnPicture = (event: Event) => {
      const next = (event as CustomEvent<Rect>).detail;
      if (pictureRect && !liesWithin(next, pictureRect)) event.preventDefault();
    };
    selection.addEventListener("change", keepOnPicture);

    // With the focus on it, the keyboard moves and resizes the area.
    const onKey = (event: KeyboardEvent) => {
      if (!pictureRect || event.altKey || event.ctrlKey || event.metaKey) return;
      const next = keyedRect(event, selectionRect(selection), pictureRect);
      if (!next) return;
      event.preventDefault();
      selection.$change(next.x, next.y, next.width, next.height);
    };
    selection.addEventListener("keydown", onKey);

    const detach = controller.attach(async () => {
      // Until it is placed, the area holds no pixel to cut.
      if (!placed) return;
      const picture = await image.$ready();
      const size = { width: picture.naturalWidth, height: picture.naturalHeight };
      // The wallpaper has the window's proportions at the press, also when the window has
      // just turned and the area has not been fitted to it yet.
      const chosen = largestCentredRect(selectionRect(selection), innerWidth / innerHeight);
      const area = pictureAreaOf(chosen, transformOf(image), size);
      const png = await encodeCrop(bytes, area);
      if (!ended) await latest.current.onCropped(png);
    });

    return () => {
      ended = true;
      delete root.dataset.ready;
      latest.current.onPlaced(false);
      detach();
      releaseTouchMoves();
      selection.removeEventListener("change", keepOnPicture);
      selection.removeEventListener("keydown", onKey);
      canvas.remove();
      setOverlayHost(undefined);
      URL.revokeObjectURL(source);
    };
  }, [bytes, alt, aspectRatio, controller, cornerHandle]);

  return (
    <div ref={host} className="crop-area" data-testid="crop-area">
      {overlayHost && overlay && createPortal(overlay, overlayHost)}
    </div>
  );
}
