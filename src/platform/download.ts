/** How long the blob stays addressable after the click; the browser copies it well before. */
const revokeAfterMs = 60_000;

/** Hands a file to the user through the browser's download, under the given name. */
export function offerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.rel = "noopener";
  link.style.display = "none";
  document.body.append(link);
  try {
    link.click();
  } finally {
    link.remove();
    // Revoking at once can cancel the download in some browsers.
    setTimeout(() => URL.revokeObjectURL(url), revokeAfterMs);
  }
}

/** The app's byte arrays never live on shared memory, which is all the Blob type rules out. */
export const blobPart = (bytes: Uint8Array): BlobPart => bytes as Uint8Array<ArrayBuffer>;
