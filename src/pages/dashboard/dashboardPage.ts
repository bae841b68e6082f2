/*
 * Describes a dashboard page by its tile placements and column count, and resolves those
 * placements into tiles through the configured pages.
 */
import type { AppConfig } from "../../core/appConfig";
import { PageDefinition, type PageDefinitionMembers } from "../../core/records/pageDefinition";
import type { DashboardTile, TilePlacement } from "../../core/records/tiles";

export class DashboardPage extends PageDefinition {
  #tileCache: readonly (DashboardTile | undefined)[] | undefined;

  constructor(
    readonly placements: readonly TilePlacement[],
    readonly columns: number,
    members: PageDefinitionMembers,
  ) {
    super(members);
  }

  protected ownMembers(): readonly unknown[] {
    // The tile cache stays out, so building the tiles does not change these members.
    return [this.placements, this.columns];
  }

  /** The tiles of the placements, in order; built on first use and kept for the process. */
  tilesOf(config: AppConfig): readonly (DashboardTile | undefined)[] {
    // The cache is not keyed by config: the first successful call settles the list.
    if (this.#tileCache) return this.#tileCache;
    const tiles = this.placements.map((placement) => {
      const entry = config.pages.find((e) => e.definition.route === placement.pageRoute);
      if (!entry) {
        throw new Error(`No page for the dashboard tile of route "${placement.pageRoute}".`);
      }
      return entry.tileFor(placement.containerRoute);
    });
    // Stored only after every placement resolved; a missing page throws earlier and leaves nothing
    // cached.
    this.#tileCache = tiles;
    return tiles;
  }
}
