/*
 * These tests drive BarHistoryEntry against an in-memory window whose history is a list of entries
 * and a current index. A push changes the list at once, while back and go merely queue a step, so
 * a test decides with arrive() when the popstate reaches the listeners. After opening or closing
 * the bar and letting the queue arrive, the tests read the index, the number of back calls and the
 * count of passed reports.
 */
import { describe, expect, it } from "vitest";
import { BarHistoryEntry, type HistoryWindow } from "./barHistoryEntry";

/** Entries of one tab; pushes are immediate, traversals are queued as in browsers. */
class FakeHistory {
  entries: { state: unknown; url: string }[] = [{ state: { idx: 0, key: "a" }, url: "/dash" }];
  index = 0;
  backs = 0;
  readonly pending: number[] = [];

  get state(): unknown {
    return this.entries[this.index]?.state;
  }

  pushState(state: unknown, _title: string, url?: string): void {
    const current = this.entries[this.index];
    // A push drops the entries ahead of the current one: after a step back from index 1 to 0 it
    // leaves two entries, not three.
    this.entries = [
      ...this.entries.slice(0, this.index + 1),
      { state, url: url ?? current?.url ?? "/" },
    ];
    this.index++;
  }

  back(): void {
    this.backs++;
    this.pending.push(-1);
  }
}

class FakeWindow implements HistoryWindow {
  readonly history = new FakeHistory();
  readonly #listeners = new Set<() => void>();

  /** The router pushing a page. */
  routerPush(url: string): void {
    const idx = (this.history.state as { idx: number }).idx + 1;
    this.history.pushState({ idx, key: url }, "", url);
  }

  /** The user's back or forward. */
  go(delta: number): void {
    this.history.pending.push(delta);
  }

  /** Queued traversals take place, each with its popstate. */
  arrive(): void {
    const h = this.history;
    // splice(0) empties the queue before the loop, so a traversal that a listener asks for waits
    // for the next arrive().
    for (const delta of h.pending.splice(0)) {
      h.index = Math.max(0, Math.min(h.entries.length - 1, h.index + delta));
      for (const l of [...this.#listeners]) l();
    }
  }

  get url(): string {
    return this.history.entries[this.history.index]?.url ?? "";
  }

  addEventListener(_: "popstate", listener: () => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_: "popstate", listener: () => void): void {
    this.#listeners.delete(listener);
  }
}

function setUp() {
  const win = new FakeWindow();
  let passed = 0;
  const entry = new BarHistoryEntry(win, () => passed++);
  // passed is a function because a plain number would be copied here and stay 0.
  return { win, entry, passed: () => passed };
}

describe("BarHistoryEntry", () => {
  it("adds an entry at the same address for an open bar; going back past it reports it once", () => {
    const { win, entry, passed } = setUp();
    entry.open();
    expect(win.history.entries).toHaveLength(2);
    expect(win.url).toBe("/dash");
    expect(win.history.state).toMatchObject({ idx: 1 });
    win.go(-1);
    win.arrive();
    expect(passed()).toBe(1);
    // The bar now closes in answer; the entry is gone already, so nothing is undone.
    entry.close();
    win.arrive();
    expect(win.history.backs).toBe(0);
    expect(win.history.index).toBe(0);
  });

  it("takes its entry back when the bar closes another way", () => {
    const { win, entry, passed } = setUp();
    entry.open();
    entry.close();
    win.arrive();
    expect(win.history.backs).toBe(1);
    expect(win.history.index).toBe(0);
    expect(passed()).toBe(0);
  });

  it("opens again after a quick close with exactly one entry", () => {
    const { win, entry, passed } = setUp();
    entry.open();
    entry.close();
    entry.open();
    // The second open pushed nothing because a back was still awaited. The popstate handler pushes
    // once index 0 is reached, replacing the old entry ahead.
    win.arrive();
    expect(win.history.index).toBe(1);
    expect(win.history.entries).toHaveLength(2);
    win.go(-1);
    win.arrive();
    expect(passed()).toBe(1);
  });

  it("stays while a page opened over it comes and goes", () => {
    const { win, entry, passed } = setUp();
    entry.open();
    win.routerPush("/gallery");
    // The bar's entry has idx 1 and the gallery idx 2. Landing on idx 1 still counts as being
    // there; the last step, to idx 0, is what reports.
    win.go(-1);
    win.arrive();
    win.go(1);
    win.arrive();
    win.go(-1);
    win.arrive();
    expect(passed()).toBe(0);
    expect(win.url).toBe("/dash");
    win.go(-1);
    win.arrive();
    expect(passed()).toBe(1);
  });

  it("leaves another bar's entry alone", () => {
    const { win, entry } = setUp();
    entry.open();
    win.routerPush("/gallery");
    const other = new BarHistoryEntry(win, () => {});
    other.open();
    other.close();
    // This popstate reaches both bars: the other one clears its awaited back, while the first sees
    // idx 2, not below its own 1, and stays.
    win.arrive();
    expect(win.url).toBe("/gallery");
    // The first bar's page is not shown: its entry is not the current one, so it stays.
    entry.close();
    win.arrive();
    expect(win.history.backs).toBe(1);
    expect(win.url).toBe("/gallery");
  });

  it("stops listening when disposed", () => {
    const { win, entry, passed } = setUp();
    entry.open();
    entry.dispose();
    win.go(-1);
    win.arrive();
    expect(passed()).toBe(0);
  });
});
