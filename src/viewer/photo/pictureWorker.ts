// The viewer's picture drawer. Fetching, decoding and handing a full picture to its canvas
// take far longer than a frame (the hand-over alone copies the whole picture), so it all runs
// here, in the canvases the pages gave over.
import { type Answered, serveRequests } from "../../platform/worker/serveRequests";
import { decodePicture, drawPicture, EarlyPicture, releaseCanvas } from "./pictureDecoding";
import type { PictureAnswer, PictureNotice, PictureRequest } from "./pictureMessages";

const canvases = new Map<number, OffscreenCanvas>();
const early = new EarlyPicture();

async function show(id: number, url: string, canvas: OffscreenCanvas) {
  canvases.set(id, canvas);
  const bitmap = await early.take(url);
  // Released while it was on its way: nobody wants it any more.
  if (canvases.get(id) !== canvas) {
    bitmap.close();
    throw new Error("Released.");
  }
  const { width, height } = bitmap;
  drawPicture(canvas, bitmap);
  return { answer: { kind: "shown", width, height } } satisfies Answered<PictureAnswer>;
}

async function decoded(url: string) {
  const bitmap = await decodePicture(url);
  return {
    answer: { kind: "bitmap", bitmap },
    transfer: [bitmap],
  } satisfies Answered<PictureAnswer>;
}

serveRequests<PictureRequest, PictureAnswer, PictureNotice>({
  answer: (request, id) => {
    switch (request.kind) {
      case "show":
        return show(id, request.url, request.canvas);
      case "bitmap":
        return decoded(request.url);
      default:
        return request satisfies never;
    }
  },
  notice: (notice) => {
    switch (notice.kind) {
      case "decode":
        early.decode(notice.url);
        break;
      case "release": {
        const canvas = canvases.get(notice.id);
        if (!canvas) break;
        canvases.delete(notice.id);
        releaseCanvas(canvas);
        break;
      }
      default:
        notice satisfies never;
    }
  },
});
