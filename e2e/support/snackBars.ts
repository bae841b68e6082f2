import type { Page } from "playwright-core";
import { expect } from "vitest";
import type { Box } from "./viewer";

const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * The snack bar on screen (now) and the floating buttons matching `buttons`: where each is,
 * and whether a tap on its middle reaches it.
 */
function snackBarOver(page: Page, buttons: string) {
  return page.evaluate((selector) => {
    const box = (el: Element) => {
      const { x, y, width, height } = el.getBoundingClientRect();
      return { x, y, width, height };
    };
    const toast = [...document.querySelectorAll("ion-toast.app-snack-bar")].at(-1);
    const wrapper = toast?.shadowRoot?.querySelector(".toast-wrapper");
    return {
      snackBar: wrapper ? box(wrapper) : undefined,
      buttons: [...document.querySelectorAll(selector)].map((button) => {
        const b = box(button);
        const hit = document.elementFromPoint(b.x + b.width / 2, b.y + b.height / 2);
        return { tag: button.getAttribute("data-tag"), box: b, reached: button.contains(hit) };
      }),
    };
  }, buttons);
}

/** The snack bar on screen lies clear of every one of the buttons, which each take a tap. */
export async function snackBarClearOf(page: Page, buttons: string, count: number) {
  const seen = await snackBarOver(page, buttons);
  expect(seen.snackBar, "a snack bar on screen").toBeDefined();
  expect(seen.buttons).toHaveLength(count);
  for (const button of seen.buttons) {
    expect(
      { tag: button.tag, covered: overlap(seen.snackBar as Box, button.box) },
      "the snack bar clear of the button",
    ).toEqual({ tag: button.tag, covered: false });
    expect({ tag: button.tag, reached: button.reached }).toEqual({
      tag: button.tag,
      reached: true,
    });
  }
  return seen.buttons;
}

/** A tap in the middle of a button, wherever it lies now (not where Playwright would wait). */
export async function tapMiddleOf(page: Page, box: Box | undefined) {
  if (!box) throw new Error("No such button on screen.");
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/** Records the snack bars the page shows from its start, by their text. */
export async function recordSnackBars(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __snackBars: string[] }).__snackBars = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.localName === "ion-toast") {
            seen.push(String((node as HTMLIonToastElement).message));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __snackBars: string[] }).__snackBars);
}
