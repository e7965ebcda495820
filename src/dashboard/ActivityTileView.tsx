import { useTheme } from '@mui/material/styles';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { developerLog } from '../platform/diagnostics';
import { argbToCss } from '../config/color';
import type { ActivityTile, ActivityTileCard } from '../config/DashboardCell';
import { useAppServices } from '../shell/AppServices';
import { roleStyle, textStyleCss } from '../shell/muiTheme';
import { useViewContext } from '../shell/NavigatorView';
import { assetUrl } from '../platform/assets';
import { outlineOverlay } from './cellStyle';
import { type RippleEvent, TileRipple } from './TileRipple';
import './ActivityTileView.css';

/** The tile's picture, decoded lazily and drawn at the size of its card. */
function TilePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      decoding="async"
      draggable={false}
      onError={() => {
        developerLog(`Dashboard: tile picture not found: ${path}`, { name: 'dashboard', level: 900 });
        setFailed(true);
      }}
      style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
    />
  );
}

/**
 * The card's tap target over its whole area, with the hover and focus
 * highlight and the touch ripple of the toolkit's buttons. The ripple is made
 * on the first press.
 */
function TileButton({ onTap, children }: { onTap?: () => void; children: ReactNode }) {
  const layer = useRef<HTMLSpanElement>(null);
  const ripple = useRef<TileRipple | null>(null);
  useEffect(() => () => ripple.current?.dispose(), []);
  const onRipple = (event: RippleEvent) => {
    if (!layer.current) return;
    ripple.current ??= new TileRipple(layer.current);
    const starts = event.type === 'mousedown' || event.type === 'touchstart';
    if (starts) ripple.current.start(event);
    else ripple.current.stop(event);
  };
  return (
    <button
      type="button"
      className="lumora-tile-button lumora-focus-over"
      onClick={onTap}
      onMouseDown={onRipple}
      onMouseUp={onRipple}
      onMouseLeave={onRipple}
      onContextMenu={onRipple}
      onDragLeave={onRipple}
      onTouchStart={onRipple}
      onTouchEnd={onRipple}
      onTouchMove={onRipple}
    >
      {children}
      <span className="lumora-tile-highlight" />
      <span ref={layer} className="lumora-tile-ripple" />
    </button>
  );
}

/** A picture card with a caption box at its bottom: title, a 2.5 gap and the (empty) subtitle line. */
export function ActivityTileCardView({ card, onTap }: { card: ActivityTileCard; onTap?: () => void }) {
  const mui = useTheme();
  const theme = mui.lumora;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = card.titleStyle ?? { ...roleStyle(theme, 'headline6'), color: onSurface };
  const subtitleStyle = card.subtitleStyle ?? { ...roleStyle(theme, 'subtitle2'), color: onSurface };
  const { action, text } = mui.palette;
  return (
    <div
      role="group"
      style={
        {
          // In the flow of its cell, so a caption that large text makes long makes the cell longer.
          position: 'relative',
          flex: '1 0 auto',
          display: 'flex',
          flexDirection: 'column',
          margin: `${card.margin.top}px ${card.margin.right}px ${card.margin.bottom}px ${card.margin.left}px`,
          backgroundColor: argbToCss(card.cardColor),
          borderRadius: card.shape.radius,
          overflow: 'hidden',
          isolation: 'isolate',
          // The ripple and the highlight take the text colour, as on the toolkit's cards.
          color: text.primary,
          '--lumora-hover-opacity': action.hoverOpacity,
          '--lumora-focus-opacity': action.focusOpacity,
        } as CSSProperties
      }
    >
      <TileButton onTap={onTap}>
        {card.backgroundImage && <TilePicture path={card.backgroundImage.path} />}
        <div
          style={{
            position: 'relative',
            zIndex: 1,
            boxSizing: 'border-box',
            width: '100%',
            minHeight: 67,
            padding: '8px 15px 15px 15px',
            backgroundColor: argbToCss(card.captionColor),
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-start',
            textAlign: 'left',
            overflowWrap: 'anywhere',
          }}
        >
          <div style={textStyleCss(titleStyle)}>{card.title}</div>
          <div style={{ height: 2.5, flexShrink: 0 }} />
          {/* An empty subtitle still takes its line, without a character in the tile's name. */}
          <div style={{ ...textStyleCss(subtitleStyle), minHeight: '1lh' }}>{card.subtitle}</div>
        </div>
      </TileButton>
      <div style={outlineOverlay(card.shape)} />
    </div>
  );
}

/** A tile that opens its activity through the launcher, so the launch handlers run first. */
export function ActivityTileView({ tile }: { tile: ActivityTile }) {
  const context = useViewContext();
  const { launcher } = useAppServices();
  return (
    <ActivityTileCardView
      card={tile}
      onTap={() => {
        void launcher.openActivity(context, tile.activityConfig);
      }}
    />
  );
}
