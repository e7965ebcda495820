/*
 * Plays a single source or a playlist through one media element and publishes its progress on rxjs
 * subjects. A change of track goes through loadChild, which resolves the child to an address and
 * passes it to assign; the element's signals then move the state on and settle setSource's
 * promise. The loads counter goes up with each load and unload, and assigned names the load whose
 * address the element holds; while the two differ, signals and answers of an earlier track are
 * dropped. The wish to play is kept apart from the processing state, so it carries over from one
 * track to the next.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioEngine, LoopMode, PlaybackEvent, ProcessingState, SequenceState } from './AudioEngine';
import { AudioEngineError, audioErrorCodes } from './AudioEngineError';
import {
  createAudioElement,
  haveMetadata,
  listenToElement,
  type MediaElementLike,
  type MediaElementSignals,
} from './mediaElement';
import { LoadWatch, type Watched } from './LoadWatch';
import { afterRemoval, afterTrack, playOrder, relativeIndex } from './playOrder';
import {
  ConcatenatingAudioSource,
  type AudioSource,
  type IndexedAudioSource,
  type PlaylistChange,
  type RandomSource,
  type ResolvedAudio,
} from './AudioSource';

/** How long a load may go without its first answer (the track's metadata) before it fails. */
export const loadTimeoutMs = 20_000;
/** How long playback may wait for data in mid-track, while wanted, before the track fails. */
export const stallTimeoutMs = 30_000;

/** What a test (or a special build) may replace. */
export interface HtmlAudioEngineOptions {
  /** Called once; by default a hidden audio element in the document, removed on release. */
  createElement?: () => MediaElementLike;
  /** Draws shuffle orders. */
  random?: RandomSource;
  /**
   * In milliseconds, like the stall bound below; when left out, each falls back to the exported
   * constant of the same name.
   */
  loadTimeoutMs?: number;
  stallTimeoutMs?: number;
}

/**
 * Lets the rest treat a lone source as a playlist of one, whose only index is 0, and no source as
 * an empty playlist.
 */
function childrenOf(source: AudioSource | undefined): readonly IndexedAudioSource[] {
  if (source === undefined) return [];
  return source instanceof ConcatenatingAudioSource ? source.children : [source];
}

/**
 * What setSource rejects with when another command or the release ended its load, as opposed to a
 * track that failed.
 */
function interrupted(message: string): AudioEngineError {
  return new AudioEngineError(audioErrorCodes.interrupted, message);
}

/**
 * The unsettled promise of the latest setSource. A newer setSource, stop or release rejects it, a
 * failed track rejects it with its own error, and canPlay resolves it with the duration.
 */
interface PendingSet {
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
}

