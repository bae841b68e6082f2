// @vitest-environment jsdom
import PhotoSwipe from "photoswipe";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { checkMembers, missingMembers, photoSwipeMembers, slideMembers } from "./photoSwipeAdapter";

const opened: PhotoSwipe[] = [];

/** The installed PhotoSwipe, opened on two pictures as far as jsdom lets it. */
function openPhotoSwipe(): PhotoSwipe {
  const root = document.createElement("div");
  document.body.append(root);
  const pswp = new PhotoSwipe({
    dataSource: [
      { src: "a.jpg", width: 1080, height: 2400 },
      { src: "b.jpg", width: 1080, height: 2400 },
    ],
    appendToEl: root,
    showHideAnimationType: "none",
  });
  pswp.init();
  opened.push(pswp);
  return pswp;
}

/** `root` as it would be without the member at `path` (the real objects stay whole). */
function without(root: object, path: string): object {
  const [name, ...rest] = path.split(".");
  const leaf = rest.length === 0;
  return new Proxy(root, {
    has: (target, key) => !(leaf && key === name) && Reflect.has(target, key),
    get: (target, key) => {
      if (key !== name) return Reflect.get(target, key);
      return leaf ? undefined : without(Reflect.get(target, key) as object, rest.join("."));
    },
  });
}

beforeAll(() => {
  // PhotoSwipe asks whether less motion is wanted; jsdom answers no media query.
  window.matchMedia = ((media: string) => ({ matches: false, media })) as typeof window.matchMedia;
});

afterEach(() => {
  for (const pswp of opened.splice(0)) pswp.destroy();
});

describe("the PhotoSwipe installed", () => {
  it("has every member the viewer relies on beyond its public API", () => {
    const pswp = openPhotoSwipe();
    expect(missingMembers(pswp, photoSwipeMembers)).toEqual([]);
    expect(pswp.currSlide).toBeDefined();
    expect(missingMembers(pswp.currSlide as object, slideMembers)).toEqual([]);
  });
});

describe("the check of PhotoSwipe's members", () => {
  const rows = [
    ...Object.entries(photoSwipeMembers).map(([path, kind]) => [path, kind, "PhotoSwipe"]),
    ...Object.entries(slideMembers).map(([path, kind]) => [path, kind, "its slide"]),
  ];

  it.each(rows)("throws, in development, for a missing %s (%s of %s)", (path, _kind, of) => {
    const pswp = openPhotoSwipe();
    const root = of === "PhotoSwipe" ? pswp : (pswp.currSlide as object);
    const members = of === "PhotoSwipe" ? photoSwipeMembers : slideMembers;
    expect(() => checkMembers(root, members)).not.toThrow();
    expect(() => checkMembers(without(root, path as string), members)).toThrow(
      `PhotoSwipe has no ${path}:`,
    );
  });
});
