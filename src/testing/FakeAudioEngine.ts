/*
 * Stands in for an audio engine with plain fields for the readings and rxjs subjects for the
 * streams. A command is recorded first, then changes fields, and `emit` turns the current fields
 * into one event. `setSource` publishes the new index, asks `outcome`, and either ends at once or
 * leaves its ending in `pending` for `settle`, a later `setSource` or `release`. Subjects deliver
 * synchronously, so the order of assignments and publications decides what a subscriber reads from
 * the fields.
 */
import { BehaviorSubject, Subject } from 'rxjs';
import type {
  AudioEngine,
  LoopMode,
  PlaybackEvent,
  ProcessingState,
  SequenceState,
} from '../platform/audio/AudioEngine';
import { AudioEngineError, audioErrorCodes } from '../platform/audio/AudioEngineError';
import { type AudioSource, ConcatenatingAudioSource } from '../platform/audio/AudioSource';

/** How a fake engine's `setSource` ends: loaded, failed, or not yet. */
export type FakeSetSourceOutcome = 'ready' | 'fail' | 'pending';

/**
 * A playback engine for tests: it notes every call, answers `setSource` as
 * `outcome` says for the start index, and lets the test set its readings and
 * push stream values. Positions are in seconds.
 */
export class FakeAudioEngine implements AudioEngine {
  /** Every call, as "name args". */
  readonly calls: string[] = [];
  /** The sources given to `setSource`, in order. */
  readonly sources: AudioSource[] = [];
  /**
   * Asked after the start index was published, with the argument as given: an omitted index
   * arrives as undefined, not 0.
   */
  outcome: (startIndex: number | undefined) => FakeSetSourceOutcome = () => 'ready';

  readonly events: BehaviorSubject<PlaybackEvent>;
  /**
   * A plain subject replays nothing, so a late subscriber misses earlier errors; the behavior
   * subjects hand over their latest value.
   */
  readonly errors = new Subject<AudioEngineError>();
  readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  readonly sequences = new BehaviorSubject<SequenceState | undefined>(undefined);
  /**
   * Feeds `duration` and the snapshots, but a value pushed here sends no playback event by itself;
   * that takes an `emit`.
   */
  readonly durations = new BehaviorSubject<number | undefined>(undefined);

  playing = false;
  position = 0;
  bufferedPosition = 0;
  speed = 1;
  loopMode: LoopMode = 'off';
  shuffleModeEnabled = false;
  shuffleIndices: readonly number[] = [];
  processingState: ProcessingState = 'idle';
  currentIndex: number | undefined;
  failure: AudioEngineError | undefined;
  released = false;
  private pending?: (error?: Error) => void;

  constructor() {
    // Field initialisers have run by now, so the first event carries their values: idle, position
    // 0, no index.
    this.events = new BehaviorSubject(this.snapshot());
  }

