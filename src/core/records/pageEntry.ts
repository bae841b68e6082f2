import type { ReactElement } from "react";
import type { AppConfig } from "../appConfig";
import type { PageDefinition } from "./pageDefinition";
import type { DashboardTile } from "./tiles";

/** One element of the configured pages: a page definition, its screen and its tiles. */
export abstract class PageEntry<D extends PageDefinition = PageDefinition> {
  constructor(
    readonly definition: D,
    /** Container route → the tile that shows this page there. */
    readonly tiles: ReadonlyMap<string, DashboardTile> = new Map(),
  ) {}

  tileFor(containerRoute: string): DashboardTile | undefined {
    return this.tiles.get(containerRoute);
  }

  /**
   * The screen of this entry's route, built from the definition the configuration holds for
   * that route (the first entry with it), which must be of this entry's kind.
   */
  buildScreen(config: AppConfig): ReactElement {
    const holder = config.pages.find((e) => e.definition.route === this.definition.route) ?? this;
    const definition = holder.definition;
    if (!this.isOwnKind(definition)) {
      throw new TypeError(
        `The page at "${this.definition.route}" is a ${definition.constructor.name}, not the kind this entry builds.`,
      );
    }
    return this.screenFor(definition);
  }

  protected abstract isOwnKind(definition: PageDefinition): definition is D;

  protected abstract screenFor(definition: D): ReactElement;
}
