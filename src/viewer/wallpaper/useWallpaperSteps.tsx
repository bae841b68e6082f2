import type { ReactNode } from "react";
import { useAppConfig } from "../../core/AppConfigContext";
import { useHostServices } from "../../core/appServices";
import { reportUncaught } from "../../core/crashReports/uncaught";
import { debugLog } from "../../core/debugLog";
import type { ImageSource } from "../../pictures/galleryPicture";
import { useOwnedCubit } from "../../state/react";
import { useSnackBar } from "../../ui/snackBar";
import { holdWork } from "../../ui/userWork";
import { type CropCubit, cropFailedMessage } from "../crop/cropCubit";
import type { ImageFile } from "../imageFile";
import { rememberResumePoint } from "../resume/resumePoint";
import { showPreviewUnavailable } from "./PreviewUnavailableDialog";
import { useLocationQuestion } from "./WallpaperLocationDialog";
import { WallpaperCubit } from "./wallpaperCubit";
import type { WallpaperAnswer } from "./wallpaperState";

export interface WallpaperSteps {
  /** SET AS WALLPAPER: loads the picture for the crop screen (a failure is told). */
  readonly crop: (image: ImageSource) => void;
  /**
   * The crop screen's cut of picture `index`: written to a file (a write that fails leaves the
   * crop screen as it is, and is reported), then the location is asked and the wallpaper set.
   */
  readonly cropped: (png: Uint8Array, index: number) => Promise<void>;
  /** The cut could not be made. */
  readonly cropFailed: (error: unknown) => void;
  /** The location dialog, for the viewer to draw. */
  readonly dialog: ReactNode;
}

/** The viewer's road from SET AS WALLPAPER through the crop screen to a new wallpaper. */
export function useWallpaperSteps(cropCubit: CropCubit, galleryPath: string): WallpaperSteps {
  const config = useAppConfig();
  const services = useHostServices();
  const showSnackBar = useSnackBar();
  const wallpaperCubit = useOwnedCubit(
    () => new WallpaperCubit(services.wallpaper, config.previewMode),
  );
  const location = useLocationQuestion();

  const showAnswer = (answer: WallpaperAnswer) => {
    switch (answer.kind) {
      case "WallpaperPreview":
        void showPreviewUnavailable();
        break;
      case "WallpaperSuccess":
        showSnackBar({ message: answer.message, kind: "success" });
        break;
      case "WallpaperFailure":
        showSnackBar({ message: answer.message, kind: "failure" });
        break;
      default:
        answer satisfies never;
    }
  };

  const chooseAndSet = async (file: ImageFile, index: number) => {
    const chosen = await location.ask();
    if (chosen !== undefined && !config.previewMode && services.platform === "android") {
      // Android 12 and later may restart the app once the wallpaper has changed.
      const point = { galleryPath, index, at: Date.now() };
      await rememberResumePoint(services.preferences, point).catch(debugLog);
    }
    const answer = await wallpaperCubit.setWallpaper(file, chosen);
    if (answer) showAnswer(answer);
  };

  return {
    crop: (image) => {
      cropCubit
        .loadForCrop(image, services.assets)
        .then((outcome) => {
          if (outcome?.kind === "CropFailure") {
            showSnackBar({ message: outcome.message, kind: "failure" });
          }
        })
        .catch(reportUncaught);
    },
    cropped: async (png, index) => {
      // From the crop to the wallpaper's answer, the user's work: a reload would lose it.
      const release = holdWork();
      try {
        const file = await cropCubit.saveCroppedImage(png);
        if (file) void chooseAndSet(file, index).finally(release);
        else release();
      } catch (error) {
        release();
        throw error;
      }
    },
    cropFailed: (error) => {
      // Not a failure the user can mend, but the press must not go unanswered.
      reportUncaught(error);
      showSnackBar({ message: cropFailedMessage, kind: "failure" });
    },
    dialog: location.dialog,
  };
}
