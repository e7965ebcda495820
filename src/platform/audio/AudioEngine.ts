import type { Observable } from 'rxjs';
import type { AudioEngineError } from './AudioEngineError';
import type { AudioSource, IndexedAudioSource } from './AudioSource';

/** What the engine does with its current track. */
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** At the end of a track: stop after the last (`off`), repeat it (`one`), or wrap (`all`). */
export type LoopMode = 'off' | 'one' | 'all';

/** The engine's state at one moment; positions in seconds, `updateTime` in epoch ms. */
export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  readonly updatePosition: number;
  readonly updateTime: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
}

/** The playlist as the engine plays it. */
export interface SequenceState {
  readonly sequence: readonly IndexedAudioSource[];
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  readonly currentIndex?: number;
  /** The children in play order: in shuffle order while shuffle is on. */
  readonly effectiveSequence: readonly IndexedAudioSource[];
}

/**
 * The audio playback engine. Positions and durations are in seconds. Its
 * streams keep their latest value for a new listener (but the error stream)
 * and end only with `release`; a failed track does not end them.
 */
export interface AudioEngine {
  /** A new event on every change of state, position jump, speed, mode or index. */
  readonly playbackEventStream: Observable<PlaybackEvent>;
  /**
   * Every playback failure, once, as it happens (not replayed to a later
   * listener); a failure that fails `setSource` comes here too. After one the
   * engine is idle on that child and takes further commands.
   */
  readonly errorStream: Observable<AudioEngineError>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  /** The current track's duration; undefined until it is known. */
  readonly durationStream: Observable<number | undefined>;

  /**
   * Whether the engine plays or is on its way to: playback is wanted (set by
   * play; cleared by pause, stop, the end of the last track, a refused start
   * or the system pausing it) and the current track is loading, buffering
   * within its bounds, or ready. A failed track ends it; the wish stays, so a
   * skip to another track plays that one.
   */
  readonly playing: boolean;
  /** The current track's failure, while the engine stands idle on it; cleared by its next load or a stop. */
  readonly failure: AudioEngineError | undefined;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  /** The shuffle order as child indices (kept also while shuffle is off). */
  readonly shuffleIndices: readonly number[];
  readonly processingState: ProcessingState;
  readonly currentIndex: number | undefined;
  readonly duration: number | undefined;
  /** The latest playback event. */
  readonly playbackEvent: PlaybackEvent;

  /**
   * Plays `source` from the start of the child at `startIndex` (the first of
   * the play order when none). Completes with the duration once the track can
   * play; fails on an error of the track, on time-out, or when another source,
   * a stop or a release comes first. An index outside the children is a RangeError.
   */
  setSource(source: AudioSource, startIndex?: number): Promise<number | undefined>;
  /**
   * Starts or resumes. After a stop or a failed track it loads that track
   * again; after the last track it starts over from the first in play order.
   */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and lets go of the track; a later play resumes at the same place. */
  stop(): Promise<void>;
  /** Lets go of everything and ends the streams; later calls do nothing. */
  release(): Promise<void>;
  /** To a position of the current child, or of the child at `index` (a RangeError outside the children). */
  seek(position: number, index?: number): Promise<void>;
  /** To the start of the next child in play order; nothing when there is none. */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  /** Kept across tracks; a factor above zero. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Draws a new shuffle order, led by the current child. */
  shuffle(): Promise<void>;
}
