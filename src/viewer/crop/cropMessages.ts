import type { CropArea } from "./cropRect";

/** Main thread to worker: cut this area out of these picture bytes (answered with the PNG's). */
export interface CropRequest {
  readonly bytes: Uint8Array;
  readonly area: CropArea;
}
