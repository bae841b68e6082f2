import type { AppConfig } from "../../core/appConfig";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { Cubit } from "../../state/cubit";
import { createCubitScope } from "../../state/react";
import { findPages } from "./findPages";

export type PageSearchState =
  /** No query: the page shows its own body. */
  | { readonly kind: "PageSearchIdle" }
  /** The pages found for the current query, best first; may be empty. */
  | { readonly kind: "PageSearchResults"; readonly results: readonly PageDefinition[] };

/** The results of the page's search; each new query text runs a search at once. */
export class PageSearch extends Cubit<PageSearchState> {
  constructor() {
    super({ kind: "PageSearchIdle" });
  }

  search(query: string, config: Pick<AppConfig, "pages">): void {
    if (query.length === 0) this.emit({ kind: "PageSearchIdle" });
    else this.emit({ kind: "PageSearchResults", results: findPages(query, config) });
  }
}

/** The search of the nearest page frame. */
export const PageSearchScope = createCubitScope<PageSearch>("PageSearch");
