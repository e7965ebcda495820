import { type KeyboardEvent, useId } from 'react';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { AnimationController } from '../../shell/AnimationController';
import { PlaybackSpeedMenu } from './PlaybackSpeedMenu';
import { PlayerArtworkView } from './PlayerArtworkView';
import { PlayerControlsBar } from './PlayerControlsBar';
import { PlayerIcon, playerCodePoints } from './playerIcons';
import { PlaylistPanel } from './PlaylistPanel';
import { usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';
import { SeekBarView } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { TrackTitleView } from './TrackTitleView';

/** Below this the artwork area stops shrinking (two playlist rows) and the page scrolls instead. */
const artworkMinHeight = 112;

/** A part of fixed height: it never shrinks to make room. */
const fixed = { flexShrink: 0, width: '100%' } as const;

/**
 * The artwork area, bottom to top: the placeholder note, the track's picture
 * (while this page's player is active) and the playlist panel.
 */
function ArtworkArea({ panelAnimation, panelId }: { panelAnimation: AnimationController; panelId: string }) {
  const isActivePlayer = usePlayerState((s) => s.isActivePlayer);
  const colors = usePlayerColors();
  return (
    <div
      style={{
        position: 'relative',
        flex: 1,
        minHeight: artworkMinHeight,
        width: '100%',
        overflow: 'hidden',
      }}
    >
      <div style={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
        <PlayerIcon codePoint={playerCodePoints.musicNote} size={100} color={colors.onBackgroundAt(0.54)} />
      </div>
      {isActivePlayer && (
        <div style={{ position: 'absolute', inset: 48, display: 'grid', placeItems: 'center' }}>
          <div
            style={{
              width: '100%',
              height: 'calc(100vw / 1.3)',
              maxHeight: '100%',
              containerType: 'size',
              display: 'grid',
              placeItems: 'center',
            }}
          >
            <PlayerArtworkView />
          </div>
        </div>
      )}
      <PlaylistPanel panelAnimation={panelAnimation} id={panelId} />
    </div>
  );
}

/** The player of loaded tracks: artwork, title, seek bar, transport controls, speed and sleep timer. */
export function AudioPlayerLayout({
  config,
  panelAnimation,
}: {
  config: AudioPlayerActivityConfig;
  panelAnimation: AnimationController;
}) {
  const tracks = usePlayerState((s) => s.tracks);
  const panelId = useId();
  // Escape closes an open playlist panel; focus in it goes back to its toggle.
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || event.defaultPrevented || panelAnimation.status === 'dismissed') return;
    event.preventDefault();
    const root = event.currentTarget;
    const panel = root.ownerDocument.getElementById(panelId);
    if (panel?.contains(root.ownerDocument.activeElement)) {
      root.querySelector<HTMLElement>(`[aria-controls="${CSS.escape(panelId)}"]`)?.focus();
    }
    panelAnimation.reverse();
  };
  return (
    <div
      onKeyDown={onKeyDown}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // A short screen (a phone turned sideways) scrolls the parts below the artwork into reach.
        overflowX: 'hidden',
        overflowY: 'auto',
      }}
    >
      <ArtworkArea panelAnimation={panelAnimation} panelId={panelId} />
      <div style={{ height: 16, flexShrink: 0 }} />
      <div style={fixed}>
        <TrackTitleView item={tracks[0]} />
      </div>
      <div style={{ height: 24, flexShrink: 0 }} />
      <div style={fixed}>
        <SeekBarView />
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={fixed}>
        <PlayerControlsBar
          panelAnimation={panelAnimation}
          route={config.route}
          tracks={tracks}
          panelId={panelId}
        />
      </div>
      <div style={{ height: 25, flexShrink: 0 }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          ...fixed,
          boxSizing: 'border-box',
          padding: '0 12px 8px',
        }}
      >
        <PlaybackSpeedMenu />
        <SleepTimerButton />
        <div style={{ width: 48 }} />
      </div>
    </div>
  );
}
