import { Directory, Filesystem } from "@capacitor/filesystem";
import { base64ToBytes, bytesToBase64 } from "../base64";
import type { TemporaryFilesService } from "./definitions";

/**
 * The platform's cache directory. Paths are full file URIs (as `Filesystem.getUri` gives them),
 * so the wallpaper plugin can open them and the file calls need no directory of their own.
 */
export class NativeTemporaryFiles implements TemporaryFilesService {
  async temporaryDirectory(): Promise<{ path: string }> {
    const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: "" });
    return { path: uri.replace(/\/+$/, "") };
  }

  async write({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    // Without `encoding` the plugin takes the data as base64 and writes the decoded bytes.
    await Filesystem.writeFile({ path, data: bytesToBase64(bytes) });
  }

  async read({ path }: { path: string }): Promise<{ bytes: Uint8Array }> {
    const { data } = await Filesystem.readFile({ path });
    if (typeof data !== "string") return { bytes: new Uint8Array(await data.arrayBuffer()) };
    return { bytes: base64ToBytes(data) };
  }
}
