/** The part of an input element a focus node drives. */
export interface Focusable {
  focus(options?: FocusOptions): void;
  blur(): void;
}

// The field may still be sliding in: scrolling it into view would undo the slide.
const keepScroll: FocusOptions = { preventScroll: true };

/**
 * The keyboard focus of one text field. State holders ask for or give up the focus here; the
 * field binds its input element with `attach`. A request made while no element is bound is
 * kept and carried out when one is.
 */
export class FocusNode {
  #element: Focusable | null = null;
  #wanted = false;

  /** Binds the field's element (or unbinds it with null); usable as a React ref callback. */
  attach = (element: Focusable | null): void => {
    this.#element = element;
    if (element && this.#wanted) element.focus(keepScroll);
  };

  /** Whether the node last asked for the focus rather than gave it up. */
  get wantsFocus(): boolean {
    return this.#wanted;
  }

  requestFocus(): void {
    this.#wanted = true;
    this.#element?.focus(keepScroll);
  }

  /** Gives the focus up, to the page around the field; hides the on-screen keyboard. */
  unfocus(): void {
    this.#wanted = false;
    this.#element?.blur();
  }
}
