import { debugLog } from "../../core/debugLog";
import { ContentSocketError } from "../../pictures/content";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import type { TemporaryFilesService } from "../../platform/temporaryFiles";
import { Cubit } from "../../state/cubit";
import type { ImageFile } from "../imageFile";
import type { CropLoadOutcome, CropState } from "./cropState";

const cropDownloadFailedMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const cropFailedMessage = "An error has occurred while trying to set wallpaper.";

/** One file serves every crop; each crop replaces its content. */
const croppedImageName = "cropped_image.jpg";

/** The picture is of a kind the crop step cannot read. */
class ImageFormatError extends Error {
  override name = "FormatException";
}

/** Loads the picture for the crop screen and writes the cropped result. */
export class CropCubit extends Cubit<CropState> {
  constructor(private readonly files: TemporaryFilesService) {
    super({ kind: "CropInitial" });
  }

  /**
   * Reads the picture's bytes for the crop screen, and resolves with what the load came to
   * (the screen tells the user of a failure), or undefined once the holder is closed. Errors
   * (`Error` objects) become `CropFailure`; anything else thrown is not this holder's to
   * handle: the promise rejects with it and the state stays `CropLoading`.
   */
  async loadForCrop(image: ImageSource, assets: AssetBundle): Promise<CropLoadOutcome | undefined> {
    this.emit({ kind: "CropLoading" });
    let outcome: CropLoadOutcome;
    try {
      if (!(image instanceof AssetImage)) {
        throw new ImageFormatError(`Unknown ImageProvider type: ${image.kind}`);
      }
      outcome = { kind: "CropReady", bytes: await assets.load({ assetPath: image.assetPath }) };
    } catch (error) {
      if (!(error instanceof Error)) throw error;
      debugLog(error);
      const message =
        error instanceof ContentSocketError ? cropDownloadFailedMessage : cropFailedMessage;
      outcome = { kind: "CropFailure", message };
    }
    if (this.isClosed) return undefined;
    this.emit(outcome);
    return outcome;
  }

  /**
   * Writes the cropped image to the temporary file, publishes `CropSaved` and resolves with
   * the file, or with undefined once the holder is closed (nobody is left to set it). A
   * failing write rejects and leaves the state as it was (the crop screen stays).
   */
  async saveCroppedImage(bytes: Uint8Array): Promise<ImageFile | undefined> {
    const { path: directory } = await this.files.temporaryDirectory();
    const file: ImageFile = { path: `${directory}/${croppedImageName}` };
    await this.files.write({ path: file.path, bytes });
    if (this.isClosed) return undefined;
    this.emit({ kind: "CropSaved", file });
    return file;
  }

  /** Leaves the crop screen: the viewer comes back as it was. */
  back(): void {
    this.emit({ kind: "CropInitial" });
  }
}
