import { type Ref, useEffect, useRef, useState } from "react";
import { debugLog } from "../../core/debugLog";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import { useCubit } from "../../state/react";
import { FloatingButton } from "../../ui/FloatingButton";
import { iconFontClass, iconText } from "../../ui/theme/icons";
import { useWorkWhile } from "../../ui/userWork";
import { cropPressIgnored, cropPressTooEarly } from "../ignoredPresses";
import { BackArrow, ViewerAppBar } from "../ViewerAppBar";
import { type CornerHandle, CropArea, type CropController } from "./CropArea";
import { PreviewButton } from "./preview/PreviewButton";
import { PreviewOverlay } from "./preview/PreviewOverlay";
import { PreviewChoiceScope, type PreviewView } from "./preview/previewChoice";

/** Leaves the crop screen: the viewer comes back as it was. */
function CropBackButton({ onPress }: { onPress: () => void }) {
  return <BackArrow icon="cropBack" onPress={onPress} />;
}

/** The bottom-right corner's handle: a white circle with the arrows glyph, turned 30° left. */
const cornerHandle: CornerHandle = (corner) => {
  if (corner !== 3) return undefined;
  const circle = document.createElement("span");
  circle.className = "crop-corner";
  const glyph = document.createElement("span");
  glyph.className = `glyph ${iconFontClass("cropCorner")}`;
  glyph.setAttribute("aria-hidden", "true");
  glyph.dataset.icon = "cropCorner";
  glyph.textContent = iconText("cropCorner");
  circle.append(glyph);
  return circle;
};

/**
 * How long the crop screen is up before its button takes a press. The second tap of a double
 * tap on "SET AS WALLPAPER" (the crop screen comes up within a few frames of the first) lands
 * on the same spot, where "Crop and set as wallpaper" lies, and must not crop at once.
 */
const armDelayMs = 400;

interface CropViewProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  readonly onPlaced: (placed: boolean) => void;
  /** What the area shows over the picture. */
  readonly preview: PreviewView;
}

interface WindowSize {
  readonly width: number;
  readonly height: number;
}

const windowSize = (): WindowSize => ({ width: window.innerWidth, height: window.innerHeight });

/** The window's logical size, following every resize (a turn of the phone). */
function useWindowSize(): WindowSize {
  const [size, setSize] = useState(windowSize);
  useEffect(() => {
    const onResize = () => setSize(windowSize());
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size;
}

/**
 * The crop component between a 16-unit band above and an 80-unit band below. A turn of the
 * phone fits the picture and the area to the new window again.
 */
function CropView({ title, bytes, controller, onCropped, onPlaced, preview }: CropViewProps) {
  const { width, height } = useWindowSize();
  return (
    <div className="crop-view">
      <div className="crop-band crop-band-top" />
      <CropArea
        bytes={bytes}
        alt={title}
        aspectRatio={width / height}
        controller={controller}
        cornerHandle={cornerHandle}
        onCropped={onCropped}
        onPlaced={onPlaced}
        overlay={
          preview !== "plain" && (
            // A view of its own each time: it fades in anew.
            <PreviewOverlay key={preview} view={preview} screenWidth={width} />
          )
        }
      />
      <div className="crop-band crop-band-bottom" />
    </div>
  );
}

/**
 * Gives the crop component its crop command once it is `armed`; a press while a crop runs is
 * not another one.
 */
function CropAndSetButton({
  controller,
  armed,
  onFailed,
}: {
  readonly controller: CropController;
  readonly armed: boolean;
  readonly onFailed: (error: unknown) => void;
}) {
  const busy = useRef(false);
  const onPress = () => {
    if (!armed) {
      debugLog(cropPressTooEarly);
      return;
    }
    if (busy.current) {
      debugLog(cropPressIgnored);
      return;
    }
    busy.current = true;
    controller
      .crop()
      .catch(onFailed)
      .finally(() => {
        busy.current = false;
      });
  };
  return (
    <FloatingButton
      icon="crop"
      tag="crop"
      label="Crop and set as wallpaper"
      onPress={onPress}
      // Centred; as wide as its label, or as the window less 16-unit margins (it wraps then).
      // A snack bar lifts it above itself while it shows (see ui/snackBar.tsx).
      style={{
        position: "absolute",
        left: "50%",
        bottom: "calc(16px + env(safe-area-inset-bottom) + var(--snack-bar-lift, 0px))",
        transition: "bottom 250ms ease-out",
        transform: "translateX(-50%)",
        width: "max-content",
        maxWidth: "calc(100vw - 32px)",
      }}
    />
  );
}

interface CropScreenProps {
  readonly title: string;
  /** The picture the bytes are of. */
  readonly picture: ImageSource;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly onBack: () => void;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  /** The cut or the write of the file failed; the crop screen stays. */
  readonly onFailed: (error: unknown) => void;
  /** The screen's heading, which takes the focus when the screen comes up. */
  readonly headingRef?: Ref<HTMLHeadingElement>;
}

/** The viewer while a picture is being cropped: its app bar, the crop view and the button. */
export function CropScreen({
  title,
  picture,
  bytes,
  controller,
  onBack,
  onCropped,
  onFailed,
  headingRef,
}: CropScreenProps) {
  // The area the user placed would be lost to a reload.
  useWorkWhile();
  const [placed, setPlaced] = useState(false);
  const [upLongEnough, setUpLongEnough] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setUpLongEnough(true), armDelayMs);
    return () => clearTimeout(timer);
  }, []);
  const armed = placed && upLongEnough;
  const previewChoice = PreviewChoiceScope.use();
  const preview = useCubit(previewChoice);
  return (
    <div
      className="crop-screen"
      data-testid="crop-screen"
      data-picture={picture instanceof AssetImage ? picture.assetPath : picture.kind}
      data-armed={armed || undefined}
    >
      <ViewerAppBar
        title={title}
        overlay={false}
        leading={<CropBackButton onPress={onBack} />}
        actions={<PreviewButton choice={previewChoice} />}
        headingRef={headingRef}
      />
      <div className="crop-body">
        <CropView
          title={title}
          bytes={bytes}
          controller={controller}
          onCropped={onCropped}
          onPlaced={setPlaced}
          preview={preview}
        />
        <CropAndSetButton controller={controller} armed={armed} onFailed={onFailed} />
      </div>
    </div>
  );
}
