/*
 * Checks the zoom arithmetic and the paging of the viewer with plain numbers, without a canvas or
 * a page. Sizes go in and scales come out; a scale or a state then gives the next state, which the
 * controller hands to its listeners. Each test builds its own controller, so no state passes from
 * one to another.
 */
import { describe, expect, it } from "vitest";
import {
  containedScale,
  coveredScale,
  maximumScale,
  nearestPage,
  nextDoubleTapState,
  type ScaleState,
  ScaleStateController,
  scaleStateAfterPinch,
} from "./scale";

const phone = { width: 360, height: 800 };

describe("the picture's scales", () => {
  // The smaller of the two side ratios is the contained scale and the larger the covering one. For
  // 3200x1440 they are 360/3200 = 0.1125 and 800/1440 = 0.556; 1080x2400 has the screen's own
  // shape, so both are 1/3.
  it.each([
    // picture, contained, covered
    [{ width: 1000, height: 1000 }, 0.36, 0.8],
    [{ width: 1080, height: 2400 }, 1 / 3, 1 / 3],
    [{ width: 3200, height: 1440 }, 360 / 3200, 800 / 1440],
    // smaller than the screen: contained still fills it (no cap at the picture's own size)
    [{ width: 180, height: 200 }, 2, 4],
  ])("of %o on a 360x800 screen", (picture, contained, covered) => {
    expect(containedScale(picture, phone)).toBeCloseTo(contained, 10);
    expect(coveredScale(picture, phone)).toBeCloseTo(covered, 10);
    expect(maximumScale(picture, phone)).toBeCloseTo(2 * covered, 10);
  });

  it("double tap goes to covering from the initial state and back to it from any other", () => {
    const all: ScaleState[] = ["initial", "covering", "zoomedIn", "zoomedOut"];
    expect(all.map(nextDoubleTapState)).toEqual(["covering", "initial", "initial", "initial"]);
  });

  // The tolerance is relative: at 0.5 it is 5e-7, so 1e-9 off still counts as initial while 0.01
  // off does not.
  it.each([
    [0.5, 0.5, "initial"],
    [0.5 + 1e-9, 0.5, "initial"],
    [0.51, 0.5, "zoomedIn"],
    [0.49, 0.5, "zoomedOut"],
  ] as const)("a pinch ending at %d with the initial scale %d leaves it %s", (s, i, state) => {
    expect(scaleStateAfterPinch(s, i)).toBe(state);
  });
});

describe("ScaleStateController", () => {
  it("reports each change once, whoever made it, and asks the picture to follow a set state", () => {
    const controller = new ScaleStateController();
    const reported: ScaleState[] = [];
    const requested: ScaleState[] = [];
    controller.onRequest = (s) => requested.push(s);
    const stop = controller.subscribe((s) => reported.push(s));
    controller.set("covering");
    // The request goes out before the state is compared, so repeating a state asks the picture
    // again but tells the listeners nothing.
    controller.set("covering");
    controller.report("zoomedIn");
    controller.report("zoomedOut");
    controller.report("zoomedOut");
    stop();
    // The state still changes after the listener has left; only the reporting to it ends.
    controller.report("initial");
    expect(requested).toEqual(["covering", "covering"]);
    expect(reported).toEqual(["covering", "zoomedIn", "zoomedOut"]);
    expect(controller.state).toBe("initial");
  });
});

describe("nearestPage", () => {
  const slideWidth = 396; // 360 plus the 10 % gap
  it.each([
    // resting on page 2, strip dragged 40 % towards page 3
    [2, -2 * slideWidth, -2.4 * slideWidth, 2],
    [2, -2 * slideWidth, -2.6 * slideWidth, 3],
    // let go towards page 3, the strip 30 % of the way there
    [3, -3 * slideWidth, -2.3 * slideWidth, 2],
    [3, -3 * slideWidth, -2.7 * slideWidth, 3],
    // dragged back from page 0 past the start
    [0, 0, 0.3 * slideWidth, 0],
    // dragged on from the last page
    [4, -4 * slideWidth, -4.8 * slideWidth, 4],
  ])("resting on %d at %d, strip at %d: page %d", (restingIndex, restingX, x, page) => {
    // At rest on 2 with the strip at -2.6 widths, the offset is 0.6 and 2.6 rounds to 3. Past the
    // last page 4.8 rounds to 5 and is held at 4.
    expect(nearestPage({ restingIndex, restingX, x, slideWidth, count: 5 })).toBe(page);
  });
});
