import { debugLog } from "../../core/debugLog";
import type { GalleryPicture } from "../../pictures/galleryPicture";
import type { AssetBundle } from "../../platform/assets";
import type { ShareService } from "../../platform/share";

const shareSheetTitle = "Share";
const shareMimeType = "image/*";

/**
 * Hands the picture's asset, byte for byte, to the share sheet under the picture's file name.
 * Resolves once the share service has returned. An error (an `Error`) is written to the debug
 * log and goes no further; anything else thrown is not this step's to handle and rejects.
 */
export async function sharePicture(
  picture: GalleryPicture,
  services: { readonly assets: AssetBundle; readonly share: ShareService },
): Promise<void> {
  try {
    const bytes = await services.assets.load({ assetPath: picture.image.assetPath });
    await services.share.share({
      title: shareSheetTitle,
      mimeType: shareMimeType,
      fileName: picture.fileName,
      bytes,
    });
  } catch (error) {
    if (!(error instanceof Error)) throw error;
    debugLog(error);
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
  /** The share step itself, for the picture chosen once the dialog is up. */
  readonly share: () => Promise<void>;
  /** Where a failure the share step does not handle goes. */
  readonly reportUncaught: (error: unknown) => void;
  readonly timeoutMs?: number;
  readonly setTimer?: (run: () => void, ms: number) => unknown;
  readonly clearTimer?: (timer: unknown) => void;
}

/**
 * The press of the share button: the dialog up, the share step, the dialog down, whatever the
 * share step does: returns, throws something that is not an error, or never answers.
 */
export async function runShare({
  showDialog,
  hideDialog,
  share,
  reportUncaught,
  timeoutMs = shareAnswerTimeoutMs,
  setTimer = (run, ms) => setTimeout(run, ms),
  clearTimer = (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
}: ShareRun): Promise<void> {
  let timer: unknown;
  try {
    await showDialog();
    const timedOut = new Promise<void>((resolve) => {
      timer = setTimer(() => {
        debugLog(`The share service gave no answer in ${timeoutMs / 1000} s.`);
        resolve();
      }, timeoutMs);
    });
    await Promise.race([share(), timedOut]);
  } catch (error) {
    reportUncaught(error);
  } finally {
    clearTimer(timer);
    await hideDialog();
  }
}