  get playbackEventStream() {
    return this.events.asObservable();
  }
  get errorStream() {
    return this.errors.asObservable();
  }
  get currentIndexStream() {
    return this.indexes.asObservable();
  }
  get sequenceStateStream() {
    return this.sequences.asObservable();
  }
  get durationStream() {
    return this.durations.asObservable();
  }
  get duration(): number | undefined {
    return this.durations.value;
  }
  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }

  /** Publishes a playback event with the current readings, after applying `changes`. */
  emit(changes: Partial<Pick<FakeAudioEngine, 'processingState' | 'playing' | 'position'>> = {}): void {
    // Assigned before the snapshot is taken. `playing` is not part of the event, so listeners must
    // read it from the engine.
    Object.assign(this, changes);
    this.events.next(this.snapshot());
  }

  /** Moves to a child, as the engine does at the end of a track. */
  moveTo(index: number | undefined): void {
    this.currentIndex = index;
    this.indexes.next(index);
    this.emit();
  }

  /** The current track fails, as the engine reports it: idle on it, not playing, on the error stream. */
  failTrack(error = new AudioEngineError(audioErrorCodes.network, 'fails', this.currentIndex)): void {
    this.failure = error;
    // The idle event goes out before the error, so an error listener already finds `failure` set
    // and `playing` false.
    this.emit({ processingState: 'idle', playing: false });
    this.errors.next(error);
  }

  /** Ends a pending `setSource`: loaded, or failed with `error`. */
  settle(error?: Error): void {
    const pending = this.pending;
    // Cleared before the call, because ending a load notifies subscribers, and one that sets
    // another source would otherwise lose its new `pending`.
    this.pending = undefined;
    pending?.(error);
  }

  setSource(source: AudioSource, startIndex?: number): Promise<number | undefined> {
    this.calls.push(`setSource ${startIndex}`);
    this.sources.push(source);
    // The earlier load rejects and publishes its idle event before the new index appears.
    this.settle(new AudioEngineError(audioErrorCodes.interrupted, 'Another source was set'));
    if (this.released) {
      return Promise.reject(new AudioEngineError(audioErrorCodes.interrupted, 'Released'));
    }
    this.shuffleIndices = source instanceof ConcatenatingAudioSource ? source.children.map((_, i) => i) : [0];
    this.moveTo(startIndex ?? 0);
    return new Promise((resolve, reject) => {
      const end = (error?: Error) => {
        if (error) {
          // An interruption or a plain Error only turns the engine idle, leaving `failure`,
          // `playing` and the error stream alone. Any other engine error, such as the one for
          // `fail`, goes through `failTrack` before the promise rejects.
          if (error instanceof AudioEngineError && error.code !== audioErrorCodes.interrupted) {
            this.failTrack(error);
          } else {
            this.processingState = 'idle';
            this.emit();
          }
          reject(error);
        } else {
          this.processingState = 'ready';
          this.emit();
          resolve(this.duration);
        }
      };
      const outcome = this.outcome(startIndex);
      if (outcome === 'ready') end();
      else if (outcome === 'fail')
        end(new AudioEngineError(audioErrorCodes.sourceNotSupported, 'fails', startIndex));
      else this.pending = end;
    });
  }

  async play(): Promise<void> {
    this.calls.push('play');
    this.emit({ playing: true });
  }
  async pause(): Promise<void> {
    this.calls.push('pause');
    this.emit({ playing: false });
  }
  async stop(): Promise<void> {
    this.calls.push('stop');
    this.emit({ playing: false, processingState: 'idle' });
  }
  async release(): Promise<void> {
    this.calls.push('release');
    this.released = true;
    this.settle(new AudioEngineError(audioErrorCodes.interrupted, 'Released'));
  }
  async seek(position: number, index?: number): Promise<void> {
    this.calls.push(index === undefined ? `seek ${position}` : `seek ${position} ${index}`);
    this.position = position;
    // One event either way: with index 0 current, `seek(12, 1)` publishes index 1 and then an
    // event at position 12, while `seek(12)` publishes just the event.
    if (index !== undefined && index !== this.currentIndex) this.moveTo(index);
    else this.emit();
  }
  async seekToNext(): Promise<void> {
    this.calls.push('seekToNext');
  }
  async seekToPrevious(): Promise<void> {
    this.calls.push('seekToPrevious');
  }
  async setSpeed(speed: number): Promise<void> {
    this.calls.push(`setSpeed ${speed}`);
    this.speed = speed;
  }
  async setLoopMode(mode: LoopMode): Promise<void> {
    this.calls.push(`setLoopMode ${mode}`);
    this.loopMode = mode;
  }
  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    this.calls.push(`setShuffleModeEnabled ${enabled}`);
    this.shuffleModeEnabled = enabled;
  }
  async shuffle(): Promise<void> {
    this.calls.push('shuffle');
  }

  private snapshot(): PlaybackEvent {
    return {
      processingState: this.processingState,
      updatePosition: this.position,
      updateTime: 0,
      bufferedPosition: this.bufferedPosition,
      duration: this.durations.value,
      currentIndex: this.currentIndex,
    };
  }
}