/**
 * The playback engine over one audio element, reused for every track. The
 * element's events give the processing state (`loadstart` loading, `waiting`
 * buffering, `canplay` and `playing` ready, `ended` the next track or
 * completed). Every load has a bound for its first answer, and a wanted
 * playback a bound for a stall; a track that fails (an error, a bound) leaves
 * the engine idle on it at its position, is reported on the error stream, and
 * the engine goes on taking commands.
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly element: MediaElementLike;
  private readonly random: RandomSource;
  private readonly bounds: LoadWatch;
  private readonly stopListening: () => void;

  private source?: AudioSource;
  private stopWatchingSource?: () => void;
  /**
   * Counts in the source's own child order, not in play order; undefined while no track is chosen.
   */
  private index?: number;
  private state: ProcessingState = 'idle';
  /** The listener's wish to hear the playlist: set by play, cleared by pause and stop. */
  private wanted = false;
  private loop: LoopMode = 'off';
  private shuffled = false;
  private rate = 1;
  /** Applied once the track's metadata is in. */
  private pendingPosition?: number;
  /** Where a stopped or failed track picks up. */
  private resumePosition = 0;
  /**
   * The address the element is using. It is released only after the element has been given another
   * address or none.
   */
  private lease?: ResolvedAudio;
  /** Counts loads; the element's events count only while it holds the address of the latest. */
  private loads = 0;
  /**
   * The value of loads at the last assign. It falls behind when a load begins or the element is
   * unloaded, and catches up once an address is in; -1 matches no load, since loads starts at 0.
   */
  private assigned = -1;
  /** Whether the latest load has had its first answer. */
  private answered = false;
  /**
   * Set by fail, cleared by the next load and by stop, which tells an engine idle on a failed
   * track from a stopped one.
   */
  private failed?: AudioEngineError;
  private pendingSet?: PendingSet;
  private released = false;

  private readonly events: BehaviorSubject<PlaybackEvent>;
  private readonly errors = new Subject<AudioEngineError>();
  private readonly indexes = new BehaviorSubject<number | undefined>(undefined);
  private readonly sequences = new BehaviorSubject<SequenceState | undefined>(undefined);
  private readonly durations = new BehaviorSubject<number | undefined>(undefined);

  constructor(options: HtmlAudioEngineOptions = {}) {
    this.element = (options.createElement ?? createAudioElement)();
    this.random = options.random ?? Math.random;
    this.bounds = new LoadWatch(
      { loadMs: options.loadTimeoutMs ?? loadTimeoutMs, stallMs: options.stallTimeoutMs ?? stallTimeoutMs },
      (watched) => this.onBoundExpired(watched),
    );
    // The first snapshot does not read the element: while idle, the position comes from
    // resumePosition and the buffered end is 0.
    this.events = new BehaviorSubject(this.snapshot());
    this.stopListening = listenToElement(
      this.element,
      this.elementSignals,
      () => !this.released && this.assigned === this.loads,
    );
  }

  get playbackEventStream(): Observable<PlaybackEvent> {
    return this.events.asObservable();
  }

  get errorStream(): Observable<AudioEngineError> {
    return this.errors.asObservable();
  }

  get currentIndexStream(): Observable<number | undefined> {
    return this.indexes.asObservable();
  }

  get sequenceStateStream(): Observable<SequenceState | undefined> {
    return this.sequences.asObservable();
  }

  get durationStream(): Observable<number | undefined> {
    return this.durations.asObservable();
  }

  /**
   * Also true while loading or buffering, as long as playback is wanted; idle and completed read
   * false whatever the wish.
   */
  get playing(): boolean {
    return this.wanted && this.state !== 'idle' && this.state !== 'completed';
  }

  get failure(): AudioEngineError | undefined {
    return this.failed;
  }

  /**
   * A seek still waiting for metadata wins, so the position does not jump back meanwhile. While a
   * new address is being resolved the element still holds the previous track's time, hence the 0.
   */
  get position(): number {
    if (this.pendingPosition !== undefined) return this.pendingPosition;
    if (this.state === 'idle') return this.resumePosition;
    if (this.assigned !== this.loads) return 0;
    const time = this.element.currentTime;
    return Number.isFinite(time) && time > 0 ? time : 0;
  }

  /**
   * The end of the buffered range that holds the position, not the furthest data. With ranges 0 to
   * 20 and 45 to 80, position 50 gives 80 and position 30 gives 0.
   */
  get bufferedPosition(): number {
    if (this.state === 'idle' || this.assigned !== this.loads) return 0;
    const ranges = this.element.buffered;
    const at = this.position;
    let end = 0;
    for (let i = 0; i < ranges.length; i++) {
      if (ranges.start(i) <= at && ranges.end(i) >= at) end = Math.max(end, ranges.end(i));
    }
    return end;
  }

  get speed(): number {
    return this.rate;
  }

  get loopMode(): LoopMode {
    return this.loop;
  }

  get shuffleModeEnabled(): boolean {
    return this.shuffled;
  }

  get shuffleIndices(): readonly number[] {
    const source = this.source;
    if (source instanceof ConcatenatingAudioSource) return source.shuffleOrder;
    return source === undefined ? [] : [0];
  }

  get processingState(): ProcessingState {
    return this.state;
  }

  get currentIndex(): number | undefined {
    return this.index;
  }

  get duration(): number | undefined {
    return this.durations.value;
  }

  get playbackEvent(): PlaybackEvent {
    return this.events.value;
  }

  /**
   * Resolves with the duration once the first track can play, or with undefined for an empty
   * playlist. Playback starts only if it is already wanted.
   */
  async setSource(source: AudioSource, startIndex?: number): Promise<number | undefined> {
    if (this.released) throw interrupted('The engine has been released');
    const children = childrenOf(source);
    // Checked before anything changes, so a wrong index leaves the current source playing. An
    // empty playlist accepts no start index at all.
    if (startIndex !== undefined && !this.isIndexOf(startIndex, children)) {
      throw new RangeError(`No child at ${startIndex} of ${children.length}`);
    }
    this.settlePending(interrupted('Another source was set'));
    this.stopWatchingSource?.();
    this.source = source;
    this.stopWatchingSource =
      source instanceof ConcatenatingAudioSource
        ? source.onChange((change) => this.onPlaylistChange(change))
        : undefined;
    // Without a start index, the first track in play order is taken, which need not be child 0
    // when shuffling.
    const index = children.length === 0 ? undefined : (startIndex ?? this.order()[0]);
    this.setIndex(index);
    this.emitSequence();
    if (index === undefined) {
      this.unload();
      this.setState('idle');
      return undefined;
    }
    // The promise is registered before the load starts, because loadChild publishes synchronously
    // and a subscriber may answer with stop, which has to find it.
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      this.pendingSet = { resolve, reject };
    });
    this.loadChild(index, 0);
    return loaded;
  }

  /**
   * With no track yet, only the wish is recorded; a child added later is then loaded and played by
   * assign.
   */
  async play(): Promise<void> {
    if (this.released) return;
    this.wanted = true;
    if (this.index === undefined) {
      this.emit();
      return;
    }
    if (this.state === 'completed') {
      // After the last track: start over.
      const first = this.order()[0] ?? 0;
      this.setIndex(first);
      this.loadChild(first, 0);
      return;
    }
    if (this.state === 'idle') {
      // After a stop or a failure the element holds no address, so the track is loaded afresh and
      // continues at its old position.
      this.loadChild(this.index, this.resumePosition);
      return;
    }
    this.emit();
    // While the address is still being resolved there is nothing to start; assign sees the wish
    // and starts playback itself.
    if (this.assigned === this.loads) await this.playElement();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    // Cleared before the element is paused, so the pause signal that follows finds nothing left to
    // do.
    this.wanted = false;
    if (this.assigned === this.loads) this.element.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    // Read before unload, which drops a pending seek and moves loads on; afterwards the position
    // would read 0.
    const position = this.position;
    this.settlePending(interrupted('Stopped'));
    this.wanted = false;
    this.failed = undefined;
    // The item keeps its duration, so the position stands within it.
    this.unload({ keepDuration: true });
    this.resumePosition = position;
    // Set directly rather than through setState, so that a stop is published even when the engine
    // was idle already.
    this.state = 'idle';
    this.emit();
  }

  async release(): Promise<void> {
    if (this.released) return;
    this.settlePending(interrupted('The engine has been released'));
    this.wanted = false;
    this.unload();
    // From here on commands are ignored, including those a subscriber gives in answer to the last
    // event below, and emit stops the running bound.
    this.released = true;
    this.stopWatchingSource?.();
    this.stopWatchingSource = undefined;
    this.stopListening();
    this.element.remove?.();
    this.state = 'idle';
    // The idle state goes out before the subjects complete; after completion nothing more would
    // reach the subscribers.
    this.emit();
    for (const subject of [this.events, this.errors, this.indexes, this.sequences, this.durations]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.released) return;
    // A negative or non-finite position becomes 0.
    const target = Number.isFinite(position) && position > 0 ? position : 0;
    if (index !== undefined && index !== this.index) {
      if (!this.isIndexOf(index, childrenOf(this.source))) {
        throw new RangeError(`No child at ${index} of ${childrenOf(this.source).length}`);
      }
      // Another child is always loaded, even from idle, but it is heard only if playback is
      // wanted.
      this.setIndex(index);
      this.loadChild(index, target);
      return;
    }
    if (this.index === undefined) return;
    if (this.state === 'idle') {
      const duration = this.duration;
      // Nothing is loaded here; only the place where play will pick up moves. With a known
      // duration of 60, a seek to 90 stands at 60.
      this.resumePosition = duration === undefined ? target : Math.min(target, duration);
    } else if (
      this.state === 'loading' ||
      this.assigned !== this.loads ||
      this.element.readyState < haveMetadata
    ) {
      // The element cannot take a position before its metadata is in, so metadataLoaded applies
      // it. Of several seeks made meanwhile, the last one counts.
      this.pendingPosition = target;
    } else {
      const duration = this.duration;
      this.element.currentTime = duration === undefined ? target : Math.min(target, duration);
      // Leaves the completed state without starting playback, as the wish was cleared at the end.
      // A later play then continues from here instead of starting the list over.
      if (this.state === 'completed') this.state = 'ready';
    }
    this.emit();
  }

  async seekToNext(): Promise<void> {
    // The step is taken in play order, and where it leads to no track the command does nothing.
    const next = relativeIndex(this.order(), this.index, 1, this.loop);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = relativeIndex(this.order(), this.index, -1, this.loop);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    // Zero, negative and non-finite speeds are refused before the stored rate changes.
    if (!(Number.isFinite(speed) && speed > 0)) throw new RangeError(`Not a playback speed: ${speed}`);
    if (this.released) return;
    this.rate = speed;
    this.applySpeed();
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.released) return;
    this.loop = mode;
    this.emitSequence();
    this.emit();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.released) return;
    this.shuffled = enabled;
    this.emitSequence();
    this.emit();
  }

  async shuffle(): Promise<void> {
    if (this.released) return;
    // Passes the current index along with the random source. A lone source has nothing to reorder,
    // and the playing track is not reloaded.
    if (this.source instanceof ConcatenatingAudioSource) this.source.shuffle(this.random, this.index);
    this.emitSequence();
  }

  /** What the engine does on each of the element's signals for the latest load. */
  private readonly elementSignals: MediaElementSignals = {
    // Usually loadChild has set this state already; it matters when a fallback address is assigned
    // in mid-track.
    loadStarted: () => this.setState('loading'),
    metadataLoaded: () => {
      this.answered = true;
      if (this.pendingPosition !== undefined) {
        // The pending position is cleared only after the element has it, and from then on the
        // position is read from the element.
        this.element.currentTime = this.pendingPosition;
        this.pendingPosition = undefined;
      }
      this.updateDuration();
    },
    durationChanged: () => this.updateDuration(),
    waiting: () => {
      // A wait during the first load stays part of loading, so buffering means that the track had
      // already been playable.
      if (this.state !== 'loading') this.setState('buffering');
    },
    // The state turns ready before the promise settles, so a caller awaiting setSource finds a
    // playable track. Later canPlay signals find no promise left.
    canPlay: () => {
      this.onPlayable();
      this.settlePending();
    },
    playing: () => this.onPlayable(),
    // Keeps the published position and buffered end fresh although the state has not changed.
    progressed: () => this.emit(),
    ended: () => this.onEnded(),
    failed: () => this.onError(),
    // The state check leaves out loading: loadChild itself pauses the element between tracks, and
    // the wish must survive that for the next track to play.
    paused: () => {
      // Paused by the system, not through this engine: nothing is wanted any more.
      if (this.wanted && (this.state === 'ready' || this.state === 'buffering')) {
        this.wanted = false;
        this.emit();
      }
    },
    // The counterpart: playback started from outside the engine becomes the wish, so the next
    // track plays on too.
    played: () => {
      if (!this.wanted) {
        this.wanted = true;
        this.emit();
      }
    },
  };

  private onPlayable(): void {
    this.answered = true;
    // A late signal must not turn a finished playlist back to ready; only a seek or a new load
    // leaves completed.
    if (this.state !== 'completed') this.setState('ready');
  }

  private onEnded(): void {
    if (this.index === undefined) return;
    const next = afterTrack(this.order(), this.index, this.loop);
    switch (next.kind) {
      case 'repeat':
        this.restartTrack();
        break;
      case 'load':
        // The index moves first, so the loading event that loadChild publishes already names the
        // new track. The wish is untouched, so assign plays it.
        this.setIndex(next.index);
        this.loadChild(next.index, 0);
        break;
      case 'complete':
        // The index stays on the last track; play later sees the completed state and starts from
        // the first in play order.
        this.wanted = false;
        this.setState('completed');
        break;
    }
  }

  private restartTrack(): void {
    // Rewinding does not set an ended element going again, so play has to be called as well. The
    // address stays, so nothing is resolved anew.
    this.element.currentTime = 0;
    if (this.wanted) void this.playElement();
    this.emit();
  }

  private onError(): void {
    const fallback = this.lease?.fallback;
    // The replacement carries no fallback of its own, so a second error ends in fail instead of
    // looping. It keeps the same load number, and assign releases the local copy.
    if (fallback) {
      // The local copy does not play: play the address itself.
      this.assign({ url: fallback(), release: () => {} }, this.loads);
      return;
    }
    const failure = this.element.error;
    this.fail(
      new AudioEngineError(
        failure?.code ?? audioErrorCodes.sourceNotSupported,
        failure?.message || 'The track could not be played',
        this.index,
        this.childAt(this.index)?.url,
      ),
    );
  }

  /**
   * Ends the current track's load or playback: the element lets go of it (so
   * no late data plays it), the engine stands idle at its position, with its
   * duration, and the failure is reported once.
   */
  private fail(error: AudioEngineError): void {
    // Taken before unload for the same reason as in stop: afterwards the current position is gone.
    const position = this.position;
    this.unload({ keepDuration: true });
    this.resumePosition = position;
    // Stored before the idle state is published, so a subscriber to that event can already read
    // the failure. The wish is left alone, so choosing another track plays it.
    this.failed = error;
    this.setState('idle');
    this.errors.next(error);
    this.settlePending(error);
  }

  private onBoundExpired(watched: Watched): void {
    const message =
      watched === 'load'
        ? `The track did not answer within ${this.bounds.bounds.loadMs} ms`
        : `The track waited for data for ${this.bounds.bounds.stallMs} ms`;
    this.fail(
      new AudioEngineError(audioErrorCodes.timeout, message, this.index, this.childAt(this.index)?.url),
    );
  }

  /** Runs the bound that the state calls for: the load's first answer, or a wanted playback's stall. */
  private watch(restart = false): void {
    if (this.released) {
      this.bounds.stop();
      return;
    }
    // An unanswered load is bounded even when paused, so setSource cannot hang on it. After the
    // first answer a wait counts only while playback is wanted; ready and paused waits run no
    // bound. Repeated events of the same kind do not extend a running bound.
    const loading = this.state === 'loading';
    const waiting = loading || this.state === 'buffering';
    this.bounds.follow(
      loading && !this.answered ? 'load' : waiting && this.wanted ? 'stall' : undefined,
      restart,
    );
  }

  private onPlaylistChange(change: PlaylistChange): void {
    if (this.released) return;
    const count = childrenOf(this.source).length;
    // The first child added to an empty playlist is loaded at once, ready for play, or played if
    // that is wanted already.
    if (change.kind === 'add' && this.index === undefined) {
      const first = this.order()[0] ?? 0;
      this.setIndex(first);
      this.emitSequence();
      this.loadChild(first, 0);
      return;
    }
    if (change.kind === 'remove' && this.index !== undefined) {
      const after = afterRemoval(this.index, change.index, count);
      if (after.kind === 'same') {
        // The current track is still there and only its index moved, so it plays on without a new
        // load.
        this.setIndex(after.index);
      } else if (after.kind === 'empty') {
        this.setIndex(undefined);
        this.unload();
        this.state = 'idle';
      } else {
        // The current track itself was removed. An idle engine only moves to the replacement and
        // drops the old position; otherwise the replacement is loaded from its start.
        this.setIndex(after.index);
        if (this.state === 'idle') this.resumePosition = 0;
        else this.loadChild(after.index, 0);
      }
    }
    this.emitSequence();
    this.emit();
  }

  private loadChild(index: number, position: number): void {
    // The callbacks below compare this number with the counter to find out whether a newer load or
    // an unload has come in between.
    const load = ++this.loads;
    const child = this.childAt(index);
    this.pendingPosition = position > 0 ? position : undefined;
    this.resumePosition = 0;
    this.answered = false;
    this.failed = undefined;
    this.setDuration(undefined);
    // Set directly so that a change of track is published even when the previous one was still
    // loading. The bound is restarted for the same reason: each load gets its full time.
    this.state = 'loading';
    this.watch(true);
    this.emit();
    // The old track falls silent now rather than when the new address arrives.
    if (!this.element.paused) this.element.pause();
    if (child === undefined) return;
    child.resolve().then(
      (resolved) => {
        // An answer that comes too late still holds a resource, so it is released instead of
        // assigned.
        if (load === this.loads && !this.released) this.assign(resolved, load);
        else resolved.release();
      },
      (error: unknown) => {
        if (load !== this.loads || this.released) return;
        const message = error instanceof Error ? error.message : String(error);
        this.fail(new AudioEngineError(audioErrorCodes.sourceNotSupported, message, index, child.url));
      },
    );
  }

  private assign(resolved: ResolvedAudio, load: number): void {
    // The old address is released only after the element has moved to the new one, since the
    // element may still be reading from it. If both are the same object, a release would end the
    // address just assigned.
    const previous = this.lease;
    this.lease = resolved;
    this.assigned = load;
    this.element.src = resolved.url;
    this.element.load();
    this.applySpeed();
    if (previous !== resolved) previous?.release();
    // Picks up a play given while the address was being resolved. Refusals are handled within
    // playElement, so the promise can be dropped.
    if (this.wanted) void this.playElement();
  }

  private unload({ keepDuration = false } = {}): void {
    // Makes any resolve still under way stale and shuts out the element's signals, including those
    // caused by the lines below.
    this.loads++;
    this.pendingPosition = undefined;
    if (!this.element.paused) this.element.pause();
    // Removing the address alone does not stop the element's use of it; the load call after it
    // does, and only then is the lease released.
    this.element.removeAttribute('src');
    this.element.load();
    this.lease?.release();
    this.lease = undefined;
    if (!keepDuration) this.setDuration(undefined);
  }

  private async playElement(): Promise<void> {
    // Remembered across the await, so a refusal that belongs to an earlier track does not clear
    // the wish for the current one.
    const load = this.loads;
    try {
      await this.element.play();
    } catch (error) {
      // Refused without a user's gesture: nothing plays, so nothing is wanted. Any other
      // refusal is a newer address cutting in, or a failure that the error event reports.
      if (load === this.loads && (error as { name?: unknown } | null)?.name === 'NotAllowedError') {
        this.wanted = false;
        this.emit();
      }
    }
  }

  private applySpeed(): void {
    // A new address resets the rate to the default one, so both carry the speed.
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
  }

  private settlePending(error?: Error): void {
    const pending = this.pendingSet;
    if (pending === undefined) return;
    // Cleared before settling, so each promise is settled only once.
    this.pendingSet = undefined;
    if (error) pending.reject(error);
    else pending.resolve(this.duration);
  }

  /**
   * Child indexes in the order they are played, worked out on each call so that changes to the
   * playlist or the shuffle mode count at once.
   */
  private order(): readonly number[] {
    return playOrder(childrenOf(this.source).length, this.shuffled, this.shuffleIndices);
  }

  private isIndexOf(index: number, children: readonly IndexedAudioSource[]): boolean {
    return Number.isInteger(index) && index >= 0 && index < children.length;
  }

  private childAt(index: number | undefined): IndexedAudioSource | undefined {
    return index === undefined ? undefined : childrenOf(this.source)[index];
  }

  private setIndex(index: number | undefined): void {
    if (this.index === index) return;
    this.index = index;
    this.indexes.next(index);
  }

  private setState(state: ProcessingState): void {
    if (this.state === state) return;
    this.state = state;
    this.emit();
  }

  private updateDuration(): void {
    this.setDuration(this.element.duration);
    this.emit();
  }

  private setDuration(duration: number | undefined): void {
    // The element gives NaN before metadata and Infinity for an endless stream; both become
    // undefined, as does 0.
    const known = duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : undefined;
    if (this.durations.value !== known) this.durations.next(known);
  }

  /**
   * Pairs the position with the clock time at which it was read, so a receiver can work out the
   * position in between events.
   */
  private snapshot(): PlaybackEvent {
    return {
      processingState: this.state,
      updatePosition: this.position,
      updateTime: Date.now(),
      bufferedPosition: this.bufferedPosition,
      duration: this.durations.value,
      currentIndex: this.index,
    };
  }

  /** Publishes the state, after setting the bound it calls for. */
  private emit(): void {
    this.watch();
    // Subscribers run inside this call and may give commands, so callers set their fields before
    // they emit.
    this.events.next(this.snapshot());
  }

  private emitSequence(): void {
    const source = this.source;
    if (source === undefined) return;
    // Copied, so a later change to the playlist does not alter a state already published. If
    // order() gives 2, 0, 1 for children A, B, C, the effective sequence is C, A, B.
    const sequence = [...childrenOf(source)];
    this.sequences.next({
      sequence,
      shuffleIndices: [...this.shuffleIndices],
      shuffleModeEnabled: this.shuffled,
      loopMode: this.loop,
      currentIndex: this.index,
      effectiveSequence: this.order().flatMap((i) => sequence[i] ?? []),
    });
  }
}
