import { Directory, Filesystem } from "@capacitor/filesystem";
import { Share } from "@capacitor/share";
import { bytesToBase64 } from "../base64";
import type { ShareFileOptions, ShareService } from "./definitions";

/** What the share plugin rejects with when the user closes the sheet without choosing. */
const cancelled = "Share canceled";

/**
 * Android's share sheet takes a file URI, not bytes: the file is written to the cache
 * directory under its own name first (the plugin hands it out through the app's FileProvider).
 */
export class NativeShare implements ShareService {
  async share({ title, fileName, bytes }: ShareFileOptions): Promise<void> {
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: bytesToBase64(bytes),
      directory: Directory.Cache,
    });
    try {
      // The plugin takes the file's type from its extension.
      await Share.share({ dialogTitle: title, files: [uri] });
    } catch (error) {
      if (error instanceof Error && error.message === cancelled) return;
      throw error;
    }
  }
}
