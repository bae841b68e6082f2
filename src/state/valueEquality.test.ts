import { describe, expect, it } from "vitest";
import { type ValueObject, valueEquals } from "./valueEquality";

/** A record that compares by its name only. */
class Named implements ValueObject {
  constructor(
    readonly name: string,
    readonly note = "",
  ) {}
  equals(other: unknown): boolean {
    return other instanceof Named && other.name === this.name;
  }
  hashCode(): number {
    return this.name.length;
  }
}

class Handle {
  constructor(readonly id: number) {}
}
const handle = new Handle(1);

describe("valueEquals on states", () => {
  it.each<[string, unknown, unknown, boolean]>([
    ["the same kind without data", { kind: "A" }, { kind: "A" }, true],
    ["two kinds", { kind: "A" }, { kind: "B" }, false],
    ["equal texts", { kind: "F", message: "m" }, { kind: "F", message: "m" }, true],
    ["other texts", { kind: "F", message: "m" }, { kind: "F", message: "n" }, false],
    ["a field more", { kind: "A" }, { kind: "A", extra: undefined }, false],
    ["fields in another order", { kind: "A", x: 1, y: 2 }, { y: 2, kind: "A", x: 1 }, true],
    ["equal lists", { kind: "L", items: [1, [2, 3]] }, { kind: "L", items: [1, [2, 3]] }, true],
    ["a shorter list", { kind: "L", items: [1, 2] }, { kind: "L", items: [1] }, false],
    ["a list in another order", { kind: "L", items: [1, 2] }, { kind: "L", items: [2, 1] }, false],
    ["equal bytes", { bytes: Uint8Array.of(1, 2) }, { bytes: Uint8Array.of(1, 2) }, true],
    ["other bytes", { bytes: Uint8Array.of(1, 2) }, { bytes: Uint8Array.of(1, 3) }, false],
    ["records equal by their own rule", [new Named("a", "x")], [new Named("a", "y")], true],
    ["records unequal by their own rule", [new Named("a")], [new Named("b")], false],
    ["the same handle", { node: handle }, { node: handle }, true],
    ["two handles alike", { node: handle }, { node: new Handle(1) }, false],
    ["a list and a record", [], {}, false],
    ["nothing and an empty record", undefined, {}, false],
    ["NaN and NaN", { n: Number.NaN }, { n: Number.NaN }, true],
  ])("%s: equal is %s", (_, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    expect(valueEquals(b, a)).toBe(equal);
  });
});
