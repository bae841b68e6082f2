// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { keepTouchMovesOwn } from "./touchMoves";

/** Dispatches a touch move on `target` and answers whether its default was cancelled. */
function moveCancelled(target: EventTarget, cancelable = true): boolean {
  const move = new Event("touchmove", { bubbles: true, cancelable });
  target.dispatchEvent(move);
  return move.defaultPrevented;
}

describe("keepTouchMovesOwn", () => {
  it("cancels the moves on the element and inside it, and no others", () => {
    const outside = document.createElement("div");
    const element = document.createElement("div");
    const inside = document.createElement("span");
    element.append(inside);
    document.body.append(outside, element);
    keepTouchMovesOwn(element);
    expect(moveCancelled(element)).toBe(true);
    expect(moveCancelled(inside)).toBe(true);
    expect(moveCancelled(outside)).toBe(false);
  });

  it("leaves a move that cannot be cancelled alone", () => {
    const element = document.createElement("div");
    keepTouchMovesOwn(element);
    const move = new Event("touchmove", { cancelable: false });
    const tried: boolean[] = [];
    const original = move.preventDefault.bind(move);
    move.preventDefault = () => {
      tried.push(true);
      original();
    };
    element.dispatchEvent(move);
    expect(tried).toEqual([]);
  });

  it("cancels nothing once released", () => {
    const element = document.createElement("div");
    const release = keepTouchMovesOwn(element);
    release();
    expect(moveCancelled(element)).toBe(false);
  });
});
