import { debugLog } from "../../core/debugLog";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import { type AssetBundle, AssetNetworkError } from "../../platform/assets";
import type { ShareService } from "../../platform/share";
import { checkWholePicture } from "../wholePicture";

const shareSheetTitle = "Share";
const shareMimeType = "image/*";

export const shareDownloadFailedMessage =
  "Could not download the picture. Please, check the internet connection.";
/** The app's general failure text (the wallpaper's too). */
export const shareFailedMessage = "There was an error.";

/**
 * Hands the picture's asset, byte for byte, to the share sheet under the picture's file name,
 * once the bytes are checked to be a whole picture (an empty or cut file is never handed on).
 * Resolves once the share service has returned, with a text for the user when it failed: the
 * connection text when the network kept the bytes from arriving, the general text for any
 * other error (the user's cancelling the sheet is no error: the share service returns).
 * An error (an `Error`) is also written to the debug log and goes no further; anything else
 * thrown is not this step's to handle and rejects. Once `signal` is aborted (the viewer went)
 * the read stops and nothing is shared.
 */
export async function sharePicture(
  picture: GalleryPicture,
  services: { readonly assets: AssetBundle; readonly share: ShareService },
  signal?: AbortSignal,
): Promise<string | undefined> {
  try {
    const bytes = await services.assets.load({ assetPath: picture.image.assetPath, signal });
    if (signal?.aborted) return undefined;
    checkWholePicture(bytes);
    await services.share.share({
      title: shareSheetTitle,
      mimeType: shareMimeType,
      fileName: picture.fileName,
      bytes,
    });
    return undefined;
  } catch (error) {
    if (signal?.aborted) return undefined;
    if (!(error instanceof Error)) throw error;
    debugLog(error);
    return error instanceof AssetNetworkError ? shareDownloadFailedMessage : shareFailedMessage;
  }
}

/**
 * A share service that never answers would keep the undismissable "Sharing" dialog up for
 * good; after this long the dialog goes and the app is usable again.
 */
const shareAnswerTimeoutMs = 60_000;

export interface ShareRun {
  /** Shows the progress dialog; resolves once it is shown. */
  readonly showDialog: () => Promise<void>;
  /** Hides it; resolves once it is hidden. */
  readonly hideDialog: () => Promise<void>;
  /**
   * The share step itself, for the picture chosen once the dialog is up; it may answer a text
   * for the user. Its signal is aborted once the run is over without it.
   */
  readonly share: (signal: AbortSignal) => Promise<string | undefined>;
  /** Aborted when the screen goes: the dialog goes with it, the share step is given up. */
  readonly signal?: AbortSignal;
  /** Where a failure the share step does not handle goes. */
  readonly reportUncaught: (error: unknown) => void;
  readonly timeoutMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/**
 * The press of the share button: the dialog up, the share step, the dialog down, whatever the
 * share step does: returns, throws something that is not an error, or never answers; and at
 * once when the screen goes. Resolves with the share step's text for the user, if any.
 */
export async function runShare({
  showDialog,
  hideDialog,
  share,
  signal,
  reportUncaught,
  timeoutMs = shareAnswerTimeoutMs,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: ShareRun): Promise<string | undefined> {
  let timer: unknown;
  const step = new AbortController();
  let message: string | undefined;
  try {
    await showDialog();
    const over = new Promise<void>((resolve) => {
      timer = setTimer(() => {
        debugLog(`The share service gave no answer in ${timeoutMs / 1000} s.`);
        resolve();
      }, timeoutMs);
      if (signal?.aborted) resolve();
      signal?.addEventListener("abort", () => resolve());
    });
    message = await Promise.race([share(step.signal), over.then(() => undefined)]);
  } catch (error) {
    reportUncaught(error);
  } finally {
    clearTimer(timer);
    step.abort();
    await hideDialog();
  }
  return signal?.aborted ? undefined : message;
}
