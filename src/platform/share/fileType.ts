const byExtension: Readonly<Record<string, string>> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

/** A concrete MIME type: share targets and the Web Share API's file check want one. */
export function concreteMimeType(mimeType: string, fileName: string): string {
  if (!mimeType.endsWith("/*")) return mimeType;
  const extension = fileName.slice(fileName.lastIndexOf(".") + 1).toLowerCase();
  return byExtension[extension] ?? "application/octet-stream";
}
