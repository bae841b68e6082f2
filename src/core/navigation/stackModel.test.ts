import { describe, expect, it } from "vitest";
import { pushed, readdressed, replaced, type StackEntry, traversed } from "./stackModel";

const entry = (key: number, address: string, index: number): StackEntry => ({
  key,
  address,
  index,
});

/** Dashboard, gallery, viewer: history entries 0, 1 and 2. */
const three = [entry(1, "/d", 0), entry(2, "/g", 1), entry(3, "/g/picture/2", 2)];

describe("the page stack's model", () => {
  it("pushes a page at the next history entry, over the top one", () => {
    const change = pushed(three.slice(0, 2), "/g/picture/2", 9, "forward");
    expect(change.entering).toEqual(entry(9, "/g/picture/2", 2));
    expect(change.leaving).toBe(three[1]);
    expect(change.entries.map((e) => e.key)).toEqual([1, 2, 9]);
  });

  it("replaces the top page at its own history entry", () => {
    const change = replaced(three, "/g", 9, "back");
    expect(change.entries.map((e) => [e.key, e.index])).toEqual([
      [1, 0],
      [2, 1],
      [9, 2],
    ]);
    expect(change.leaving).toBe(three[2]);
  });

  it.each<[string, number, string, number[], number | undefined, number[], string]>([
    ["one back", 1, "/g", [1, 2], 3, [], "back"],
    ["two back: the page between goes unseen", 0, "/d", [1], 3, [2], "back"],
    ["forward again: a new page", 3, "/about", [1, 2, 3, 9], 3, [], "forward"],
  ])("%s", (_, index, address, keys, leaving, dropped, direction) => {
    const change = traversed(three, index, address, 9);
    expect(change?.entries.map((e) => e.key)).toEqual(keys);
    expect(change?.entries.at(-1)?.index).toBe(index);
    expect(change?.leaving?.key).toBe(leaving);
    expect(change?.dropped.map((e) => e.key)).toEqual(dropped);
    expect(change?.direction).toBe(direction);
  });

  it("gives the top page another address, as the same page at the same entry", () => {
    const entries = readdressed(three, "/g/picture/5");
    expect(entries.slice(0, 2)).toEqual(three.slice(0, 2));
    expect(entries.at(-1)).toEqual(entry(3, "/g/picture/5", 2));
    // Back from it pops it under its new address.
    const back = traversed(entries, 1, "/g", 9);
    expect(back?.leaving).toEqual(entry(3, "/g/picture/5", 2));
    expect(back?.entries.map((e) => e.key)).toEqual([1, 2]);
  });

  it("does nothing for the entry on screen, whatever address it now has", () => {
    // The viewer names the picture on screen in its own entry.
    expect(traversed(three, 2, "/g/picture/5", 9)).toBeUndefined();
  });

  it("starts a page at an entry none of its pages is at", () => {
    const change = traversed([entry(1, "/d", 1), entry(2, "/g", 2)], 0, "/about", 9);
    expect(change?.entries).toEqual([entry(9, "/about", 0)]);
    expect(change?.leaving?.key).toBe(2);
    expect(change?.dropped.map((e) => e.key)).toEqual([1]);
  });
});
