import { blobPart, offerDownload } from "../download";
import type { ShareFileOptions, ShareService } from "./definitions";
import { concreteMimeType } from "./fileType";

const isDomError = (error: unknown, name: string): boolean =>
  error instanceof DOMException && error.name === name;

/**
 * The Web Share API where the browser can share files; a download of the file elsewhere (most
 * desktop browsers, and Android's WebView, which has no Web Share API).
 */
export class WebShare implements ShareService {
  async share({ mimeType, fileName, bytes }: ShareFileOptions): Promise<void> {
    const file = new File([blobPart(bytes)], fileName, {
      type: concreteMimeType(mimeType, fileName),
    });
    const data: ShareData = { files: [file] };
    if (typeof navigator.share === "function" && navigator.canShare?.(data)) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closed the sheet: that is an outcome, not a failure.
        if (isDomError(error, "AbortError")) return;
        // Sharing needs a recent tap; after a slow read the browser may refuse it.
        if (!isDomError(error, "NotAllowedError")) throw error;
      }
    }
    offerDownload(file, fileName);
  }
}
