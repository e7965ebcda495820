/** What the player is doing with its current track. */
export type AudioProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** The media session's repeat modes; `group` repeats the whole queue here. */
export type RepeatMode = 'none' | 'one' | 'all' | 'group';

/** The media session's shuffle modes; any but `none` shuffles the queue. */
export type ShuffleMode = 'none' | 'all' | 'group';

/** A command the media session can deliver to its handler. */
export type MediaAction =
  | 'play'
  | 'pause'
  | 'stop'
  | 'skipToPrevious'
  | 'skipToNext'
  | 'rewind'
  | 'fastForward'
  | 'seek'
  | 'skipToQueueItem'
  | 'setRepeatMode'
  | 'setShuffleMode'
  | 'setSpeed';

/** A button of the media notification. */
export interface MediaControl {
  /** The drawable of the device's notification. */
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

/** The notification buttons, with the drawables that the device's media-session plugin ships. */
export const mediaControls = {
  skipToPrevious: {
    androidIcon: 'drawable/ic_baseline_skip_previous_24',
    label: 'Previous',
    action: 'skipToPrevious',
  },
  play: { androidIcon: 'drawable/ic_baseline_play_arrow_24', label: 'Play', action: 'play' },
  pause: { androidIcon: 'drawable/ic_baseline_pause_24', label: 'Pause', action: 'pause' },
  stop: { androidIcon: 'drawable/ic_baseline_stop_24', label: 'Stop', action: 'stop' },
  skipToNext: { androidIcon: 'drawable/ic_baseline_skip_next_24', label: 'Next', action: 'skipToNext' },
  rewind: { androidIcon: 'drawable/ic_baseline_replay_30_24', label: 'Rewind', action: 'rewind' },
  fastForward: {
    androidIcon: 'drawable/ic_baseline_forward_30_24',
    label: 'Fast Forward',
    action: 'fastForward',
  },
} as const satisfies Record<string, MediaControl>;

/** The fields of a playback state; positions are in seconds, `updateTime` in epoch milliseconds. */
export interface PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  /** Indices into `controls` of the buttons of the compact notification. */
  readonly androidCompactActionIndices?: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  /** The position at `updateTime`. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** Why the current item stopped: set while the player stands idle on an item that failed. */
  readonly errorMessage?: string;
}

function sameControls(a: readonly MediaControl[], b: readonly MediaControl[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (c, i) => c.action === b[i]?.action && c.label === b[i]?.label && c.androidIcon === b[i]?.androidIcon,
    )
  );
}

function sameList<T>(a: readonly T[] | undefined, b: readonly T[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((x, i) => x === b[i]);
}

/** The handler's state as the media session shows it; compares by value. */
export class PlaybackState implements PlaybackStateFields {
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices?: readonly number[];
  readonly processingState: AudioProcessingState;
  readonly playing: boolean;
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly updateTime: number;
  readonly queueIndex?: number;
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  readonly errorMessage?: string;

  /** Unset fields take the defaults: idle, not playing, at zero, speed 1, no controls. */
  constructor(fields: Partial<PlaybackStateFields> = {}) {
    this.controls = fields.controls ?? [];
    this.systemActions = fields.systemActions ?? new Set();
    this.androidCompactActionIndices = fields.androidCompactActionIndices;
    this.processingState = fields.processingState ?? 'idle';
    this.playing = fields.playing ?? false;
    this.updatePosition = fields.updatePosition ?? 0;
    this.bufferedPosition = fields.bufferedPosition ?? 0;
    this.speed = fields.speed ?? 1;
    this.updateTime = fields.updateTime ?? Date.now();
    this.queueIndex = fields.queueIndex;
    this.repeatMode = fields.repeatMode ?? 'none';
    this.shuffleMode = fields.shuffleMode ?? 'none';
    this.errorMessage = fields.errorMessage;
  }

  /**
   * A copy with the given fields changed (`queueIndex: undefined` clears it).
   * A new `updatePosition` is taken as of now unless an `updateTime` comes with it.
   */
  copyWith(changes: Partial<PlaybackStateFields>): PlaybackState {
    const updateTime = changes.updateTime ?? ('updatePosition' in changes ? Date.now() : this.updateTime);
    return new PlaybackState({ ...this, ...changes, updateTime });
  }

  /** The position at `now` (epoch ms): advanced at `speed` while playing a ready track. */
  positionAt(now: number): number {
    if (!this.playing || this.processingState !== 'ready') return this.updatePosition;
    return this.updatePosition + (Math.max(0, now - this.updateTime) / 1000) * this.speed;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PlaybackState &&
      other.processingState === this.processingState &&
      other.playing === this.playing &&
      other.updatePosition === this.updatePosition &&
      other.bufferedPosition === this.bufferedPosition &&
      other.speed === this.speed &&
      other.updateTime === this.updateTime &&
      other.queueIndex === this.queueIndex &&
      other.repeatMode === this.repeatMode &&
      other.shuffleMode === this.shuffleMode &&
      other.errorMessage === this.errorMessage &&
      sameControls(other.controls, this.controls) &&
      sameList([...other.systemActions].sort(), [...this.systemActions].sort()) &&
      sameList(other.androidCompactActionIndices, this.androidCompactActionIndices)
    );
  }

  hashCode(): number {
    let h = 17;
    for (const part of [
      this.processingState,
      this.playing,
      this.updatePosition,
      this.queueIndex,
      this.speed,
    ]) {
      const text = String(part);
      for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
    }
    return h;
  }
}
