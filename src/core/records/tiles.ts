import type { CSSProperties } from "react";
import type { CssColor } from "../../ui/theme/themeCss";
import type { PageDefinition } from "./pageDefinition";

/** The place a tile takes: columns covered, and height in cells (a cell is a column wide). */
export interface TileFootprint {
  readonly columnSpan: number;
  readonly heightCells: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const insetsAll = (v: number): Insets => ({ left: v, top: v, right: v, bottom: v });

export interface RoundedOutline {
  readonly cornerRadius: number;
  readonly borderColor: CssColor;
  readonly borderWidth: number;
}

/** A tile shown on a container page. */
export interface DashboardTile {
  readonly footprint: TileFootprint;
}

/** The card a tile draws, its colours and text styles in CSS form. */
export interface TileCard {
  readonly footprint: TileFootprint;
  readonly margin: Insets;
  readonly shape: RoundedOutline;
  readonly backgroundColor: CssColor;
  readonly title: string;
  readonly subtitle: string;
  /** Absent: the theme's headline6 in its on-surface colour. */
  readonly titleStyle?: CSSProperties;
  /** Absent: the theme's subtitle2 in its on-surface colour. */
  readonly subtitleStyle?: CSSProperties;
  readonly bandColor: CssColor;
}

/** A card bound to a page: a tap opens that page. */
export interface PageTileCard extends TileCard {
  readonly page: PageDefinition;
}

/** A gallery's dashboard tile: its card and the number of pictures. */
export class GalleryCountTile implements DashboardTile {
  constructor(
    readonly card: PageTileCard,
    readonly countText: string,
    readonly margin: Insets,
  ) {}

  get footprint(): TileFootprint {
    return this.card.footprint;
  }
}

/** One tile of a container page: which page, shown on which page. */
export interface TilePlacement {
  readonly pageRoute: string;
  readonly containerRoute: string;
}
