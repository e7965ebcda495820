import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { useEffect, useSyncExternalStore } from 'react';
import type { AudioProcessingState } from '../../platform/audio/PlaybackState';
import { AnimationController } from '../../shell/AnimationController';
import type { FrameScheduler } from '../../shell/frames';
import { useOwned } from '../../shell/useOwned';
import type { AudioPlayerState } from './AudioPlayerState';
import { useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors } from './playerTheme';

const iconAnimationMs = 200;

/** The play/pause button's companion: the icon's 200 ms turn from play (0) to pause (1). */
class PlayPauseButtonHost {
  readonly iconAnimation: AnimationController;

  constructor(animation?: AnimationController) {
    this.iconAnimation = animation ?? new AnimationController(iconAnimationMs);
  }

  /** Towards pause while this page's player plays, else towards play. */
  show(pause: boolean): void {
    if (pause) this.iconAnimation.forward();
    else this.iconAnimation.reverse();
  }

  dispose(): void {
    this.iconAnimation.dispose();
  }
}

type Point = readonly [number, number];
type Quad = readonly [Point, Point, Point, Point];

// The play triangle cut in two, and the pause bars, corner by corner.
const playShape: readonly [Quad, Quad] = [
  [
    [8, 5],
    [13.5, 8.5],
    [13.5, 15.5],
    [8, 19],
  ],
  [
    [13.5, 8.5],
    [19, 12],
    [19, 12],
    [13.5, 15.5],
  ],
];
const pauseShape: readonly [Quad, Quad] = [
  [
    [6, 5],
    [10, 5],
    [10, 19],
    [6, 19],
  ],
  [
    [14, 5],
    [18, 5],
    [18, 19],
    [14, 19],
  ],
];

const easeInOut = (t: number) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2);

/** The symbol between play (0) and pause (1), as an SVG path. */
function playPausePath(value: number): string {
  const t = easeInOut(Math.min(1, Math.max(0, value)));
  return playShape
    .map((quad, q) => {
      const points = quad.map(([x, y], i) => {
        const [px, py] = pauseShape[q]![i]!;
        return `${(x + (px - x) * t).toFixed(3)},${(y + (py - y) * t).toFixed(3)}`;
      });
      return `M${points.join('L')}Z`;
    })
    .join('');
}

function PlayPauseIcon({ animation, size }: { animation: AnimationController; size: number }) {
  const value = useSyncExternalStore(animation.subscribe, animation.getSnapshot);
  return (
    <svg aria-hidden width={size} height={size} viewBox="0 0 24 24" style={{ display: 'block' }}>
      <path d={playPausePath(value)} fill="currentColor" />
    </svg>
  );
}

interface PlayPauseButtonViewProps {
  readonly iconAnimation: AnimationController;
  readonly isActivePlayer: boolean;
  /** Of the latest playback state; absent when there is none. */
  readonly processingState: AudioProcessingState | undefined;
  readonly playing: boolean;
  readonly onTap: () => void;
  readonly iconSize?: number;
}

/**
 * The button: a ring that spins while the active player loads, or waits for
 * data while it plays, around the play/pause symbol.
 */
function PlayPauseButtonView({
  iconAnimation,
  isActivePlayer,
  processingState,
  playing,
  onTap,
  iconSize = 30,
}: PlayPauseButtonViewProps) {
  const colors = usePlayerColors();
  const spinning =
    isActivePlayer &&
    (processingState === undefined ||
      processingState === 'loading' ||
      (processingState === 'buffering' && playing));
  const pause = isActivePlayer && playing;
  return (
    <div style={{ position: 'relative', width: 50, height: 50, display: 'grid', placeItems: 'center' }}>
      <CircularProgress
        aria-hidden
        size={50}
        // A stroke of 2 at this size.
        thickness={(2 * 44) / 50}
        variant={spinning ? 'indeterminate' : 'determinate'}
        value={100}
        sx={{ position: 'absolute', inset: 0, color: colors.primary }}
      />
      <IconButton
        aria-label={pause ? 'Pause' : 'Play'}
        onClick={onTap}
        sx={{ p: '8px', color: colors.onBackground }}
      >
        <PlayPauseIcon animation={iconAnimation} size={iconSize} />
      </IconButton>
    </div>
  );
}

interface PlayPauseFields {
  readonly itemId: string | undefined;
  readonly processingState: AudioProcessingState | undefined;
  readonly playing: boolean;
  readonly isActivePlayer: boolean;
}

const selectPlayPause = (s: AudioPlayerState): PlayPauseFields => ({
  itemId: s.currentItem?.id,
  processingState: s.playbackState?.processingState,
  playing: s.playing,
  isActivePlayer: s.isActivePlayer,
});

const samePlayPause = (a: PlayPauseFields, b: PlayPauseFields) =>
  a.itemId === b.itemId &&
  a.processingState === b.processingState &&
  a.playing === b.playing &&
  a.isActivePlayer === b.isActivePlayer;

/**
 * Play or pause: pauses the active player while it plays; any other tap asks
 * the controller to start this page's playlist or resume it.
 */
export function PlayPauseButton({ route, frames }: { route: string; frames?: FrameScheduler }) {
  const controller = useAudioPlayer();
  const host = useOwned(() => new PlayPauseButtonHost(new AnimationController(iconAnimationMs, frames)));
  const { processingState, playing, isActivePlayer } = usePlayerState(selectPlayPause, samePlayPause);
  const pause = playing && isActivePlayer;
  useEffect(() => {
    host.show(pause);
  }, [host, pause]);
  return (
    <PlayPauseButtonView
      iconAnimation={host.iconAnimation}
      isActivePlayer={isActivePlayer}
      processingState={processingState}
      playing={playing}
      onTap={() => {
        if (pause) controller.pause();
        else controller.togglePlay(route, controller.state.tracks);
      }}
    />
  );
}
