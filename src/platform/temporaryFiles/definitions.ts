export interface TemporaryFilesService {
  /** The app's directory for files it can make again (the platform's cache); no trailing slash. */
  temporaryDirectory(options?: Record<string, never>): Promise<{ path: string }>;
  /** Creates the file at `path` if it is missing and replaces its content with `bytes`. */
  write(options: { path: string; bytes: Uint8Array }): Promise<void>;
  /** The whole content of the file at `path`; fails when there is no such file. */
  read(options: { path: string }): Promise<{ bytes: Uint8Array }>;
}

/** No file was written at the path. */
export class TemporaryFileNotFoundError extends Error {
  override name = "TemporaryFileNotFoundError";
}
