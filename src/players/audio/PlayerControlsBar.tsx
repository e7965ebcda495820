import IconButton from '@mui/material/IconButton';
import { useState, useSyncExternalStore } from 'react';
import type { MediaItem } from '../../platform/audio/MediaItem';
import type { AnimationController, AnimationStatus } from '../../shell/AnimationController';
import type { FrameScheduler } from '../../shell/frames';
import type { AudioPlayerState } from './AudioPlayerState';
import type { PlayerControls } from './playerScope';
import { PlayerIcon, playerCodePoints } from './playerIcons';
import { PlayPauseButton } from './PlayPauseButton';
import { sameFields, useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';

const buttonSx = { p: '8px' } as const;

/** Repeat: one track over and over, or not; the mode lives in this button only. */
function RepeatModeButton() {
  const controller = useAudioPlayer();
  const isActivePlayer = usePlayerState((s) => s.isActivePlayer);
  const [mode, setMode] = useState<'none' | 'one'>('none');
  const colors = usePlayerColors();
  const toggleRepeatMode = () => {
    const next = mode === 'none' ? 'one' : 'none';
    setMode(next);
    void controller.handlerHolder?.handler?.setRepeatMode(next);
  };
  return (
    <IconButton
      aria-label="Repeat"
      aria-pressed={mode === 'one'}
      disabled={!isActivePlayer}
      onClick={toggleRepeatMode}
      sx={{ ...buttonSx, color: mode === 'one' ? colors.primary : colors.onBackgroundAt(0.7) }}
    >
      <PlayerIcon codePoint={playerCodePoints.repeat} size={24} />
    </IconButton>
  );
}

/**
 * Whether the active player can skip: a current item that is not the queue's
 * first (previous) or last (next) item, and a handler to skip with.
 */
function canSkip(
  controller: Pick<PlayerControls, 'handlerHolder'>,
  state: Pick<AudioPlayerState, 'isActivePlayer' | 'currentItem' | 'queue'>,
  direction: 'previous' | 'next',
): boolean {
  const { isActivePlayer, currentItem, queue } = state;
  if (!isActivePlayer || currentItem === undefined || queue.length === 0) return false;
  const end = direction === 'next' ? queue[queue.length - 1] : queue[0];
  return !currentItem.equals(end) && controller.handlerHolder?.handler !== undefined;
}

function SkipButton({ direction }: { direction: 'previous' | 'next' }) {
  const controller = useAudioPlayer();
  // Follows the handler too, so the button is enabled as soon as a handler is held.
  const { enabled } = usePlayerState((s) => ({ enabled: canSkip(controller, s, direction) }), sameFields);
  const colors = usePlayerColors();
  const next = direction === 'next';
  return (
    <IconButton
      aria-label={next ? 'Next' : 'Previous'}
      disabled={!enabled}
      onClick={() => {
        const handler = controller.handlerHolder?.handler;
        void (next ? handler?.skipToNext() : handler?.skipToPrevious());
      }}
      sx={{ ...buttonSx, color: colors.onBackground }}
    >
      <PlayerIcon codePoint={next ? playerCodePoints.next : playerCodePoints.previous} size={26} />
    </IconButton>
  );
}

/** The status of the panel animation, changing the view only when the panel starts opening or has closed. */
function usePanelShown(animation: AnimationController): boolean {
  return useSyncExternalStore(animation.subscribeStatus, () => animation.status !== 'dismissed');
}

/** Opens the playlist panel, or closes it once it is fully open; works whether or not the player is active. */
function PlaylistToggleButton({
  panelAnimation,
  panelId,
}: {
  panelAnimation: AnimationController;
  panelId?: string;
}) {
  const shown = usePanelShown(panelAnimation);
  const colors = usePlayerColors();
  const togglePlaylistPanel = () => {
    if (panelAnimation.status === 'completed') panelAnimation.reverse();
    else panelAnimation.forward();
  };
  const opening: readonly AnimationStatus[] = ['forward', 'completed'];
  return (
    <IconButton
      aria-label="Playlist"
      aria-expanded={opening.includes(panelAnimation.status)}
      aria-controls={panelId}
      onClick={togglePlaylistPanel}
      sx={{ ...buttonSx, color: colors.onBackground }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          // 3 inside the 22-px icon's padded box, centred in the touch target.
          inset: 'calc(50% - 14px)',
          borderRadius: 3,
          background: shown ? colors.highlight : 'transparent',
          transition: 'background-color 120ms linear',
        }}
      />
      <PlayerIcon codePoint={playerCodePoints.playlist} size={22} matchTextDirection />
    </IconButton>
  );
}

export interface PlayerControlsBarProps {
  readonly panelAnimation: AnimationController;
  /** The activity's route, for starting its playlist. */
  readonly route: string;
  /** The loaded tracks. */
  readonly tracks: readonly MediaItem[];
  readonly panelId?: string;
  /** The display frames the play/pause symbol turns with. */
  readonly frames?: FrameScheduler;
}

/** Repeat, previous, play/pause, next and the playlist toggle, spread across one row. */
export function PlayerControlsBar({ panelAnimation, route, panelId, frames }: PlayerControlsBarProps) {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: '0 12px',
        width: '100%',
        boxSizing: 'border-box',
      }}
    >
      <RepeatModeButton />
      <SkipButton direction="previous" />
      <PlayPauseButton route={route} frames={frames} />
      <SkipButton direction="next" />
      <PlaylistToggleButton panelAnimation={panelAnimation} panelId={panelId} />
    </div>
  );
}
