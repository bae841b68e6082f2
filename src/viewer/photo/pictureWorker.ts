// The viewer's picture drawer. Fetching, decoding and handing a full picture to its canvas
// take far longer than a frame (the hand-over alone copies the whole picture), so it all runs
// here, in the canvases the pages gave over.
import { decodePicture, drawPicture, EarlyPicture, releaseCanvas } from "./pictureDecoding";
import type { PictureReply, PictureRequest } from "./pictureMessages";

const canvases = new Map<number, OffscreenCanvas>();
const early = new EarlyPicture();

const reply = (message: PictureReply, transfer: Transferable[] = []) =>
  postMessage(message, { transfer });

addEventListener("message", (event: MessageEvent<PictureRequest>) => {
  const request = event.data;
  switch (request.kind) {
    case "decode":
      early.decode(request.url);
      break;
    case "show": {
      const { id, url, canvas } = request;
      canvases.set(id, canvas);
      early.take(url).then(
        (bitmap) => {
          // Released while it was on its way: nobody wants it any more.
          if (canvases.get(id) !== canvas) {
            bitmap.close();
            return;
          }
          const { width, height } = bitmap;
          drawPicture(canvas, bitmap);
          reply({ kind: "shown", id, width, height });
        },
        () => {
          if (canvases.get(id) === canvas) reply({ kind: "failed", id });
        },
      );
      break;
    }
    case "bitmap": {
      const { id, url } = request;
      decodePicture(url).then(
        (bitmap) => reply({ kind: "bitmap", id, bitmap }, [bitmap]),
        () => reply({ kind: "failed", id }),
      );
      break;
    }
    case "release": {
      const canvas = canvases.get(request.id);
      if (!canvas) break;
      canvases.delete(request.id);
      releaseCanvas(canvas);
      break;
    }
    default:
      request satisfies never;
  }
});
