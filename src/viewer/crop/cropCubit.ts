import { debugLog } from "../../core/debugLog";
import { ContentSocketError } from "../../pictures/content";
import { AssetImage, type ImageSource } from "../../pictures/galleryPicture";
import { type AssetBundle, AssetNetworkError } from "../../platform/assets";
import type { TemporaryFilesService } from "../../platform/temporaryFiles";
import { Cubit } from "../../state/cubit";
import type { ImageFile } from "../imageFile";
import type { CropLoadOutcome, CropState } from "./cropState";

export const cropDownloadFailedMessage =
  "Could not download the wallpaper. Please, check the internet connection.";
export const cropFailedMessage = "An error has occurred while trying to set wallpaper.";

/** The debug log's line for loads given up because the picture on screen changed. */
export const cropLoadsGivenUp = "Crop: the picture changed while it loaded; its load is given up.";

/** One file serves every crop; each crop replaces its content. */
const croppedImageName = "cropped_image.jpg";

/** The picture is of a kind the crop step cannot read. */
class ImageFormatError extends Error {
  override name = "FormatException";
}

/** Loads the picture for the crop screen and writes the cropped result. */
export class CropCubit extends Cubit<CropState> {
  /** The loads under way, each stopped through its own controller. */
  readonly #loads = new Set<AbortController>();

  constructor(
    private readonly files: TemporaryFilesService,
    /** Rejects when the bytes are no picture the crop component could show. */
    private readonly checkDecodes: (bytes: Uint8Array) => Promise<void>,
  ) {
    super({ kind: "CropInitial" });
  }

  /**
   * Reads the picture's bytes for the crop screen, and resolves with what the load came to
   * (the screen tells the user of a failure), or undefined once the holder is closed or the
   * load was given up (`cancel`, `back`). Errors (`Error` objects) become `CropFailure`;
   * anything else thrown is not this holder's to handle: the promise rejects with it and the
   * state stays `CropLoading`.
   */
  async loadForCrop(image: ImageSource, assets: AssetBundle): Promise<CropLoadOutcome | undefined> {
    this.emit({ kind: "CropLoading" });
    const load = new AbortController();
    this.#loads.add(load);
    let outcome: CropLoadOutcome;
    try {
      if (!(image instanceof AssetImage)) {
        throw new ImageFormatError(`Unknown ImageProvider type: ${image.kind}`);
      }
      const bytes = await assets.load({ assetPath: image.assetPath, signal: load.signal });
      await this.checkDecodes(bytes).catch((error: unknown) => {
        throw new ImageFormatError(`The bytes of "${image.assetPath}" are no picture (${error}).`);
      });
      outcome = { kind: "CropReady", bytes, image };
    } catch (error) {
      if (load.signal.aborted) return undefined;
      if (!(error instanceof Error)) throw error;
      debugLog(error);
      const byNetwork = error instanceof ContentSocketError || error instanceof AssetNetworkError;
      const message = byNetwork ? cropDownloadFailedMessage : cropFailedMessage;
      outcome = { kind: "CropFailure", message };
    } finally {
      this.#loads.delete(load);
    }
    // A picture given up meanwhile must not come back as the one to crop.
    if (this.isClosed || load.signal.aborted) return undefined;
    this.emit(outcome);
    return outcome;
  }

  /**
   * The picture on screen changed: the loads under way stop and publish nothing, and a
   * viewer waiting for one shows as it was.
   */
  cancel(): void {
    if (this.#loads.size === 0) return;
    debugLog(cropLoadsGivenUp);
    this.#stopLoads();
    if (this.state.kind === "CropLoading") this.emit({ kind: "CropInitial" });
  }

  #stopLoads(): void {
    for (const load of this.#loads) load.abort();
    this.#loads.clear();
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

  /** Leaves the crop screen: the viewer comes back as it was; no load still under way returns. */
  back(): void {
    this.#stopLoads();
    this.emit({ kind: "CropInitial" });
  }

  override async close(): Promise<void> {
    this.#stopLoads();
    await super.close();
  }
}
