export interface ShareFileOptions {
  /** The share sheet's title, where the platform shows one. */
  readonly title: string;
  /** May be a wildcard such as "image/*"; the file name's extension then tells the exact type. */
  readonly mimeType: string;
  readonly fileName: string;
  readonly bytes: Uint8Array;
}

export interface ShareService {
  /** Opens the platform's share sheet with the bytes as a file of that name; returns once it closes. */
  share(options: ShareFileOptions): Promise<void>;
}
