import { Cubit } from "../../state/cubit";
import { createCubitScope } from "../../state/react";
import { hashAll, type ValueObject } from "../../state/valueEquality";
import { FocusNode } from "./focusNode";

/** Asks the search bar to open. */
export class OpenSearchBar {
  readonly kind = "OpenSearchBar";
}

/** Asks the search bar to close. */
export class CloseSearchBar {
  readonly kind = "CloseSearchBar";
}

export type SearchBarRequest = OpenSearchBar | CloseSearchBar;

abstract class SearchBarState implements ValueObject {
  constructor(readonly focusNode: FocusNode) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchBarState &&
      other.constructor === this.constructor &&
      other.focusNode === this.focusNode
    );
  }

  hashCode(): number {
    return hashAll([this.constructor.name, this.focusNode]);
  }
}

export class SearchBarClosed extends SearchBarState {}

export class SearchBarOpen extends SearchBarState {}

/**
 * Whether the page's search bar is open. Requests are handled one at a time, in the order
 * they arrive, and synchronously: on phones the keyboard only comes up for a focus asked for
 * within the user's tap.
 */
export class SearchBarSwitch extends Cubit<SearchBarClosed | SearchBarOpen> {
  readonly focusNode: FocusNode;
  readonly #queue: SearchBarRequest[] = [];
  #handling = false;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosed(focusNode));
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
    if (request instanceof OpenSearchBar) {
      this.emit(new SearchBarOpen(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosed(this.focusNode));
      this.focusNode.unfocus();
    }
  }
}

/** The switch of the nearest app bar. */
export const SearchBarSwitchScope = createCubitScope<SearchBarSwitch>("SearchBarSwitch");
