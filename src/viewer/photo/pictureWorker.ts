// The viewer's picture drawer. Fetching, decoding and handing a full picture to its canvas
// take far longer than a frame (the hand-over alone copies the whole picture), so it all runs
// here, in the canvases the pages gave over.
import { type Answered, serveRequests } from "../../platform/worker/serveRequests";
import { decodePicture, drawPicture, releaseCanvas } from "./pictureDecoding";
import type { PictureAnswer, PictureNotice, PictureRequest } from "./pictureMessages";

const canvases = new Map<number, OffscreenCanvas>();

// A canvas of the worker sends its frame to the compositor after the callbacks of the
// worker's next animation frame: answered after that, the page says a picture is shown when
// it is, not a frame or more before.
const frameSent = () => new Promise<void>((sent) => requestAnimationFrame(() => setTimeout(sent)));

async function show(id: number, url: string, canvas: OffscreenCanvas) {
  canvases.set(id, canvas);
  const bitmap = await decodePicture(url);
  // Released while it was on its way: nobody wants it any more.
  if (canvases.get(id) !== canvas) {
    bitmap.close();
    throw new Error("Released.");
  }
  const { width, height } = bitmap;
  drawPicture(canvas, bitmap);
  await frameSent();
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
    const canvas = canvases.get(notice.id);
    if (!canvas) return;
    canvases.delete(notice.id);
    releaseCanvas(canvas);
  },
});
