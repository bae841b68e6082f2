import type { AppConfig } from "../../core/appConfig";
import type { PageDefinition } from "../../core/records/pageDefinition";
import { Cubit } from "../../state/cubit";
import { createCubitScope } from "../../state/react";
import { StateValue } from "../../state/stateValue";
import { findPages } from "./findPages";

abstract class PageSearchState extends StateValue {
  constructor(readonly results: readonly PageDefinition[]) {
    super();
  }

  protected override get data(): readonly unknown[] {
    return [this.results];
  }
}

/** No query: the page shows its own body. */
export class PageSearchIdle extends PageSearchState {
  readonly kind = "PageSearchIdle";
}

/** The pages found for the current query, best first; may be empty. */
export class PageSearchResults extends PageSearchState {
  readonly kind = "PageSearchResults";
}

/** The results of the page's search; each new query text runs a search at once. */
export class PageSearch extends Cubit<PageSearchIdle | PageSearchResults> {
  constructor() {
    super(new PageSearchIdle([]));
  }

  search(query: string, config: Pick<AppConfig, "pages">): void {
    if (query.length === 0) this.emit(new PageSearchIdle([]));
    else this.emit(new PageSearchResults(findPages(query, config)));
  }
}

/** The search of the nearest page frame. */
export const PageSearchScope = createCubitScope<PageSearch>("PageSearch");
