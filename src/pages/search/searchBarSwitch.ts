import { Cubit } from "../../state/cubit";
import { createCubitScope } from "../../state/react";
import { FocusNode } from "./focusNode";

/** Asks the search bar to open or to close. */
export type SearchBarRequest =
  | { readonly kind: "OpenSearchBar" }
  | { readonly kind: "CloseSearchBar" };

export type SearchBarState =
  | { readonly kind: "SearchBarClosed"; readonly focusNode: FocusNode }
  | { readonly kind: "SearchBarOpen"; readonly focusNode: FocusNode };

/**
 * Whether the page's search bar is open. Requests are handled one at a time, in the order
 * they arrive, and synchronously: on phones the keyboard only comes up for a focus asked for
 * within the user's tap.
 */
export class SearchBarSwitch extends Cubit<SearchBarState> {
  readonly focusNode: FocusNode;
  readonly #queue: SearchBarRequest[] = [];
  #handling = false;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super({ kind: "SearchBarClosed", focusNode });
    this.focusNode = focusNode;
  }

  add(request: SearchBarRequest): void {
    if (this.isClosed) return;
    this.#queue.push(request);
    if (this.#handling) return;
    this.#handling = true;
    try {
      for (let next = this.#queue.shift(); next; next = this.#queue.shift()) this.#handle(next);
    } finally {
      this.#handling = false;
    }
  }

  #handle(request: SearchBarRequest): void {
    if (this.isClosed) return;
    // The focus moves even when the bar already is as asked.
    switch (request.kind) {
      case "OpenSearchBar":
        this.emit({ kind: "SearchBarOpen", focusNode: this.focusNode });
        this.focusNode.requestFocus();
        break;
      case "CloseSearchBar":
        this.emit({ kind: "SearchBarClosed", focusNode: this.focusNode });
        this.focusNode.unfocus();
        break;
      default:
        request satisfies never;
    }
  }
}

/** The switch of the nearest app bar. */
export const SearchBarSwitchScope = createCubitScope<SearchBarSwitch>("SearchBarSwitch");
