import { IonRippleEffect } from "@ionic/react";
import type { GalleryCountTile, Insets, TileCard } from "../../core/records/tiles";
import { cssColor } from "../../ui/theme/color";
import { textStyleCss } from "../../ui/theme/themeCss";
import type { AppTheme } from "../../ui/theme/types";

const px = (i: Insets) => `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;

interface TileCardViewProps {
  readonly card: TileCard;
  readonly theme: AppTheme;
  readonly onTap?: () => void;
}

/** An outlined card with its caption band at the foot; the whole card is one tap area. */
export function TileCardView({ card, theme, onTap }: TileCardViewProps) {
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = card.titleStyle ?? { ...theme.textTheme.headline6, color: onSurface };
  const subtitleStyle = card.subtitleStyle ?? { ...theme.textTheme.subtitle2, color: onSurface };
  return (
    <div
      className="tile-card"
      style={{
        margin: px(card.margin),
        background: cssColor(card.backgroundColor),
        borderRadius: card.shape.cornerRadius,
      }}
    >
      <button type="button" className="tile-card-tap ion-activatable" onClick={onTap}>
        <IonRippleEffect />
        <span className="tile-card-band" style={{ background: cssColor(card.bandColor) }}>
          <span className="tile-card-title" style={textStyleCss(titleStyle)}>
            {card.title}
          </span>
          <span className="tile-card-gap" />
          <span className="tile-card-subtitle" style={textStyleCss(subtitleStyle)}>
            {card.subtitle}
          </span>
        </span>
      </button>
      <span
        className="tile-card-outline"
        style={{
          borderRadius: card.shape.cornerRadius,
          border: `${card.shape.borderWidth}px solid ${cssColor(card.shape.borderColor)}`,
        }}
      />
    </div>
  );
}

interface GalleryCountTileViewProps {
  readonly tile: GalleryCountTile;
  readonly theme: AppTheme;
  readonly onTap: () => void;
}

/** A gallery's tile: its card, and the number of pictures at the top left. */
export function GalleryCountTileView({ tile, theme, onTap }: GalleryCountTileViewProps) {
  const m = tile.margin;
  const countStyle = tile.card.subtitleStyle ?? {
    ...theme.textTheme.subtitle2,
    color: theme.colorScheme.onSurface,
  };
  return (
    <div
      className="dashboard-tile"
      data-testid="dashboard-tile"
      style={{
        gridColumn: `span ${tile.footprint.columnSpan}`,
        aspectRatio: `${tile.footprint.columnSpan} / ${tile.footprint.heightCells}`,
      }}
    >
      <TileCardView card={tile.card} theme={theme} onTap={onTap} />
      <span
        className="dashboard-tile-count"
        style={{
          ...textStyleCss(countStyle),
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
