import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../base64";
import type { ShareFileOptions, ShareService } from "./definitions";
import { concreteMimeType } from "./fileType";

/** What the share plugin rejects with when the user closes the sheet without choosing. */
const cancelled = "Share canceled";

const extensionOf: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/webp": "webp",
  "image/gif": "gif",
};

/**
 * The name the cached copy is written under. Android's share plugin takes the file's type from
 * the last segment of its URI alone (MimeTypeMap.getFileExtensionFromUrl), and only when that
 * segment is made of [A-Za-z0-9_.()%-]; otherwise the sheet gets the wildcard type. Today's
 * Filesystem plugin encodes a space as %20 but leaves ! ' ~ * as they are, and an unencoded URI
 * would fail on the space too. So every other run of characters becomes "_", and the extension is
 * the type's own in lower case (as MimeTypeMap lists them), whatever the picture is called.
 */
function sharedFileName(fileName: string, mimeType: string): string {
  const dot = fileName.lastIndexOf(".");
  const stem = dot > 0 ? fileName.slice(0, dot) : fileName;
  const ownExtension = dot > 0 ? fileName.slice(dot + 1).toLowerCase() : "";
  const extension = extensionOf[concreteMimeType(mimeType, fileName)] ?? ownExtension;
  const safe = (text: string) => text.replace(/[^A-Za-z0-9_.()-]+/g, "_");
  const safeStem = safe(stem) || "picture";
  const safeExtension = safe(extension);
  return safeExtension ? `${safeStem}.${safeExtension}` : safeStem;
}

/**
 * Android's share sheet takes a file URI, not bytes: the file is written to the cache
 * directory first (the plugin hands it out through the app's FileProvider).
 */
export class NativeShare implements ShareService {
  async share({ title, mimeType, fileName, bytes }: ShareFileOptions): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: sharedFileName(fileName, mimeType),
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      await Share.share({ dialogTitle: title, files: [uri] });
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return;
      throw error;
    }
  }
}
