import type { Ref } from "react";
import { useHostServices } from "../core/appServices";
import type { GalleryPicture } from "../pictures/galleryPicture";
import { FloatingButton } from "../ui/FloatingButton";
import { ShareButton } from "./share/ShareButton";

interface ViewerButtonsProps {
  readonly pictures: readonly GalleryPicture[];
  /** The picture on screen at this moment (also mid-swipe). */
  readonly position: () => number;
  readonly zoom: () => void;
  /** SET AS WALLPAPER: loads the picture on screen for the crop screen. */
  readonly setWallpaper: () => void;
  readonly wallpaperButton: Ref<HTMLButtonElement>;
}

/** The viewer's column of actions: zoom, share and, but on iOS, SET AS WALLPAPER. */
export function ViewerButtons({
  pictures,
  position,
  zoom,
  setWallpaper,
  wallpaperButton,
}: ViewerButtonsProps) {
  const { platform } = useHostServices();
  return (
    <div className="viewer-buttons" data-testid="viewer-buttons">
      <FloatingButton icon="zoomIn" tag="zoom" ariaLabel="Zoom" onPress={zoom} />
      <ShareButton pictures={pictures} position={position} />
      {platform !== "ios" && (
        <FloatingButton
          ref={wallpaperButton}
          icon="wallpaper"
          tag="wallpaper"
          label="SET AS WALLPAPER"
          iconAfterLabel
          onPress={setWallpaper}
        />
      )}
    </div>
  );
}
