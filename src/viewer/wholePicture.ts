/** The bytes read for a picture are not a whole JPEG or PNG file: empty, cut short or other. */
export class DamagedPictureError extends Error {
  override name = "DamagedPictureError";
}

const jpegStart = [0xff, 0xd8, 0xff];
const jpegEnd = [0xff, 0xd9];
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
/** The type of PNG's last chunk, "IEND". */
const pngEnd = [0x49, 0x45, 0x4e, 0x44];

/**
 * How far from the end the end marker is looked for: a file may carry a few bytes after it
 * (padding, a camera's trailer), and a file cut short cannot have one there, as the marker
 * stands for nothing else (in a JPEG's coded data 0xFF is always followed by 0x00 or a
 * restart marker).
 */
const endWindow = 1024;

const startsWith = (bytes: Uint8Array, sign: readonly number[]): boolean =>
  bytes.length >= sign.length && sign.every((b, i) => bytes[i] === b);

function endsWithin(bytes: Uint8Array, sign: readonly number[], from: number): boolean {
  for (let i = bytes.length - sign.length; i >= Math.max(from, bytes.length - endWindow); i--) {
    if (sign.every((b, j) => bytes[i + j] === b)) return true;
  }
  return false;
}

/**
 * Checks, cheaply and before anything is handed on, that the bytes are a whole picture: a
 * JPEG or PNG signature, and the format's end marker at the end (a file cut short has none).
 * Throws a `DamagedPictureError` saying what is wrong.
 */
export function checkWholePicture(bytes: Uint8Array): void {
  if (bytes.length === 0) throw new DamagedPictureError("The file came with no bytes.");
  const [start, end] = startsWith(bytes, jpegStart)
    ? [jpegStart, jpegEnd]
    : startsWith(bytes, pngStart)
      ? [pngStart, pngEnd]
      : [undefined, undefined];
  if (!start || !end) {
    throw new DamagedPictureError(`The file is no JPEG or PNG file (${bytes.length} bytes).`);
  }
  if (!endsWithin(bytes, end, start.length)) {
    throw new DamagedPictureError(`The file is cut short (${bytes.length} bytes, no end marker).`);
  }
}
