// The background encoder: decoding and PNG-encoding a phone-sized picture takes far longer
// than a frame, so it runs here and the page only posts bytes and gets bytes back.
import type { CropReply, CropRequest } from "./cropMessages";
import { cropToPng, type PngEncoder, showOn } from "./cropPng";

const offscreenPng: PngEncoder = (bitmap) =>
  showOn(new OffscreenCanvas(bitmap.width, bitmap.height), bitmap).convertToBlob({
    type: "image/png",
  });

addEventListener("message", (event: MessageEvent<CropRequest>) => {
  const { id, bytes, area } = event.data;
  cropToPng(bytes, area, offscreenPng).then(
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
