import type { Page } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { visiblePage } from "./support/app";
import { phoneSessions } from "./support/browser";
import { alongTheRoad } from "./support/road";

const appUrl = inject("appUrl");

/** A 360x800 phone with its text at 200 %: half the room in CSS units, drawn twice as large. */
const zoomed = { width: 180, height: 400 };

interface Cut {
  readonly text: string;
  readonly why: string;
}

/**
 * The text on screen within `scope` (the last match) that the user cannot read whole: cut off
 * by a box that clips it, out of the window sideways, or ended with an ellipsis. Text in a box
 * that scrolls that way can be reached, so it is not cut; icon glyphs are not text.
 */
function cutText(page: Page, scope: string): Promise<Cut[]> {
  return page.evaluate((s) => {
    const root = [...document.querySelectorAll(s)].pop();
    const cut: Cut[] = [];
    if (!root) return [{ text: "", why: `nothing matches ${s}` }];
    const parentOf = (el: Element): Element | null =>
      el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? "";
      const owner = node.parentElement;
      if (!text || !owner || owner.closest('[aria-hidden="true"], [inert]')) continue;
      if (!owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const r = range.getBoundingClientRect();
      if (r.width === 0 && r.height === 0) continue;
      const why = ((): string | undefined => {
        // Once past a box that scrolls one way, the text can be reached that way.
        let reachX = false;
        let reachY = false;
        for (let a: Element | null = owner; a && a !== document.documentElement; a = parentOf(a)) {
          // Its scrolling happens in its shadow tree, which the walk passes through.
          if (a.localName === "ion-content") continue;
          const style = getComputedStyle(a);
          const clamped = style.webkitLineClamp !== "none" && a.scrollHeight > a.clientHeight + 1;
          const ellipsis =
            style.textOverflow === "ellipsis" && (a.scrollWidth > a.clientWidth + 1 || clamped);
          if (ellipsis) return "ellipsis";
          const box = a.getBoundingClientRect();
          const name = `${a.localName}.${a.classList[0] ?? ""}`;
          const outX = r.left < box.left - 1 || r.right > box.right + 1;
          const outY = r.top < box.top - 1 || r.bottom > box.bottom + 1;
          if (!reachX && ["hidden", "clip"].includes(style.overflowX) && outX) {
            return `cut sideways by ${name}`;
          }
          if (!reachY && ["hidden", "clip"].includes(style.overflowY) && outY) {
            return `cut off by ${name}`;
          }
          reachX ||= ["auto", "scroll"].includes(style.overflowX);
          reachY ||= ["auto", "scroll"].includes(style.overflowY);
        }
        if (r.left < -0.5 || r.right > innerWidth + 0.5) return "out of the window";
        return undefined;
      })();
      if (why) cut.push({ text, why });
    }
    return cut;
  }, scope);
}

/** The controls within `scope` that lie partly outside the window sideways. */
function controlsOutside(page: Page, scope: string): Promise<string[]> {
  return page.evaluate((s) => {
    const root = [...document.querySelectorAll(s)].pop();
    return [...(root?.querySelectorAll("button, [tabindex='0']") ?? [])]
      .filter((el) => el.checkVisibility({ visibilityProperty: true }) && !el.closest("[inert]"))
      .filter((el) => {
        const r = el.getBoundingClientRect();
        return r.left < -0.5 || r.right > innerWidth + 0.5;
      })
      .map((el) => el.getAttribute("aria-label") ?? el.textContent?.trim() ?? el.localName);
  }, scope);
}

describe("text at 200 %", () => {
  const session = phoneSessions({ deviceScaleFactor: 2, viewport: zoomed });

  it("keeps every screen whole: no text cut off, no control out of the window", async () => {
    const { page } = session;
    const found = await alongTheRoad(page, appUrl, async ({ scope }) => ({
      cut: await cutText(page, scope),
      outside: await controlsOutside(page, scope),
    }));

    // A picture's name is a long file name: it may end in an ellipsis in the viewer's bar.
    const isName = (c: Cut) => c.why === "ellipsis" && c.text.length > 40;
    const unreadable = Object.fromEntries(
      Object.entries(found).map(([screen, { cut, outside }]) => [
        screen,
        { cut: cut.filter((c) => !isName(c)), outside },
      ]),
    );
    expect(unreadable).toEqual(
      Object.fromEntries(Object.keys(found).map((screen) => [screen, { cut: [], outside: [] }])),
    );
  });

  it("scrolls the About page to its button on a phone turned sideways", async () => {
    const { page } = session;
    await page.setViewportSize({ width: zoomed.height, height: zoomed.width });
    await page.goto(`${appUrl}/about`);
    const scroll = visiblePage(page).getByTestId("about-scroll");
    await scroll.waitFor();
    const { scrollHeight, clientHeight } = await scroll.evaluate((el) => ({
      scrollHeight: el.scrollHeight,
      clientHeight: el.clientHeight,
    }));
    expect(scrollHeight).toBeGreaterThan(clientHeight);
    const button = visiblePage(page).getByRole("button", { name: "DEVELOPER'S PAGE (AD)" });
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    const area = await scroll.boundingBox();
    expect(box && area && box.y >= area.y && box.y + box.height <= area.y + area.height).toBe(true);
  });
});
