/** Where a drawer is between closed and open, which decides what the system back does there. */
type Phase =
  | "closed"
  /** Asked for (its code may still be on its way), or sliding open. */
  | "opening"
  | "open"
  | "closing"
  /** Closing because one of its rows opens a page. */
  | "leaving";

/**
 * Above Ionic's own menu handler (99), which takes the back only once a drawer is fully open
 * and swallows it while the drawer closes; below its dialogs (100), which lie over a drawer.
 */
export const drawerBackPriority = 99.5;

/** Takes the system back action until released; `next` hands it on to the handlers below. */
export type BackListener = (back: (next: () => void) => void) => () => void;

/**
 * One drawer's motion as the system back action sees it, so that a back does at every moment
 * what it does once the motion is over: the drawer ends closed and the page stays, or, on the
 * way to a page a row opened, that page is left again. (Left to Ionic, a back while the drawer
 * slid open went to the page stack, and from the start page out of the app.) A closed drawer
 * leaves the back alone.
 */
export class DrawerMotion {
  #phase: Phase = "closed";
  /** A back came while the drawer moved: once open, it closes. */
  #closeOnceOpen = false;
  /** Opening was asked for and the menu has not begun to move yet. */
  #asked = false;
  #releaseBack: (() => void) | undefined;

  /**
   * `close` closes the drawer when it is open; `leavePage` goes back from the page on top;
   * `listen` takes the back action while the drawer is not closed.
   */
  constructor(
    private readonly close: () => void,
    private readonly leavePage: () => void,
    private readonly listen: BackListener,
  ) {}

  /** The menu button asked for the drawer. */
  asked(): void {
    if (this.#phase !== "closed") return;
    this.#enter("opening");
    this.#asked = true;
  }

  /**
   * Whether the drawer asked for may still open (its code came): not when a back came
   * meanwhile, which leaves it closed.
   */
  mayOpen(): boolean {
    if (!this.#closeOnceOpen) return true;
    this.#settle("closed");
    return false;
  }

  /** The menu would not open (disabled, or busy): nothing moves. */
  refused(): void {
    if (this.#asked) this.#settle("closed");
  }

  /** A row is about to close the drawer to open its page. */
  leaving(): void {
    this.#enter("leaving");
  }

  willOpen(): void {
    this.#asked = false;
    this.#enter("opening");
  }

  didOpen(): void {
    this.#enter("open");
    if (this.#closeOnceOpen) {
      this.#closeOnceOpen = false;
      this.close();
    }
  }

  willClose(): void {
    if (this.#phase !== "leaving") this.#enter("closing");
  }

  /** The drawer is let go with its page: nothing of it takes the back any more. */
  dispose(): void {
    this.#settle("closed");
  }

  didClose(): void {
    this.#settle("closed");
  }

  back(next: () => void): void {
    switch (this.#phase) {
      case "closed":
        next();
        return;
      case "open":
        this.close();
        return;
      case "opening":
      case "closing":
        // A closing swipe given up leaves it open: it closes then.
        this.#closeOnceOpen = true;
        return;
      case "leaving":
        this.leavePage();
        return;
      default:
        this.#phase satisfies never;
    }
  }

  #settle(phase: Phase): void {
    this.#enter(phase);
    this.#asked = false;
    this.#closeOnceOpen = false;
  }

  #enter(phase: Phase): void {
    this.#phase = phase;
    if (phase === "closed") {
      this.#releaseBack?.();
      this.#releaseBack = undefined;
    } else {
      this.#releaseBack ??= this.listen((next) => this.back(next));
    }
  }
}
