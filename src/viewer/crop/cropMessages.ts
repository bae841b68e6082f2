import type { CropArea } from "./cropRect";

/** Main thread to worker: cut this area out of these picture bytes. */
export interface CropRequest {
  readonly id: number;
  readonly bytes: Uint8Array;
  readonly area: CropArea;
}

/** Worker to main thread: the PNG bytes, or why there are none. */
export type CropReply =
  | { readonly id: number; readonly png: Uint8Array }
  | { readonly id: number; readonly error: { readonly name: string; readonly message: string } };
