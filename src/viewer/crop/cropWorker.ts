// The background encoder: decoding and PNG-encoding a phone-sized picture takes far longer
// than a frame, so it runs here and the page only posts bytes and gets bytes back.
import { serveRequests } from "../../platform/worker/serveRequests";
import type { CropRequest } from "./cropMessages";
import { cropToPng, type PngEncoder, showOn } from "./cropPng";

const offscreenPng: PngEncoder = (bitmap) =>
  showOn(new OffscreenCanvas(bitmap.width, bitmap.height), bitmap).convertToBlob({
    type: "image/png",
  });

serveRequests<CropRequest, Uint8Array>({
  answer: async ({ bytes, area }) => {
    const png = await cropToPng(bytes, area, offscreenPng);
    return { answer: png, transfer: [png.buffer] };
  },
});
