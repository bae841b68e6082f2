import type { AppConfig } from "../../core/appConfig";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { Cubit } from "../../state/cubit";
import { createCubitScope } from "../../state/react";
import type { findPages } from "./findPages";

export type PageSearchState =
  /** No query: the page shows its own body. */
  | { readonly kind: "PageSearchIdle" }
  /** The pages found for the current query, best first; may be empty. */
  | { readonly kind: "PageSearchResults"; readonly results: readonly PageDefinition[] };

type Ranking = typeof findPages;

// The ranking is code of its own: the first screen does not need it, so it is not fetched
// before that screen answers.
let ranking: Ranking | undefined;
let loading: Promise<Ranking> | undefined;

/** Loads the ranking of pages ahead of the first query; once loaded, a search answers at once. */
export function loadPageRanking(): Promise<Ranking> {
  loading ??= import("./findPages").then(
    (module) => (ranking = module.findPages),
    (error: unknown) => {
      // The next query tries again.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * The results of the page's search; each new query text runs a search at once (a query made
 * before the ranking has loaded is answered as soon as it has, unless a newer one came).
 */
export class PageSearch extends Cubit<PageSearchState> {
  #query = "";

  constructor() {
    super({ kind: "PageSearchIdle" });
  }

  search(query: string, config: Pick<AppConfig, "pages">): void {
    this.#query = query;
    if (query.length === 0) this.emit({ kind: "PageSearchIdle" });
    else if (ranking) this.emit({ kind: "PageSearchResults", results: ranking(query, config) });
    else {
      void loadPageRanking().then((rank) => {
        if (this.#query === query) {
          this.emit({ kind: "PageSearchResults", results: rank(query, config) });
        }
      });
    }
  }
}

/** The search of the nearest page frame. */
export const PageSearchScope = createCubitScope<PageSearch>("PageSearch");
