import { debugLog } from "../../core/debugLog";
import { ContentSocketError } from "../../pictures/content";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import type { TemporaryFilesService } from "../../platform/temporaryFiles";
import { Cubit } from "../../state/cubit";
import type { ImageFile } from "../imageFile";
import {
  CropFailure,
  CropInitial,
  CropLoading,
  CropReady,
  CropSaved,
  type CropState,
} from "./cropState";

export const cropDownloadFailedMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const cropFailedMessage = "An error has occurred while trying to set wallpaper.";

/** One file serves every crop; each crop replaces its content. */
export const croppedImageName = "cropped_image.jpg";

/** The picture is of a kind the crop step cannot read. */
export class ImageFormatError extends Error {
  override name = "FormatException";
}

/** Loads the picture for the crop screen and writes the cropped result. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly files: TemporaryFilesService) {
    super(new CropInitial());
  }

  /**
   * Reads the picture's bytes for the crop screen. Errors (`Error` objects) become
   * `CropFailure`; anything else thrown is not this holder's to handle: the promise rejects
   * with it and the state stays `CropLoading`.
   */
  async loadForCrop(image: ImageSource, assets: AssetBundle): Promise<void> {
    this.emit(new CropLoading());
    let bytes: Uint8Array;
    try {
      if (!(image instanceof AssetImage)) {
        throw new ImageFormatError(`Unknown ImageProvider type: ${image.kind}`);
      }
      bytes = await assets.load({ assetPath: image.assetPath });
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      debugLog(error);
      this.emit(
        new CropFailure(
          error instanceof ContentSocketError ? cropDownloadFailedMessage : cropFailedMessage,
        ),
      );
      return;
    }
    this.emit(new CropReady(bytes));
  }

  /**
   * Writes the cropped image to the temporary file and publishes `CropSaved`. A failing write
   * rejects and leaves the state as it was (the crop screen stays).
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<void> {
    const { path: directory } = await this.files.temporaryDirectory();
    const file: ImageFile = { path: `${directory}/${croppedImageName}` };
    await this.files.write({ path: file.path, bytes });
    this.emit(new CropSaved(file));
  }

  /** Leaves the crop screen: the viewer comes back as it was. */
  back(): void {
    this.emit(new CropInitial());
  }
}
