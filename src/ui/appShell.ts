import { markStartup } from "./startupMarks";

/**
 * The HTML app shell: a static copy of the dashboard that index.html paints before any script
 * has run (see src/app/dashboardShell.tsx).
 */
export const appShellId = "app-shell";

export function removeAppShell(): void {
  const shell = document.getElementById(appShellId);
  if (!shell) return;
  markStartup("first-screen");
  // Called as the first screen is committed: its toolkit elements have rendered in the same
  // task, so the copy goes in the frame that first paints the screen, not a frame later.
  requestAnimationFrame(() => {
    shell.remove();
    markStartup("shell-removed");
    for (const done of shellGone.splice(0)) done();
  });
}

const shellGone: (() => void)[] = [];

/** How long a first screen may take at most before work waiting for it goes ahead anyway. */
const firstScreenAtLatest = 5000;

/**
 * Resolves once the app's first screen has taken over from the static copy (at once when
 * there is no copy), or after a few seconds whatever became of it; then the page is idle.
 * Work that can wait starts here, not in the idle moments between the first screen's frames.
 */
export function afterFirstScreen(): Promise<void> {
  const idle = window.requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 200));
  return new Promise<void>((done) => {
    if (!document.getElementById(appShellId)) done();
    else {
      shellGone.push(done);
      setTimeout(done, firstScreenAtLatest);
    }
  }).then(() => new Promise<void>((done) => requestAnimationFrame(() => idle(() => done()))));
}

/** What a tap on the static copy asked for: one of its tiles (in order), or its menu button. */
export type ShellTap =
  | { readonly kind: "tile"; readonly index: number }
  | { readonly kind: "menu" };

/** The dashboard's controls, in the copy (which takes no pointer events) and in the app. */
const shellTiles = ".dashboard-tile .tile-card-tap";
const shellMenu = '[aria-label="Open navigation menu"]';

/**
 * What became of the taps on the copy, on the document element: "listening", then "held"
 * once one is held, and "taken" or "none" when the app has taken over (tests read it).
 */
const stateAttribute = "data-shell-tap";

const hits = (element: Element, x: number, y: number): boolean => {
  const r = element.getBoundingClientRect();
  return x >= r.left && x < r.right && y >= r.top && y < r.bottom;
};

function tapAt(shell: Element, x: number, y: number): ShellTap | undefined {
  const menu = shell.querySelector(shellMenu);
  if (menu && hits(menu, x, y)) return { kind: "menu" };
  const index = [...shell.querySelectorAll(shellTiles)].findIndex((tile) => hits(tile, x, y));
  return index >= 0 ? { kind: "tile", index } : undefined;
}

/**
 * Holds the first tap on the static copy's tiles or menu button that nothing else answers
 * (the app's code is still loading or starting), until the app takes it to carry it out once.
 * A tap that reaches the app's own screen is the app's; a second tap while one is held is
 * dropped, so a tap made twice in impatience still opens one page.
 */
export class ShellTaps {
  #held: ShellTap | undefined;
  #taken = false;
  readonly #document: Document;
  readonly #root: Element | null;

  readonly #onClick = (event: MouseEvent) => {
    const shell = this.#document.getElementById(appShellId);
    // A tap on one of the app's own controls is the app's; anything else it falls on (the
    // page, or the app's screen still coming up behind the copy) answers nothing.
    const target = event.target;
    const answered =
      target instanceof Element &&
      this.#root?.contains(target.closest(`${shellTiles}, ${shellMenu}`)) === true;
    if (!shell || answered) return;
    const tap = tapAt(shell, event.clientX, event.clientY);
    if (!tap) return;
    event.preventDefault();
    if (this.#held) return;
    this.#held = tap;
    this.#document.documentElement.setAttribute(stateAttribute, "held");
  };

  constructor(document: Document, root: Element | null) {
    this.#document = document;
    this.#root = root;
    document.addEventListener("click", this.#onClick, { capture: true });
    document.documentElement.setAttribute(stateAttribute, "listening");
  }

  /**
   * For the app's first screen, as it replaces the copy: the held tap, if any, handed over
   * once; from then on taps are the app's.
   */
  take(): ShellTap | undefined {
    if (this.#taken) return undefined;
    this.#taken = true;
    this.#document.removeEventListener("click", this.#onClick, { capture: true });
    // Only the screen that replaces the copy carries out what was asked of the copy.
    const held = this.#document.getElementById(appShellId) ? this.#held : undefined;
    this.#held = undefined;
    this.#document.documentElement.setAttribute(stateAttribute, held ? "taken" : "none");
    return held;
  }
}
