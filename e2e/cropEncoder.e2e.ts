import { readFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import sharp from "sharp";
import { afterEach, beforeEach, describe, expect, inject, it } from "vitest";
import { assetPathOf, galleryData } from "../src/config/galleryData";
import type { CropArea } from "../src/viewer/crop/cropRect";
import { type AppSession, openSession } from "./support/browser";

const harnessUrl = inject("harnessUrl");

/**
 * JPEG decoding is not bit-exact across decoders: IDCT and chroma-upsampling rounding may
 * differ by a level or two between libjpeg builds. Chromium and sharp agree exactly here
 * today; a cut one pixel off differs by far more on a detailed picture (see the noise case).
 */
const jpegTolerance = 2;

/** The first shipped 1080x2400 picture whose file ends in `extension`. */
function shippedPicture(extension: string): { assetPath: string } {
  for (const gallery of galleryData) {
    for (const p of gallery.pictures) {
      if (p.file.endsWith(extension) && p.width === 1080 && p.height === 2400) {
        return { assetPath: assetPathOf(gallery.route, p.file) };
      }
    }
  }
  throw new Error(`No 1080x2400 ${extension} picture ships with the app.`);
}

/** Seeded noise: every pixel differs from its neighbours, so any misplaced cut shows. */
function noisePicture(width: number, height: number): sharp.Sharp {
  const raw = Buffer.alloc(width * height * 3);
  let seed = 20240611;
  for (let i = 0; i < raw.length; i++) {
    seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
    raw[i] = seed >>> 24;
  }
  return sharp(raw, { raw: { width, height, channels: 3 } });
}

type Source = { readonly assetPath: string } | { readonly base64: string };

interface InPage {
  readonly png: Buffer;
  /** The input's length after the call: the encoder must copy it, not take it over. */
  readonly inputLengthAfter: number;
  readonly inputLength: number;
}

/** Runs the app's crop encoder in the page and answers the PNG it made. */
async function encodeInPage(page: Page, source: Source, area: CropArea): Promise<InPage> {
  const result = await page.evaluate(
    async ({ source, area }) => {
      const harness = window.__harness;
      const { encodeCrop } = await harness.cropEncoder();
      const bytes =
        "assetPath" in source
          ? await harness.services.assets.load(source)
          : Uint8Array.from(atob(source.base64), (c) => c.charCodeAt(0));
      const inputLength = bytes.length;
      const png = await encodeCrop(bytes, area);
      let binary = "";
      for (let i = 0; i < png.length; i += 0x8000) {
        binary += String.fromCharCode(...png.subarray(i, i + 0x8000));
      }
      return { png: btoa(binary), inputLength, inputLengthAfter: bytes.length };
    },
    { source, area },
  );
  return { ...result, png: Buffer.from(result.png, "base64") };
}

interface Pixels {
  readonly data: Buffer;
  readonly width: number;
  readonly height: number;
}

/** RGBA pixels as sharp decodes them. */
async function pixelsOf(image: sharp.Sharp): Promise<Pixels> {
  const { data, info } = await image.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

/** sharp's own decode of the original, cut the same way. */
const sharpCut = (original: Buffer, a: CropArea): Promise<Pixels> =>
  pixelsOf(sharp(original).extract({ left: a.x, top: a.y, width: a.width, height: a.height }));

/** The largest difference of any channel of any pixel. */
function largestDifference(a: Pixels, b: Pixels): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let largest = 0;
  for (let i = 0; i < a.data.length; i++) {
    const d = Math.abs((a.data[i] ?? 0) - (b.data[i] ?? 0));
    if (d > largest) largest = d;
  }
  return largest;
}

const pngSignature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** A PNG of exactly the area's size, decoded. */
async function decodedPng(png: Buffer, area: CropArea): Promise<Pixels> {
  expect(png.subarray(0, 8).equals(pngSignature)).toBe(true);
  const meta = await sharp(png).metadata();
  expect([meta.format, meta.width, meta.height]).toEqual(["png", area.width, area.height]);
  return pixelsOf(sharp(png));
}

const inner: CropArea = { x: 131, y: 257, width: 605, height: 1344 };

describe("the crop encoder", () => {
  let session: AppSession;
  let workers: string[];

  async function open(options: { withoutOffscreenCanvas?: boolean } = {}) {
    session = await openSession();
    workers = [];
    session.page.on("worker", (worker) => workers.push(worker.url()));
    if (options.withoutOffscreenCanvas) {
      await session.page.addInitScript(() => {
        Reflect.deleteProperty(globalThis, "OffscreenCanvas");
      });
    }
    await session.page.goto(harnessUrl);
    await session.page.waitForFunction(() => window.__harness !== undefined);
  }

  afterEach(async () => {
    await session.close();
  });

  describe("in a browser with OffscreenCanvas", () => {
    beforeEach(async () => {
      await open();
    });

    it.each([
      ["the whole of a PNG picture", { x: 0, y: 0, width: 1080, height: 2400 }],
      ["an inner area of a PNG picture", inner],
    ])("cuts %s pixel for pixel, in a worker", async (_, area) => {
      const picture = shippedPicture(".png");
      const original = await readFile(`assets/${picture.assetPath}`);
      const result = await encodeInPage(session.page, picture, area);
      const ours = await decodedPng(result.png, area);
      expect(largestDifference(ours, await sharpCut(original, area))).toBe(0);
      expect(result.inputLengthAfter).toBe(result.inputLength);
      expect(workers).toHaveLength(1);
      expect(workers[0]).toMatch(/cropWorker/);
    });

    it("cuts an area of a shipped JPEG picture as sharp decodes it", async () => {
      const picture = shippedPicture(".jpg");
      const original = await readFile(`assets/${picture.assetPath}`);
      const { png } = await encodeInPage(session.page, picture, inner);
      const ours = await decodedPng(png, inner);
      expect(largestDifference(ours, await sharpCut(original, inner))).toBeLessThanOrEqual(
        jpegTolerance,
      );
    });

    it("cuts a detailed JPEG exactly where asked, and keeps one worker for several crops", async () => {
      const jpeg = await noisePicture(640, 960).jpeg({ quality: 90 }).toBuffer();
      const source = { base64: jpeg.toString("base64") };
      const areas: CropArea[] = [
        { x: 37, y: 101, width: 333, height: 741 },
        { x: 0, y: 0, width: 640, height: 1 },
      ];
      for (const area of areas) {
        const ours = await decodedPng((await encodeInPage(session.page, source, area)).png, area);
        expect(largestDifference(ours, await sharpCut(jpeg, area))).toBeLessThanOrEqual(
          jpegTolerance,
        );
      }
      // The tolerance cannot hide a misplaced cut.
      const first = areas[0] as CropArea;
      const ours = await decodedPng((await encodeInPage(session.page, source, first)).png, first);
      const shifted = await sharpCut(jpeg, { ...first, x: first.x + 1 });
      expect(largestDifference(ours, shifted)).toBeGreaterThan(10 * jpegTolerance);
      expect(workers).toHaveLength(1);
    });

    it("rejects an area that holds no pixel of the picture, and encodes on afterwards", async () => {
      const picture = shippedPicture(".png");
      const outside = { x: 1080, y: 0, width: 50, height: 50 };
      const error = await session.page.evaluate(
        async ({ picture, outside }) => {
          const { encodeCrop } = await window.__harness.cropEncoder();
          const bytes = await window.__harness.services.assets.load(picture);
          return encodeCrop(bytes, outside).then(
            () => "no error",
            (e: Error) => `${e.name}: ${e.message}`,
          );
        },
        { picture, outside },
      );
      expect(error).toMatch(/^RangeError: The crop area .* holds no pixel/);
      const area = { x: 10, y: 10, width: 20, height: 30 };
      await decodedPng((await encodeInPage(session.page, picture, area)).png, area);
    });
    it("fails a crop when its encoder fails as it starts, and starts another for the next", async () => {
      const picture = shippedPicture(".png");
      await session.page.route(
        "**/assets/cropWorker-*.js",
        (route) =>
          route.fulfill({
            contentType: "text/javascript",
            body: 'throw new Error("The encoder broke.");',
          }),
        { times: 1 },
      );
      const error = await session.page.evaluate(async (picture) => {
        const { encodeCrop } = await window.__harness.cropEncoder();
        const bytes = await window.__harness.services.assets.load(picture);
        return encodeCrop(bytes, { x: 0, y: 0, width: 10, height: 10 }).then(
          () => "no error",
          (e: Error) => e.message,
        );
      }, picture);
      expect(error).toMatch(/^The crop encoder stopped: /);
      const area = { x: 10, y: 10, width: 20, height: 30 };
      await decodedPng((await encodeInPage(session.page, picture, area)).png, area);
      expect(workers).toHaveLength(2);
    });
  });

  describe("in a browser without OffscreenCanvas", () => {
    beforeEach(async () => {
      await open({ withoutOffscreenCanvas: true });
    });

    it("encodes on the page instead, with the same pixels", async () => {
      const picture = shippedPicture(".png");
      const original = await readFile(`assets/${picture.assetPath}`);
      const result = await encodeInPage(session.page, picture, inner);
      const ours = await decodedPng(result.png, inner);
      expect(largestDifference(ours, await sharpCut(original, inner))).toBe(0);
      expect(workers).toEqual([]);
    });
  });
});
