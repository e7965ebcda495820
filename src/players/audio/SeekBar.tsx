import Slider from '@mui/material/Slider';
import { useSyncExternalStore } from 'react';
import type { MediaItem } from '../../platform/audio/MediaItem';
import { useOwned } from '../../shell/useOwned';
import type { AudioPlayerState } from './AudioPlayerState';
import { useAudioPlayer, usePlayerState } from './playerScope';
import { usePlayerColors, useTextStyle } from './playerTheme';
import { SeekBarHost } from './SeekBarHost';
import { timeLabel } from './timeLabel';

interface SeekBarProps {
  /** Seconds. */
  readonly duration: number;
  /** Seconds. */
  readonly position: number;
  /** Given the dropped position in seconds; none drops without a seek. */
  readonly onDragEnd?: (position: number) => void;
}

const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? 0) : value);

const toMs = (seconds: number) => (Number.isFinite(seconds) ? seconds * 1000 : 0);

/** How far an arrow key moves, in seconds; Page Up and Page Down move a minute. */
const seekKeyStepSeconds = 5;

/** Where a key moves the thumb from `at` on a track of `end` (milliseconds); none for other keys. */
function keyTarget(key: string, at: number, end: number): number | undefined {
  const step = seekKeyStepSeconds * 1000;
  const moves: Record<string, number> = {
    ArrowRight: at + step,
    ArrowUp: at + step,
    ArrowLeft: at - step,
    ArrowDown: at - step,
    PageUp: at + 60_000,
    PageDown: at - 60_000,
    Home: 0,
    End: end,
  };
  const target = moves[key];
  return target === undefined ? undefined : Math.min(Math.max(target, 0), end);
}

/** A slider over the track with the time played at the left and the time left at the right. */
function SeekBar({ duration, position, onDragEnd }: SeekBarProps) {
  const host = useOwned(() => new SeekBarHost());
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  const colors = usePlayerColors();
  const caption = useTextStyle('caption');
  const durationMs = Math.max(0, toMs(duration));
  const value = Math.max(0, host.valueFor(toMs(position), durationMs));
  const dragging = host.isDragging;
  // While the thumb holds a value of its own, the labels follow it.
  const shown = host.holdsValue ? value / 1000 : position;
  const played = timeLabel(shown);
  const total = timeLabel(duration);
  const label = {
    ...caption,
    position: 'absolute',
    bottom: 0,
    lineHeight: '16px',
    pointerEvents: 'none',
  } as const;

  return (
    <div
      style={{ position: 'relative', height: 48, width: '100%' }}
      // Keys move by seconds, one seek per press, where the thumb lands; the slider's own steps are milliseconds.
      onKeyDownCapture={(event) => {
        const target = keyTarget(event.key, value, durationMs);
        if (target === undefined) return;
        event.preventDefault();
        event.stopPropagation();
        if (onDragEnd === undefined || durationMs <= 0) return;
        onDragEnd(host.onKeyStep(target) / 1000);
      }}
    >
      <Slider
        aria-label="Seek"
        getAriaValueText={() => `${played} of ${total}`}
        min={0}
        // A slider over nothing still needs a span; it stands at zero.
        max={durationMs > 0 ? durationMs : 1}
        value={value}
        onChange={(_event, next) => host.onDragChange(single(next))}
        onChangeCommitted={(_event, next) => {
          const dropped = host.onDragEnd(single(next));
          onDragEnd?.(dropped / 1000);
        }}
        className={dragging ? 'lumora-dragging' : undefined}
        sx={{
          position: 'absolute',
          left: 24,
          right: 24,
          top: 6,
          width: 'auto',
          padding: '11px 0',
          color: colors.primary,
          '& .MuiSlider-rail': { opacity: 0.24 },
          '& .MuiSlider-thumb': { width: 18, height: 18 },
          '&:not(.lumora-dragging) .MuiSlider-thumb': { transition: 'left 200ms linear, box-shadow 150ms' },
          '&:not(.lumora-dragging) .MuiSlider-track': { transition: 'width 200ms linear' },
        }}
      />
      <span style={{ ...label, left: 16, fontVariantNumeric: 'tabular-nums' }} aria-hidden>
        {played}
      </span>
      <span style={{ ...label, right: 16, fontVariantNumeric: 'tabular-nums' }} aria-hidden>
        {timeLabel(duration - shown)}
      </span>
    </div>
  );
}

interface SeekBarFields {
  readonly item: MediaItem | undefined;
  readonly duration: number;
  readonly position: number;
  readonly isActivePlayer: boolean;
}

const selectSeekBar = (s: AudioPlayerState): SeekBarFields => ({
  item: s.currentItem,
  duration: s.duration,
  position: s.position,
  isActivePlayer: s.isActivePlayer,
});

const sameSeekBar = (a: SeekBarFields, b: SeekBarFields) =>
  (a.item === b.item || (a.item !== undefined && a.item.equals(b.item))) &&
  a.duration === b.duration &&
  a.position === b.position &&
  a.isActivePlayer === b.isActivePlayer;

/**
 * The page's seek bar: the track's position and duration while this page's
 * player is active, else zero and zero. Only the active player's bar seeks:
 * any other ends its drag without one, so it never moves another page's playback.
 */
export function SeekBarView() {
  const controller = useAudioPlayer();
  const { duration, position, isActivePlayer } = usePlayerState(selectSeekBar, sameSeekBar);
  return (
    <SeekBar
      duration={isActivePlayer ? duration : 0}
      position={isActivePlayer ? position : 0}
      onDragEnd={isActivePlayer ? (seconds) => controller.seek(seconds) : undefined}
    />
  );
}
