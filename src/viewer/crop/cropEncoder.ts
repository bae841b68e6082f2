import { WorkerClient } from "../../platform/worker/workerClient";
import type { CropRequest } from "./cropMessages";
import { cropToPng, type PngEncoder, showOn } from "./cropPng";
import type { CropArea } from "./cropRect";

export type { CropArea } from "./cropRect";

// One encoder for the app, started on the first crop and kept for the next.
const encoder = new WorkerClient<CropRequest, Uint8Array>(
  () => new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" }),
  "The crop encoder",
);

const pagePng: PngEncoder = (bitmap) => {
  const canvas = showOn(document.createElement("canvas"), bitmap);
  return new Promise((resolve, reject) =>
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error("The canvas gave no PNG."))),
      "image/png",
    ),
  );
};

/** Whether this browser can encode in the background; where it cannot, the page does it. */
const encodesInBackground = (): boolean =>
  typeof Worker !== "undefined" && typeof OffscreenCanvas !== "undefined";

/**
 * Cuts `area` (in the picture's own pixels) out of the picture in `bytes` at the picture's own
 * resolution and answers it PNG-encoded. `bytes` is copied, never taken over.
 */
export function encodeCrop(bytes: Uint8Array, area: CropArea): Promise<Uint8Array> {
  if (!encodesInBackground()) return cropToPng(bytes, area, pagePng);
  return encoder.ask({ bytes, area: { ...area } }).answer;
}
