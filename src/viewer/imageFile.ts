/** An image file the app wrote, by its full path (a file URI on the phones). */
export interface ImageFile {
  readonly path: string;
}
