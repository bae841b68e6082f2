// The background encoder: decoding and PNG-encoding a phone-sized picture takes far longer
// than a frame, so it runs here and the page only posts bytes and gets bytes back.
import type { CropReply, CropRequest } from "./cropMessages";
import { cropToPng, type PngSurface } from "./cropPng";

const offscreenSurface = (width: number, height: number): PngSurface => {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext("2d");
  if (!context) throw new Error("This browser has no 2D OffscreenCanvas.");
  return { context, toPng: () => canvas.convertToBlob({ type: "image/png" }) };
};

addEventListener("message", (event: MessageEvent<CropRequest>) => {
  const { id, bytes, area } = event.data;
  cropToPng(bytes, area, offscreenSurface).then(
    (png) => {
      const reply: CropReply = { id, png };
      postMessage(reply, { transfer: [png.buffer] });
    },
    (error: unknown) => {
      const { name, message } = error instanceof Error ? error : new Error(String(error));
      const reply: CropReply = { id, error: { name, message } };
      postMessage(reply);
    },
  );
});
