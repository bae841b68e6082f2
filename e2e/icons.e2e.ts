import { afterAll, beforeAll, describe, expect, inject, it } from "vitest";
import { icons } from "../src/ui/theme/icons";
import { openApp } from "./support/app";
import { type AppSession, openSession } from "./support/browser";

const appUrl = inject("appUrl");

describe("the icon table", () => {
  let session: AppSession;
  beforeAll(async () => {
    session = await openSession();
    await openApp(session.page, appUrl);
  });
  afterAll(async () => {
    await session.close();
  });

  it("places every Material icon at the glyph the bundled font draws for its name", async () => {
    const material = Object.entries(icons)
      .filter(([, glyph]) => glyph.family === "Material Icons")
      .map(([name, glyph]) => ({
        name,
        fontName: glyph.fontName,
        text: String.fromCodePoint(glyph.codePoint),
      }));
    // The font turns a glyph's name into the glyph (a ligature): both must paint alike.
    const drawn = await session.page.evaluate(async (entries) => {
      await document.fonts.load("24px 'Material Icons'");
      const paint = (text: string) => {
        const canvas = document.createElement("canvas");
        canvas.width = 32;
        canvas.height = 32;
        const context = canvas.getContext("2d") as CanvasRenderingContext2D;
        context.font = "24px 'Material Icons'";
        context.textBaseline = "top";
        context.fillText(text, 4, 4);
        return context.getImageData(0, 0, 32, 32).data;
      };
      return entries.map(({ name, fontName, text }) => {
        const byCodePoint = paint(text);
        const byName = paint(fontName);
        return {
          name,
          inked: byCodePoint.some((v) => v > 0),
          alike: byCodePoint.every((v, i) => v === byName[i]),
        };
      });
    }, material);
    expect(drawn).toEqual(material.map(({ name }) => ({ name, inked: true, alike: true })));
  });
});
