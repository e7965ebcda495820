import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { developerLog } from '../platform/diagnostics';
import { argbToCss } from '../config/color';
import type { ActivityTile, ActivityTileCard } from '../config/DashboardCell';
import { useAppServices } from '../shell/AppServices';
import { roleStyle, textStyleCss } from '../shell/muiTheme';
import { useViewContext } from '../shell/NavigatorView';
import { assetUrl } from '../platform/assets';
import { marginBox, outlineOverlay } from './cellStyle';

/** The tile's picture, decoded lazily and drawn at the size of its card. */
function TilePicture({ path }: { path: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      loading="lazy"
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

/** A picture card with a caption box at its bottom: title, a 2.5 gap and the (empty) subtitle line. */
export function ActivityTileCardView({ card, onTap }: { card: ActivityTileCard; onTap?: () => void }) {
  const theme = useTheme().lumora;
  const onSurface = theme.colorScheme.onSurface;
  const titleStyle = card.titleStyle ?? { ...roleStyle(theme, 'headline6'), color: onSurface };
  const subtitleStyle = card.subtitleStyle ?? { ...roleStyle(theme, 'subtitle2'), color: onSurface };
  return (
    <Card
      elevation={0}
      role="group"
      style={{
        ...marginBox(card.margin),
        backgroundColor: argbToCss(card.cardColor),
        borderRadius: card.shape.radius,
        overflow: 'hidden',
        // The outline and the rounded clip are drawn by the card, not the theme.
        border: 'none',
        isolation: 'isolate',
      }}
    >
      <CardActionArea
        onClick={onTap}
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'flex-end',
        }}
      >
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
          }}
        >
          <div style={textStyleCss(titleStyle)}>{card.title}</div>
          <div style={{ height: 2.5, flexShrink: 0 }} />
          {/* An empty subtitle still takes its line. */}
          <div style={textStyleCss(subtitleStyle)} aria-hidden={card.subtitle === '' || undefined}>
            {card.subtitle === '' ? '\u200b' : card.subtitle}
          </div>
        </div>
      </CardActionArea>
      <div style={outlineOverlay(card.shape)} />
    </Card>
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
