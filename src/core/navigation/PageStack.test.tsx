// @vitest-environment jsdom
import type { Animation } from "@ionic/core/components";
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { PageStack, type PageStackControl, usePageStack } from "./PageStack";
import { StackPage } from "./pageLifecycle";

// React's act() needs to know it runs in a test environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** Page transitions that end only when the test says so. */
class HeldTransitions {
  readonly running: (() => void)[] = [];

  readonly build = (): Animation => {
    let finish: (() => void) | undefined;
    const animation = {
      onFinish: (callback: (step: number) => void) => {
        finish = () => callback(1);
        return animation;
      },
      play: async () => {
        if (finish) this.running.push(finish);
      },
      destroy: () => animation,
    };
    return animation as unknown as Animation;
  };

  finishAll(): void {
    for (const finish of this.running.splice(0)) finish();
  }
}

let control: PageStackControl | undefined;
function Control() {
  control = usePageStack();
  return null;
}

/** Whether `promise` has settled once every task queued so far has run. */
async function hasSettled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => {
    done = true;
  });
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
  return done;
}

const shownPages = () =>
  [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].map((p) =>
    p.getAttribute("data-address"),
  );

describe("the page stack", () => {
  let root: Root;
  let transitions: HeldTransitions;

  async function start(state: unknown, address: string) {
    window.history.replaceState(state, "", address);
    transitions = new HeldTransitions();
    const element = document.createElement("div");
    document.body.append(element);
    root = createRoot(element);
    await act(() =>
      root.render(
        <PageStack
          resolve={(address) =>
            address.startsWith("/") ? <StackPage data-address={address} /> : undefined
          }
          fallback="/a"
          animation={transitions.build}
        >
          <Control />
        </PageStack>,
      ),
    );
  }

  afterEach(() => {
    act(() => root.unmount());
    document.body.replaceChildren();
  });

  it("says it has settled once the first page is up, and after a push once its transition ends", async () => {
    await start(null, "/a");
    const stack = control as PageStackControl;
    expect(await hasSettled(stack.settled())).toBe(true);
    act(() => stack.push("/b"));
    const pushed = stack.settled();
    expect(await hasSettled(pushed)).toBe(false);
    expect(transitions.running).toHaveLength(1);
    transitions.finishAll();
    expect(await hasSettled(pushed)).toBe(true);
  });

  it("waits for every change asked for, one after the other", async () => {
    await start(null, "/a");
    const stack = control as PageStackControl;
    act(() => {
      stack.push("/b");
      stack.push("/c");
    });
    const both = stack.settled();
    await hasSettled(both);
    // The second transition starts only when the first has ended.
    expect(transitions.running).toHaveLength(1);
    transitions.finishAll();
    expect(await hasSettled(both)).toBe(false);
    transitions.finishAll();
    expect(await hasSettled(both)).toBe(true);
    expect(shownPages()).toEqual(["/c"]);
  });

  it("takes back the pages a reload finds under its entry, pushing none, and pops through them", async () => {
    const length = window.history.length;
    await start({ stackIndex: 2, stackUnder: ["/a", "/b"] }, "/c/");
    const stack = control as PageStackControl;
    expect(await hasSettled(stack.settled())).toBe(true);
    expect(shownPages()).toEqual(["/c"]);
    expect(window.location.pathname).toBe("/c");
    expect(window.history.length).toBe(length);
    expect(stack.canGoBack()).toBe(true);
    // The browser goes back to the entry under it, which the reload kept.
    window.history.replaceState({ stackIndex: 1, stackUnder: ["/a"] }, "", "/b");
    act(() => window.dispatchEvent(new PopStateEvent("popstate")));
    await hasSettled(stack.settled());
    transitions.finishAll();
    expect(await hasSettled(stack.settled())).toBe(true);
    expect(shownPages()).toEqual(["/b"]);
  });

  it("opens only the page at its address when the entry holds no pages under it", async () => {
    const length = window.history.length;
    await start({ stackIndex: 2 }, "/c");
    const stack = control as PageStackControl;
    expect(await hasSettled(stack.settled())).toBe(true);
    expect(shownPages()).toEqual(["/c"]);
    expect(window.history.length).toBe(length);
    expect(stack.canGoBack()).toBe(false);
  });
});
