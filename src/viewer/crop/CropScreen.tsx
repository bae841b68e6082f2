import { useMemo, useRef } from "react";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { debugLog } from "../../core/debugLog";
import { FloatingButton } from "../../ui/FloatingButton";
import { cssColor } from "../../ui/theme/color";
import type { AppTheme } from "../../ui/theme/types";
import { cropPressIgnored } from "../ignoredPresses";
import { BackArrow, ViewerAppBar } from "../ViewerAppBar";
import { type CornerHandle, CropArea, type CropController } from "./CropArea";

/** The bands above and below the crop area: black at an alpha of 200 of 255. */
const bandColor = 0xc8000000;

/** Leaves the crop screen: the viewer comes back as it was. */
export function CropBackButton({ onPress }: { onPress: () => void }) {
  return <BackArrow codePoint={0xee85} onPress={onPress} />;
}

/** The bottom-right corner's handle: a white circle with the arrows glyph, turned 30° left. */
function cornerHandleFor(theme: AppTheme): CornerHandle {
  return (corner) => {
    if (corner !== 3) return undefined;
    const circle = document.createElement("span");
    circle.className = "crop-corner";
    const glyph = document.createElement("span");
    glyph.className = "glyph";
    glyph.style.fontFamily = "'FontAwesome5_Solid'";
    glyph.style.fontWeight = "900";
    glyph.style.fontSize = "20px";
    glyph.style.color = cssColor(theme.colorScheme.onSecondary);
    glyph.textContent = String.fromCodePoint(0xf338);
    circle.append(glyph);
    return circle;
  };
}

interface CropViewProps {
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly theme: AppTheme;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
}

/** The crop component between a 16-unit band above and an 80-unit band below. */
export function CropView({ bytes, controller, theme, onCropped }: CropViewProps) {
  // One builder per theme, so the crop area is not rebuilt on every render.
  const cornerHandle = useMemo(() => cornerHandleFor(theme), [theme]);
  return (
    <div className="crop-view">
      <div className="crop-band" style={{ height: 16, background: cssColor(bandColor) }} />
      <CropArea
        bytes={bytes}
        aspectRatio={window.innerWidth / window.innerHeight}
        controller={controller}
        cornerHandle={cornerHandle}
        onCropped={onCropped}
        background={0xff000000}
      />
      <div className="crop-band" style={{ height: 80, background: cssColor(bandColor) }} />
    </div>
  );
}

/** Gives the crop component its crop command; a press while a crop runs is not another one. */
export function CropAndSetButton({
  controller,
  theme,
}: {
  readonly controller: CropController;
  readonly theme: AppTheme;
}) {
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
      theme={theme}
      codePoint={0xe1a3}
      tag="crop"
      label="Crop and set as wallpaper"
      onPress={onPress}
      style={{ position: "absolute", left: "50%", bottom: 16, transform: "translateX(-50%)" }}
    />
  );
}

interface CropScreenProps {
  readonly title: string;
  readonly bytes: Uint8Array;
  readonly controller: CropController;
  readonly theme: AppTheme;
  readonly onBack: () => void;
  readonly onCropped: (png: Uint8Array) => Promise<void>;
}

/** The viewer while a picture is being cropped: its app bar, the crop view and the button. */
export function CropScreen({
  title,
  bytes,
  controller,
  theme,
  onBack,
  onCropped,
}: CropScreenProps) {
  return (
    <div
      className="crop-screen"
      data-testid="crop-screen"
      style={{ background: cssColor(theme.scaffoldBackgroundColor) }}
    >
      <ViewerAppBar
        theme={theme}
        title={title}
        overlay={false}
        leading={<CropBackButton onPress={onBack} />}
      />
      <div className="crop-body">
        <CropView bytes={bytes} controller={controller} theme={theme} onCropped={onCropped} />
        <CropAndSetButton controller={controller} theme={theme} />
      </div>
    </div>
  );
}
