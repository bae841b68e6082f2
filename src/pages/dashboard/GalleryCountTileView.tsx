import { useId } from "react";
import type { GalleryCountTile, Insets, TileCard } from "../../core/records/tiles";
import { RippleEffect } from "../../ui/ionicElements";

const px = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

interface TileCardViewProps {
  readonly card: TileCard;
  readonly onTap?: () => void;
  /** The element that tells more about the tile (its count). */
  readonly describedBy?: string;
}

/** The card's own text style, or the theme's slot in the on-surface colour (extra classes). */
const textLook = (own: TileCard["titleStyle"], slot: string) =>
  own ? { classes: "", style: own } : { classes: ` app-font-${slot} tile-text-on-surface` };

/** An outlined card with its caption band at the foot; the whole card is one tap area. */
function TileCardView({ card, onTap, describedBy }: TileCardViewProps) {
  const title = textLook(card.titleStyle, "headline6");
  const subtitle = textLook(card.subtitleStyle, "subtitle2");
  return (
    <div
      className="tile-card"
      style={{
        margin: px(card.margin),
        background: card.backgroundColor,
        borderRadius: card.shape.cornerRadius,
      }}
    >
      <button
        type="button"
        className="tile-card-tap ion-activatable"
        aria-describedby={describedBy}
        onClick={onTap}
      >
        <RippleEffect />
        <span className="tile-card-band" style={{ background: card.bandColor }}>
          <span className={`tile-card-title${title.classes}`} style={title.style}>
            {card.title}
          </span>
          <span className="tile-card-gap" />
          <span className={`tile-card-subtitle${subtitle.classes}`} style={subtitle.style}>
            {card.subtitle}
          </span>
        </span>
      </button>
      <span
        className="tile-card-outline"
        style={{
          borderRadius: card.shape.cornerRadius,
          border: `${card.shape.borderWidth}px solid ${card.shape.borderColor}`,
        }}
      />
    </div>
  );
}

interface GalleryCountTileViewProps {
  readonly tile: GalleryCountTile;
  readonly onTap: () => void;
}

/** A gallery's tile: its card, and the number of pictures at the top left. */
export function GalleryCountTileView({ tile, onTap }: GalleryCountTileViewProps) {
  const m = tile.margin;
  const count = textLook(tile.card.subtitleStyle, "subtitle2");
  const countId = useId();
  return (
    <div
      className="dashboard-tile"
      data-testid="dashboard-tile"
      style={{
        gridColumn: `span ${tile.footprint.columnSpan}`,
        aspectRatio: `${tile.footprint.columnSpan} / ${tile.footprint.heightCells}`,
      }}
    >
      <TileCardView card={tile.card} onTap={onTap} describedBy={countId} />
      <span
        id={countId}
        className={`dashboard-tile-count${count.classes}`}
        style={{
          ...count.style,
          top: m.top + 15,
          left: m.left + 15,
          right: m.right + 15,
          bottom: m.bottom + 15,
        }}
      >
        {tile.countText}
      </span>
    </div>
  );
}
