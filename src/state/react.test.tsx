// @vitest-environment jsdom
import { act, StrictMode, useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Cubit } from "./cubit";
import { useOwnedCubit } from "./react";

class Holder extends Cubit<number> {
  static made: Holder[] = [];
  constructor() {
    super(0);
    Holder.made.push(this);
  }
}

let owned: Holder | undefined;
function Owner() {
  owned = useOwnedCubit(() => new Holder());
  return null;
}

let toggle: (shown: boolean) => void = () => {};
function Toggle() {
  const [shown, setShown] = useState(true);
  toggle = setShown;
  return shown ? <Owner /> : null;
}

// StrictMode doubles effects only when it wraps the whole tree, as the app's root does.
const app = (strict: boolean) =>
  strict ? (
    <StrictMode>
      <Toggle />
    </StrictMode>
  ) : (
    <Toggle />
  );

// React's act() needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
beforeEach(() => {
  Holder.made = [];
  owned = undefined;
  root = createRoot(document.createElement("div"));
});
afterEach(() => {
  act(() => root.unmount());
});

const microtasks = () => act(async () => {});

describe("useOwnedCubit", () => {
  it.each([
    ["without StrictMode", false],
    ["under StrictMode's double effects", true],
  ])("keeps the holder open while mounted and closes it on unmount, %s", async (_, strict) => {
    act(() => root.render(app(strict)));
    await microtasks();
    const holder = owned;
    expect(holder?.isClosed).toBe(false);
    // The one the component renders with is the one it keeps.
    expect(Holder.made).toContain(holder);
    act(() => toggle(false));
    await microtasks();
    expect(holder?.isClosed).toBe(true);
    expect(Holder.made.filter((h) => h !== holder).every((h) => !h.isClosed)).toBe(true);
  });

  it("gives a component mounted again a fresh open holder", async () => {
    act(() => root.render(app(true)));
    await microtasks();
    const first = owned;
    act(() => toggle(false));
    act(() => toggle(true));
    await microtasks();
    expect(first?.isClosed).toBe(true);
    expect(owned).not.toBe(first);
    expect(owned?.isClosed).toBe(false);
  });
});
