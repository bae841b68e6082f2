/*
 * Checks the order in which the search bar switch publishes its states and moves the focus, and
 * how its focus node remembers a wish for focus. A fake element and a state subscriber write to
 * one shared log, so a swapped step shows up as a changed sequence. The switch publishes before it
 * touches the focus, and requests sent from within a subscriber wait their turn.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "../../state/valueEquality";
import { FocusNode } from "./focusNode";
import { type SearchBarRequest, type SearchBarState, SearchBarSwitch } from "./searchBarSwitch";

const open: SearchBarRequest = { kind: "OpenSearchBar" };
const close: SearchBarRequest = { kind: "CloseSearchBar" };

/** A switch whose focus node is bound to an element that logs what it is asked, with its states. */
function recordedSwitch() {
  const log: string[] = [];
  const node = new FocusNode();
  // Binding the element before any request means each focus or blur call is logged at the moment
  // the switch makes it.
  node.attach({ focus: () => log.push("focus"), blur: () => log.push("blur") });
  const bar = new SearchBarSwitch(node);
  bar.subscribe((s) => log.push(s.kind));
  return { bar, node, log };
}

describe("SearchBarSwitch", () => {
  it("starts closed, carrying the node it focuses", () => {
    const { bar, node } = recordedSwitch();
    expect(bar.state.kind).toBe("SearchBarClosed");
    expect(bar.state.focusNode).toBe(node);
    expect(new SearchBarSwitch().state.focusNode).toBeInstanceOf(FocusNode);
  });

  it("publishes open, then asks for the focus; publishes closed, then gives it up", () => {
    const { bar, node, log } = recordedSwitch();
    bar.add(open);
    expect(bar.state.kind).toBe("SearchBarOpen");
    expect(bar.state.focusNode).toBe(node);
    expect(log).toEqual(["SearchBarOpen", "focus"]);
    bar.add(close);
    expect(bar.state.kind).toBe("SearchBarClosed");
    expect(log).toEqual(["SearchBarOpen", "focus", "SearchBarClosed", "blur"]);
  });

  it("moves the focus without publishing when the bar already is as asked", () => {
    const { bar, log } = recordedSwitch();
    // The bar starts closed, so this logs only the blur; likewise the second open below adds a
    // focus but no state.
    bar.add(close);
    bar.add(open);
    bar.add(open);
    expect(log).toEqual(["blur", "SearchBarOpen", "focus", "focus"]);
  });

  it("handles a request sent while another is handled after it, in order", () => {
    const { bar, log } = recordedSwitch();
    // Lets the subscriber send its two requests once; without it the second open would send them
    // again, without end.
    let sent = false;
    bar.subscribe((s) => {
      if (s.kind === "SearchBarOpen" && !sent) {
        sent = true;
        bar.add(close);
        bar.add(open);
      }
    });
    bar.add(open);
    // Both requests are added while the first open is still publishing, yet its focus comes before
    // the close: they are queued until that request is done.
    expect(log).toEqual([
      "SearchBarOpen",
      "focus",
      "SearchBarClosed",
      "blur",
      "SearchBarOpen",
      "focus",
    ]);
    expect(bar.state.kind).toBe("SearchBarOpen");
  });

  it("does nothing once closed", async () => {
    const { bar, log } = recordedSwitch();
    await bar.close();
    // A closed switch ignores the request altogether, so the focus does not move either.
    bar.add(open);
    expect(log).toEqual([]);
    expect(bar.state.kind).toBe("SearchBarClosed");
  });

  it("compares its states by kind and focus node", () => {
    const node = new FocusNode();
    const state = (kind: SearchBarState["kind"], focusNode = node): SearchBarState => ({
      kind,
      focusNode,
    });
    expect(valueEquals(state("SearchBarOpen"), state("SearchBarOpen"))).toBe(true);
    expect(valueEquals(state("SearchBarOpen"), state("SearchBarClosed"))).toBe(false);
    expect(valueEquals(state("SearchBarOpen"), state("SearchBarOpen", new FocusNode()))).toBe(
      false,
    );
  });
});

describe("FocusNode", () => {
  it("focuses an element bound after the focus was asked for, and not one bound after it was given up", () => {
    const log: string[] = [];
    const element = { focus: () => log.push("focus"), blur: () => log.push("blur") };
    const node = new FocusNode();
    node.requestFocus();
    node.attach(element);
    expect(log).toEqual(["focus"]);
    node.attach(null);
    // No element is bound here, so no blur is logged; only the remembered wish is cleared, and
    // binding again must not focus.
    node.unfocus();
    node.attach(element);
    expect(log).toEqual(["focus"]);
    expect(node.wantsFocus).toBe(false);
  });
});
