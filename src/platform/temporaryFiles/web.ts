import { TemporaryFileNotFoundError, type TemporaryFilesService } from "./definitions";

const directory = "/temporary";

/**
 * Files kept in memory for the life of the page: a browser has no file system to hand a path
 * to, and these files only live until the wallpaper or share step that reads them.
 */
export class WebTemporaryFiles implements TemporaryFilesService {
  readonly #files = new Map<string, Uint8Array>();

  async temporaryDirectory(): Promise<{ path: string }> {
    return { path: directory };
  }

  async write({ path, bytes }: { path: string; bytes: Uint8Array }): Promise<void> {
    // A copy, as a real file would be: later changes to the caller's array do not leak in.
    this.#files.set(path, bytes.slice());
  }

  /**
   * Answers the stored array itself (callers must not change it), so two reads of one write
   * are the same object and a reader can tell a rewritten file from one it has seen.
   */
  async read({ path }: { path: string }): Promise<{ bytes: Uint8Array }> {
    const bytes = this.#files.get(path);
    if (!bytes) throw new TemporaryFileNotFoundError(`No temporary file at "${path}".`);
    return { bytes };
  }
}
