import sharp from "sharp";
import { describe, expect, it } from "vitest";
import { checkWholePicture, DamagedPictureError } from "./wholePicture";

const picture = (format: "jpeg" | "png") =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: "#3a7" } })
    [format]()
    .toBuffer()
    .then((b) => new Uint8Array(b));

const [jpeg, png] = await Promise.all([picture("jpeg"), picture("png")]);
const cut = (bytes: Uint8Array, keep: number) => bytes.subarray(0, Math.floor(bytes.length * keep));
const withTrailer = (bytes: Uint8Array) => Uint8Array.from([...bytes, ...new Uint8Array(300)]);
const text = (t: string) => new TextEncoder().encode(t);

describe("checkWholePicture", () => {
  it.each([
    ["a whole JPEG", jpeg],
    ["a whole PNG", png],
    ["a JPEG with bytes after its end", withTrailer(jpeg)],
    ["a PNG with bytes after its end", withTrailer(png)],
  ])("lets %s through", (_, bytes) => {
    expect(() => checkWholePicture(bytes)).not.toThrow();
  });

  it.each([
    ["no bytes at all", new Uint8Array(0), "no bytes"],
    ["a page in place of the picture", text("<html>Sign in</html>"), "no JPEG or PNG"],
    ["a JPEG's signature only", jpeg.subarray(0, 3), "cut short"],
    ["a JPEG cut in half", cut(jpeg, 0.5), "cut short"],
    ["a JPEG cut just before its end marker", jpeg.subarray(0, jpeg.length - 1), "cut short"],
    ["a PNG cut in half", cut(png, 0.5), "cut short"],
    ["a PNG cut inside its last chunk", png.subarray(0, png.length - 6), "cut short"],
  ])("stops %s", (_, bytes, why) => {
    expect(() => checkWholePicture(bytes)).toThrow(DamagedPictureError);
    expect(() => checkWholePicture(bytes)).toThrow(why);
  });
});
