import { type Ref, useRef } from "react";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { debugLog } from "../../core/debugLog";
import { FloatingButton } from "../../ui/FloatingButton";
import { iconFontClass, iconText } from "../../ui/theme/icons";
import { cropPressIgnored } from "../ignoredPresses";
import { BackArrow, ViewerAppBar } from "../ViewerAppBar";
import { type CornerHandle, CropArea, type CropController } from "./CropArea";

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

interface CropViewProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
}

/** The crop component between a 16-unit band above and an 80-unit band below. */
function CropView({ title, bytes, controller, onCropped }: CropViewProps) {
  return (
    <div className="crop-view">
      <div className="crop-band crop-band-top" />
      <CropArea
        bytes={bytes}
        alt={title}
        aspectRatio={window.innerWidth / window.innerHeight}
        controller={controller}
        cornerHandle={cornerHandle}
        onCropped={onCropped}
      />
      <div className="crop-band crop-band-bottom" />
    </div>
  );
}

/** Gives the crop component its crop command; a press while a crop runs is not another one. */
function CropAndSetButton({ controller }: { readonly controller: CropController }) {
  const busy = useRef(false);
  const onPress = () => {
    if (busy.current) {
      debugLog(cropPressIgnored);
      return;
    }
    busy.current = true;
    controller
      .crop()
      .catch(reportUncaught)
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
      style={{
        position: "absolute",
        left: "50%",
        bottom: 16,
        transform: "translateX(-50%)",
        width: "max-content",
        maxWidth: "calc(100vw - 32px)",
      }}
    />
  );
}

interface CropScreenProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly onBack: () => void;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
  /** The screen's heading, which takes the focus when the screen comes up. */
  readonly headingRef?: Ref<HTMLHeadingElement>;
}

/** The viewer while a picture is being cropped: its app bar, the crop view and the button. */
export function CropScreen({
  title,
  bytes,
  controller,
  onBack,
  onCropped,
  headingRef,
}: CropScreenProps) {
  return (
    <div className="crop-screen" data-testid="crop-screen">
      <ViewerAppBar
        title={title}
        overlay={false}
        leading={<CropBackButton onPress={onBack} />}
        headingRef={headingRef}
      />
      <div className="crop-body">
        <CropView title={title} bytes={bytes} controller={controller} onCropped={onCropped} />
        <CropAndSetButton controller={controller} />
      </div>
    </div>
  );
}
