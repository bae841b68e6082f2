import { describe, expect, it } from "vitest";
import { DrawerMotion } from "./drawerMotion";

/** A drawer's motion with a recording of what it did and a back action to press. */
function drawer() {
  const did: string[] = [];
  let handler: ((next: () => void) => void) | undefined;
  const motion = new DrawerMotion(
    () => did.push("close"),
    () => did.push("leave page"),
    (back) => {
      handler = back;
      return () => {
        handler = undefined;
      };
    },
  );
  /** The system back: the drawer's handler if it holds one, else the page stack's. */
  const back = () => (handler ? handler(() => did.push("next")) : did.push("page stack"));
  return { motion, did, back, listening: () => handler !== undefined };
}

describe("a drawer's motion and the system back action", () => {
  it.each<[string, (m: DrawerMotion) => void, string[]]>([
    ["closed", () => {}, ["page stack"]],
    ["asked for, before it moves", (m) => m.asked(), []],
    ["sliding open", (m) => m.willOpen(), []],
    [
      "open",
      (m) => {
        m.willOpen();
        m.didOpen();
      },
      ["close"],
    ],
    [
      "sliding closed",
      (m) => {
        m.willOpen();
        m.didOpen();
        m.willClose();
      },
      [],
    ],
    [
      "closing for a row's page",
      (m) => {
        m.willOpen();
        m.didOpen();
        m.leaving();
        m.willClose();
      },
      ["leave page"],
    ],
  ])("%s: back does %j", (_, reach, expected) => {
    const { motion, did, back } = drawer();
    reach(motion);
    back();
    expect(did).toEqual(expected);
  });

  it("closes the drawer a back caught opening once it is open, then leaves the back alone", () => {
    const { motion, did, back, listening } = drawer();
    motion.willOpen();
    back();
    motion.didOpen();
    expect(did).toEqual(["close"]);
    motion.willClose();
    motion.didClose();
    expect(listening()).toBe(false);
    back();
    expect(did).toEqual(["close", "page stack"]);
  });

  it("does not open a drawer whose code came after a back", () => {
    const { motion, back, listening } = drawer();
    motion.asked();
    back();
    expect(motion.mayOpen()).toBe(false);
    expect(listening()).toBe(false);
  });

  it("takes no back once the menu would not open", () => {
    const { motion, listening } = drawer();
    motion.asked();
    motion.refused();
    expect(listening()).toBe(false);
  });

  it("keeps a drawer that Ionic opens by a swipe when the button's open is refused", () => {
    const { motion, did, back } = drawer();
    motion.asked();
    motion.willOpen();
    motion.refused();
    motion.didOpen();
    back();
    expect(did).toEqual(["close"]);
  });
});
