import { describe, expect, it } from "vitest";
import { Cubit } from "./cubit";

class Counter extends Cubit<{ n: number; tags: string[] }> {
  constructor() {
    super({ n: 0, tags: [] });
  }
  set(n: number, tags: string[] = []) {
    this.emit({ n, tags });
  }
}

describe("Cubit", () => {
  it("publishes new states and drops one equal by value to the current", () => {
    const c = new Counter();
    const seen: number[] = [];
    c.subscribe((s) => seen.push(s.n));
    c.set(1, ["a"]);
    c.set(1, ["a"]);
    c.set(1, ["b"]);
    c.set(0);
    expect(seen).toEqual([1, 1, 0]);
    expect(c.state).toEqual({ n: 0, tags: [] });
  });

  it("stops a listener that unsubscribes and publishes nothing after close", async () => {
    const c = new Counter();
    const a: number[] = [];
    const b: number[] = [];
    const stopA = c.subscribe((s) => a.push(s.n));
    c.subscribe((s) => b.push(s.n));
    c.set(1);
    stopA();
    c.set(2);
    await c.close();
    c.set(3);
    c.subscribe((s) => b.push(s.n));
    c.set(4);
    expect(a).toEqual([1]);
    expect(b).toEqual([1, 2]);
    expect(c.state.n).toBe(2);
    expect(c.isClosed).toBe(true);
  });
});
