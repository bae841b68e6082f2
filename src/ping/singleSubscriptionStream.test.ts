import { describe, expect, it } from "vitest";
import { SingleSubscriptionStream } from "./singleSubscriptionStream";

describe("SingleSubscriptionStream", () => {
  it("hands a listener that comes after close the backlog, then the end", () => {
    const stream = new SingleSubscriptionStream<number>();
    stream.add(1);
    stream.add(2);
    stream.close();
    const events: string[] = [];
    stream.listen({ onData: (n) => events.push(`data ${n}`), onDone: () => events.push("done") });
    expect(events).toEqual(["data 1", "data 2", "done"]);
    expect(() => stream.add(3)).toThrow(/closed/);
  });

  it("delivers nothing after the listener cancels, and allows no second one", () => {
    const stream = new SingleSubscriptionStream<number>();
    const seen: number[] = [];
    const cancel = stream.listen({ onData: (n) => seen.push(n) });
    stream.add(1);
    cancel();
    stream.add(2);
    expect(seen).toEqual([1]);
    expect(stream.buffered).toBe(0);
    expect(() => stream.listen({ onData: () => {} })).toThrow(/already been listened to/);
  });
});
