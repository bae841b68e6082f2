import { describe, expect, it } from "vitest";
import { FocusNode } from "./focusNode";
import {
  CloseSearchBar,
  OpenSearchBar,
  SearchBarClosed,
  SearchBarOpen,
  SearchBarSwitch,
} from "./searchBarSwitch";

/** A switch whose focus node is bound to an element that logs what it is asked, with its states. */
function recordedSwitch() {
  const log: string[] = [];
  const node = new FocusNode();
  node.attach({ focus: () => log.push("focus"), blur: () => log.push("blur") });
  const bar = new SearchBarSwitch(node);
  bar.subscribe((s) => log.push(s.constructor.name));
  return { bar, node, log };
}

describe("SearchBarSwitch", () => {
  it("starts closed, carrying the node it focuses", () => {
    const { bar, node } = recordedSwitch();
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
    expect(bar.state.focusNode).toBe(node);
    expect(new SearchBarSwitch().state.focusNode).toBeInstanceOf(FocusNode);
  });

  it("publishes open, then asks for the focus; publishes closed, then gives it up", () => {
    const { bar, node, log } = recordedSwitch();
    bar.add(new OpenSearchBar());
    expect(bar.state).toBeInstanceOf(SearchBarOpen);
    expect(bar.state.focusNode).toBe(node);
    expect(log).toEqual(["SearchBarOpen", "focus"]);
    bar.add(new CloseSearchBar());
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
    expect(log).toEqual(["SearchBarOpen", "focus", "SearchBarClosed", "blur"]);
  });

  it("moves the focus without publishing when the bar already is as asked", () => {
    const { bar, log } = recordedSwitch();
    bar.add(new CloseSearchBar());
    bar.add(new OpenSearchBar());
    bar.add(new OpenSearchBar());
    expect(log).toEqual(["blur", "SearchBarOpen", "focus", "focus"]);
  });

  it("handles a request sent while another is handled after it, in order", () => {
    const { bar, log } = recordedSwitch();
    let sent = false;
    bar.subscribe((s) => {
      if (s instanceof SearchBarOpen && !sent) {
        sent = true;
        bar.add(new CloseSearchBar());
        bar.add(new OpenSearchBar());
      }
    });
    bar.add(new OpenSearchBar());
    expect(log).toEqual([
      "SearchBarOpen",
      "focus",
      "SearchBarClosed",
      "blur",
      "SearchBarOpen",
      "focus",
    ]);
    expect(bar.state).toBeInstanceOf(SearchBarOpen);
  });

  it("does nothing once closed", async () => {
    const { bar, log } = recordedSwitch();
    await bar.close();
    bar.add(new OpenSearchBar());
    expect(log).toEqual([]);
    expect(bar.state).toBeInstanceOf(SearchBarClosed);
  });

  it("compares its states by kind and focus node", () => {
    const node = new FocusNode();
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(node))).toBe(true);
    expect(new SearchBarOpen(node).hashCode()).toBe(new SearchBarOpen(node).hashCode());
    expect(new SearchBarOpen(node).equals(new SearchBarClosed(node))).toBe(false);
    expect(new SearchBarOpen(node).equals(new SearchBarOpen(new FocusNode()))).toBe(false);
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
    node.unfocus();
    node.attach(element);
    expect(log).toEqual(["focus"]);
    expect(node.wantsFocus).toBe(false);
  });
});
