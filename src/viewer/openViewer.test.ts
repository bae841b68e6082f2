/*
 * Checks that a viewer address is built from its gallery's path, leads back to that path, and has
 * route patterns to match.
 */
import { describe, expect, it } from "vitest";
import { galleryPathOf, viewerAddress, viewerPatterns } from "./openViewer";

describe("the viewer's address", () => {
  it.each([
    ["/photogallery_1626714580_92a4d707f9", 0],
    ["/photogallery_1626714580_92a4d707f9", 11],
    // a gallery pushed over itself has a numbered copy
    ["/photogallery_1626714580_92a4d707f9/2", 3],
  ])("over %s at %d leads back to its gallery", (gallery, index) => {
    const address = viewerAddress(gallery, index);
    expect(address).toBe(`${gallery}/picture/${index}`);
    // Only the trailing `/picture/3` is cut off, so a copy's `/2` stays in the gallery path.
    expect(galleryPathOf(address)).toBe(gallery);
  });

  it("is matched under the gallery's route and under its numbered copies", () => {
    const route = "/photogallery_1626714580_92a4d707f9";
    expect(viewerPatterns(route)).toEqual([
      `${route}/picture/:index`,
      `${route}/:copy/picture/:index`,
    ]);
  });
});
