import type { CropReply, CropRequest } from "./cropMessages";
import { cropToPng, type PngEncoder, showOn } from "./cropPng";
import type { CropArea } from "./cropRect";

export type { CropArea } from "./cropRect";

interface Pending {
  resolve(png: Uint8Array): void;
  reject(error: Error): void;
}

let worker: Worker | undefined;
let nextId = 1;
const pending = new Map<number, Pending>();

function failAll(error: Error): void {
  for (const request of pending.values()) request.reject(error);
  pending.clear();
  worker?.terminate();
  worker = undefined;
}

/** One encoder for the app, started on the first crop and kept for the next. */
function encoderWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL("./cropWorker.ts", import.meta.url), { type: "module" });
  started.addEventListener("message", (event: MessageEvent<CropReply>) => {
    const reply = event.data;
    const request = pending.get(reply.id);
    if (!request) return;
    pending.delete(reply.id);
    if ("png" in reply) {
      request.resolve(reply.png);
    } else {
      request.reject(Object.assign(new Error(reply.error.message), { name: reply.error.name }));
    }
  });
  started.addEventListener("error", (event) => {
    event.preventDefault();
    failAll(new Error(`The crop encoder stopped: ${event.message || "it could not start"}.`));
  });
  started.addEventListener("messageerror", () => {
    failAll(new Error("The crop encoder's answer could not be read."));
  });
  worker = started;
  return started;
}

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
  const target = encoderWorker();
  const id = nextId++;
  return new Promise((resolve, reject) => {
    pending.set(id, { resolve, reject });
    const request: CropRequest = { id, bytes, area: { ...area } };
    target.postMessage(request);
  });
}
