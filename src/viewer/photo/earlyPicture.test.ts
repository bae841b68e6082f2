import { describe, expect, it } from "vitest";
import { EarlyPicture } from "./earlyPicture";

/** Pictures as numbered starts, with the record of those let go. */
function recorded() {
  let started = 0;
  const letGo: string[] = [];
  const early = new EarlyPicture(
    (url: string) => `${url}#${++started}`,
    (picture: string) => letGo.push(picture),
  );
  return { early, letGo };
}

describe("EarlyPicture", () => {
  it("hands the picture started early to the first taker only, and starts anew after", () => {
    const { early, letGo } = recorded();
    early.begin("a");
    early.begin("a");
    expect(early.take("a")).toBe("a#1");
    expect(early.take("a")).toBe("a#2");
    expect(letGo).toEqual([]);
  });

  it("lets go of a picture nobody took: another begun, or dropped", () => {
    const { early, letGo } = recorded();
    early.begin("a");
    early.begin("b");
    expect(letGo).toEqual(["a#1"]);
    expect(early.take("c")).toBe("c#3");
    early.drop();
    expect(letGo).toEqual(["a#1", "b#2"]);
    early.drop();
    expect(letGo).toEqual(["a#1", "b#2"]);
  });
});
