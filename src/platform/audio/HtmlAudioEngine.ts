/*
 * Turns playlist commands into loads on a media element and the element's events back into
 * published state. A change of track goes through `loadChild`, which resolves the child's address
 * asynchronously and passes it to `assign`; the events that follow reach `onElementEvent`, which
 * updates the state, settles a waiting `setSource` or moves on at the end. `loads` and `assigned`
 * join the two directions: while they differ, the element holds something outdated and its events
 * are dropped. `wanted` outlives track changes, so the next track starts by itself if playback was
 * asked for.
 */
import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { AudioEngine, LoopMode, PlaybackEvent, ProcessingState, SequenceState } from './AudioEngine';
import { AudioEngineError, audioErrorCodes } from './AudioEngineError';
import {
  ConcatenatingAudioSource,
  type AudioSource,
  type IndexedAudioSource,
  type PlaylistChange,
  type RandomSource,
  type ResolvedAudio,
} from './AudioSource';

/** How long `setSource` waits for its track to become playable. */
export const setSourceTimeoutMs = 30_000;

/** The part of an `HTMLAudioElement` the engine uses. */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  readonly duration: number;
  readonly paused: boolean;
  /**
   * True at the natural end of a track, where the element also pauses itself; the `pause` handling
   * relies on it to tell that from a system pause.
   */
  readonly ended: boolean;
  readonly readyState: number;
  readonly buffered: { readonly length: number; start(index: number): number; end(index: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: (event: Event) => void): void;
  removeEventListener(type: string, listener: (event: Event) => void): void;
  remove?(): void;
}

/** What a test (or a special build) may replace. */
export interface HtmlAudioEngineOptions {
  /** Called once; by default a hidden audio element in the document, removed on release. */
  createElement?: () => MediaElementLike;
  /** Draws shuffle orders. */
  random?: RandomSource;
  /**
   * In milliseconds. The time covers resolving the address as well as loading it.
   */
  setSourceTimeoutMs?: number;
}

/**
 * Used both to attach and to detach the listener, so the two stay in step. A type added here also
 * needs a case in `onElementEvent`.
 */
const elementEvents = [
  'loadstart',
  'loadedmetadata',
  'durationchange',
  'waiting',
  'canplay',
  'playing',
  'seeked',
  'progress',
  'ended',
  'error',
  'pause',
  'play',
] as const;

/**
 * The `readyState` from which a media element knows its duration and can seek.
 */
const haveMetadata = 1;

function createAudioElement(): MediaElementLike {
  const audio = document.createElement('audio');
  // Asks the browser to fetch ahead without `play`, since `setSource` waits for `canplay` even
  // when nothing is to play yet.
  audio.preload = 'auto';
  audio.hidden = true;
  audio.dataset.audioEngine = '';
  document.body.append(audio);
  return audio;
}

/**
 * A single track counts as a list of one, so 0 is its only valid index. For a playlist this is the
 * live array, which changes with later edits; copy it before publishing.
 */
function childrenOf(source: AudioSource | undefined): readonly IndexedAudioSource[] {
  if (source === undefined) return [];
  return source instanceof ConcatenatingAudioSource ? source.children : [source];
}

function interrupted(message: string): AudioEngineError {
  return new AudioEngineError(audioErrorCodes.interrupted, message);
}

/**
 * The `setSource` call still waiting. At most one exists, because a new source settles the earlier
 * one before storing its own.
 */
interface PendingSet {
  resolve(duration: number | undefined): void;
  reject(error: Error): void;
  timer: ReturnType<typeof setTimeout>;
}

/**
 * The playback engine over one audio element, reused for every track. The
 * element's events give the processing state (`loadstart` loading, `waiting`
 * buffering, `canplay` and `playing` ready, `ended` the next track or
 * completed); a failed track leaves the engine idle on it and is reported on
 * the error stream, and the engine goes on taking commands.
 */
export class HtmlAudioEngine implements AudioEngine {
  private readonly element: MediaElementLike;
  private readonly random: RandomSource;
  private readonly timeoutMs: number;

  private source?: AudioSource;
  private stopWatchingSource?: () => void;
  private index?: number;
  private state: ProcessingState = 'idle';
  /**
   * Whether playback is asked for, not whether sound is coming out: it stays true while a track
   * loads and after one has failed.
   */
  private wanted = false;
  private loop: LoopMode = 'off';
  private shuffled = false;
  private rate = 1;
  /** Applied once the track's metadata is in. */
  private pendingPosition?: number;
  /** Where a stopped or failed track picks up. */
  private resumePosition = 0;
  /**
   * The address given to the element, with its way of being freed. It is replaced in `assign` and
   * given up in `unload`.
   */
  private lease?: ResolvedAudio;
  /** Counts loads; the element's events count only while it holds the address of the latest. */
  private loads = 0;
  /**
   * The value of `loads` for which the element last got an address. It starts out different from
   * `loads`, so events before the first load are ignored.
   */
  private assigned = -1;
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
    this.timeoutMs = options.setSourceTimeoutMs ?? setSourceTimeoutMs;
    // Needs the other fields in place, because the snapshot reads the state, position and
    // duration.
    this.events = new BehaviorSubject(this.snapshot());
    for (const type of elementEvents) this.element.addEventListener(type, this.onElementEvent);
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

  get playing(): boolean {
    return this.wanted;
  }

  get position(): number {
    // The order of these checks matters. A position waiting to be applied wins over the element's;
    // an idle engine reports where it would resume; and between a new load and its address the
    // element still shows the previous track's time, so 0 is given.
    if (this.pendingPosition !== undefined) return this.pendingPosition;
    if (this.state === 'idle') return this.resumePosition;
    if (this.assigned !== this.loads) return 0;
    const time = this.element.currentTime;
    return Number.isFinite(time) && time > 0 ? time : 0;
  }

  get bufferedPosition(): number {
    if (this.state === 'idle' || this.assigned !== this.loads) return 0;
    const ranges = this.element.buffered;
    const at = this.position;
    // Only a range around the current position counts. With 0–10 and 20–30 buffered, position 5
    // gives 10, while position 15 lies in the gap and gives 0.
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
    // Reported even while shuffle is off; `playOrder` decides whether it is followed.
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

  async setSource(source: AudioSource, startIndex?: number): Promise<number | undefined> {
    if (this.released) throw interrupted('The engine has been released');
    const children = childrenOf(source);
    // Checked before anything is touched, so a bad index leaves the current source playing and its
    // waiting call alone.
    if (startIndex !== undefined && !this.isIndexOf(startIndex, children)) {
      throw new RangeError(`No child at ${startIndex} of ${children.length}`);
    }
    // The earlier call has to be rejected before `pendingSet` is filled again, or its promise
    // would never settle.
    this.settlePending(interrupted('Another source was set'));
    this.stopWatchingSource?.();
    this.source = source;
    this.stopWatchingSource =
      source instanceof ConcatenatingAudioSource
        ? source.onChange((change) => this.onPlaylistChange(change))
        : undefined;
    // Without a start index, playback begins at the head of the play order, which under shuffle
    // may be any child. `this.source` must already be set, since `playOrder` reads it.
    const index = children.length === 0 ? undefined : (startIndex ?? this.playOrder()[0]);
    this.setIndex(index);
    this.emitSequence();
    if (index === undefined) {
      this.unload();
      this.setState('idle');
      return undefined;
    }
    // Registered before loading starts, so that a failure or `canplay` finds it. The `canplay` of
    // this load resolves it; an error, the timer, a stop, a release or another source rejects it.
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      const timer = setTimeout(() => this.timeOut(), this.timeoutMs);
      this.pendingSet = { resolve, reject, timer };
    });
    this.loadChild(index, 0);
    return loaded;
  }

  async play(): Promise<void> {
    if (this.released) return;
    // Remembered so that a repeated `play` on a loaded or empty engine does not publish an event
    // for nothing.
    const already = this.wanted;
    this.wanted = true;
    if (this.index === undefined) {
      if (!already) this.emit();
      return;
    }
    if (this.state === 'completed') {
      // After the last track: start over.
      const first = this.playOrder()[0] ?? 0;
      this.setIndex(first);
      this.loadChild(first, 0);
      return;
    }
    if (this.state === 'idle') {
      // The resume position is passed as an argument because `loadChild` resets the field.
      this.loadChild(this.index, this.resumePosition);
      return;
    }
    if (!already) this.emit();
    // While the address is still being resolved nothing is started here; `assign` sees `wanted`
    // and starts the track later.
    if (this.assigned === this.loads) await this.playElement();
  }

  async pause(): Promise<void> {
    if (this.released) return;
    // Cleared before the element is paused, so the resulting `pause` event is not taken for one
    // from the system.
    this.wanted = false;
    if (this.assigned === this.loads) this.element.pause();
    this.emit();
  }

  async stop(): Promise<void> {
    if (this.released) return;
    // Must be read before `unload`, which drops the pending position and detaches the element from
    // the current load.
    const position = this.position;
    this.settlePending(interrupted('Stopped'));
    this.wanted = false;
    this.unload();
    this.resumePosition = position;
    // Set directly and followed by `emit`, since `setState` would publish nothing if the engine
    // was idle already while `wanted` or the position changed.
    this.state = 'idle';
    this.emit();
  }

  async release(): Promise<void> {
    if (this.released) return;
    // A caller waiting on `setSource` gets its rejection first; after release no event or timer
    // would settle it.
    this.settlePending(interrupted('The engine has been released'));
    this.wanted = false;
    this.unload();
    this.released = true;
    this.stopWatchingSource?.();
    this.stopWatchingSource = undefined;
    for (const type of elementEvents) this.element.removeEventListener(type, this.onElementEvent);
    this.element.remove?.();
    this.state = 'idle';
    // A last idle event goes out before the streams complete, as a completed subject passes
    // nothing on.
    this.emit();
    for (const subject of [this.events, this.errors, this.indexes, this.sequences, this.durations]) {
      subject.complete();
    }
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.released) return;
    // Negative, infinite and NaN positions all become the start of the track.
    const target = Number.isFinite(position) && position > 0 ? position : 0;
    // Naming the current child is an ordinary seek within it; only a different index causes a
    // load.
    if (index !== undefined && index !== this.index) {
      if (!this.isIndexOf(index, childrenOf(this.source))) {
        throw new RangeError(`No child at ${index} of ${childrenOf(this.source).length}`);
      }
      this.setIndex(index);
      this.loadChild(index, target);
      return;
    }
    if (this.index === undefined) return;
    // Nothing is loaded, so the target is kept for the next `play`.
    if (this.state === 'idle') {
      this.resumePosition = target;
    } else if (
      this.state === 'loading' ||
      this.assigned !== this.loads ||
      this.element.readyState < haveMetadata
    ) {
      this.pendingPosition = target;
    } else {
      const duration = this.duration;
      // Held to the known duration: 45 in a track of 30 seconds becomes 30. An unknown duration
      // sets no upper limit.
      this.element.currentTime = duration === undefined ? target : Math.min(target, duration);
      // Leaving the end makes the track playable again, so a later `play` continues from here
      // instead of starting the list over.
      if (this.state === 'completed') this.state = 'ready';
    }
    this.emit();
  }

  async seekToNext(): Promise<void> {
    const next = this.relativeIndex(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.relativeIndex(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async setSpeed(speed: number): Promise<void> {
    // Written as a negated test so that NaN is refused too.
    if (!(Number.isFinite(speed) && speed > 0)) throw new RangeError(`Not a playback speed: ${speed}`);
    if (this.released) return;
    this.rate = speed;
    this.applySpeed();
    this.emit();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.released) return;
    // Takes effect when the current track ends or a step is requested, both of which read it
    // through the play order.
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
    // The current child leads the new order, so every other child still lies ahead of it. This
    // draws an order but does not switch shuffle on.
    if (this.source instanceof ConcatenatingAudioSource) this.source.shuffle(this.random, this.index);
    this.emitSequence();
  }

  private readonly onElementEvent = (event: Event): void => {
    // Drops events that belong to a replaced or unloaded address. They can still arrive after the
    // engine has moved on, and would otherwise end or fail the wrong track.
    if (this.released || this.assigned !== this.loads) return;
    switch (event.type) {
      case 'loadstart':
        this.setState('loading');
        break;
      case 'loadedmetadata':
        // The first moment the element accepts a seek. The field is cleared before the duration is
        // published, so the event carries the element's own position.
        if (this.pendingPosition !== undefined) {
          this.element.currentTime = this.pendingPosition;
          this.pendingPosition = undefined;
        }
        this.updateDuration();
        break;
      case 'durationchange':
        this.updateDuration();
        break;
      case 'waiting':
        // A track that has not become playable yet stays loading; buffering describes only an
        // interruption after that.
        if (this.state !== 'loading') this.setState('buffering');
        break;
      case 'canplay':
      case 'playing':
        // A completed track stays completed until a seek, a load or another command takes it out
        // of that state.
        if (this.state !== 'completed') this.setState('ready');
        // `canplay` can fire again after a seek or a stall; by then nothing is pending and the
        // call does nothing.
        if (event.type === 'canplay') this.settlePending();
        break;
      case 'seeked':
      case 'progress':
        this.emit();
        break;
      case 'ended':
        this.onEnded();
        break;
      case 'error':
        this.onError();
        break;
      // The element also pauses itself at the end of a track, before `ended` arrives. Clearing
      // `wanted` then would keep the next track from starting, hence the check on `ended`. The
      // check on the state leaves out pauses made while changing tracks.
      case 'pause':
        // Paused by the system (a headset unplugged, another app's sound), not through this engine.
        if (
          this.wanted &&
          this.element.paused &&
          !this.element.ended &&
          (this.state === 'ready' || this.state === 'buffering')
        ) {
          this.wanted = false;
          this.emit();
        }
        break;
      case 'play':
        // The element was started from outside the engine, so the flag follows it. After the
        // engine's own `play` it is already true.
        if (!this.wanted) {
          this.wanted = true;
          this.emit();
        }
        break;
    }
  };

  /**
   * Loop one is decided first, so it affects only the natural end: `seekToNext` still leaves the
   * track. A lone child under loop all gets its own index back and is rewound without a new load.
   */
  private onEnded(): void {
    if (this.loop === 'one') {
      this.restartTrack();
      return;
    }
    const next = this.relativeIndex(1);
    if (next === undefined) {
      // Cleared before the state is published, so a subscriber that reads `playing` on the
      // completed event sees false.
      this.wanted = false;
      this.setState('completed');
    } else if (next === this.index) {
      this.restartTrack();
    } else {
      this.setIndex(next);
      this.loadChild(next, 0);
    }
  }

  private restartTrack(): void {
    this.element.currentTime = 0;
    // An element that has reached its end is paused, so going back to 0 is not enough to hear it
    // again.
    if (this.wanted) void this.playElement();
    this.emit();
  }

  private onError(): void {
    // The lease that replaces this one has no fallback, so an error of the address itself ends in
    // `fail` and cannot loop. The load number stays the same, which keeps a waiting `setSource`
    // open for the second attempt.
    const fallback = this.lease?.fallback;
    if (fallback) {
      // The local copy does not play: play the address itself.
      this.assign({ url: fallback(), release: () => {} }, this.loads);
      return;
    }
    // The element may report an error with an empty message, which is why the message uses `||`
    // while the code uses `??`.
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
   * `wanted` is left as it was, so stepping to another track after a failure plays it. A later
   * `play` on this one loads it again at the kept position.
   */
  private fail(error: AudioEngineError): void {
    // Read before `loads` goes up; afterwards the getter would no longer consult the element.
    const position = this.position;
    // Makes further events from the failed address count as outdated, so one failure is not
    // reported twice.
    this.loads++;
    this.pendingPosition = undefined;
    this.resumePosition = position;
    this.setState('idle');
    this.errors.next(error);
    this.settlePending(error);
  }

  /**
   * Reaches only the caller of `setSource`, through the rejected promise, and not the error
   * stream. The error is built first, while the index still names the child concerned.
   */
  private timeOut(): void {
    const error = new AudioEngineError(
      audioErrorCodes.timeout,
      `The track did not become playable within ${this.timeoutMs} ms`,
      this.index,
      this.childAt(this.index)?.url,
    );
    this.unload();
    this.resumePosition = 0;
    this.setState('idle');
    this.settlePending(error);
  }

  private onPlaylistChange(change: PlaylistChange): void {
    if (this.released) return;
    // The source has already changed when this runs, so the count is the one after the edit.
    const count = childrenOf(this.source).length;
    if (change.kind === 'add' && this.index === undefined) {
      const first = this.playOrder()[0] ?? 0;
      this.setIndex(first);
      this.emitSequence();
      this.loadChild(first, 0);
      return;
    }
    if (change.kind === 'remove' && this.index !== undefined) {
      // A removal ahead of the current child only shifts its number; the loaded track plays on.
      if (change.index < this.index) {
        this.setIndex(this.index - 1);
      } else if (change.index === this.index) {
        if (count === 0) {
          this.setIndex(undefined);
          this.unload();
          this.state = 'idle';
        } else {
          // The child that moved into its place takes over.
          const next = Math.min(change.index, count - 1);
          // Removing index 2 of three leaves two children, so min(2, 1) = 1 selects the new last
          // one. In the middle of the list the number stays the same and no index event is sent,
          // though the sequence below is.
          this.setIndex(next);
          // An idle engine stays idle, but must not resume the new child at the old one's
          // position.
          if (this.state === 'idle') this.resumePosition = 0;
          else this.loadChild(next, 0);
        }
      }
    }
    this.emitSequence();
    this.emit();
  }

  private loadChild(index: number, position: number): void {
    // Outdates the current address at once, and gives this load a number to recognise itself by
    // when `resolve` answers.
    const load = ++this.loads;
    const child = this.childAt(index);
    // Set before the event goes out, so a track resumed at 12 reports 12 from its first loading
    // event instead of jumping there later.
    this.pendingPosition = position > 0 ? position : undefined;
    this.resumePosition = 0;
    this.setDuration(undefined);
    this.state = 'loading';
    this.emit();
    if (!this.element.paused) this.element.pause();
    if (child === undefined) return;
    child.resolve().then(
      (resolved) => {
        // Another load may have begun in the meantime. The late address is then freed here,
        // because it never becomes the lease and nothing else would free it.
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

  /**
   * Also used by `onError` to swap addresses within one load, which is why the number is passed in
   * rather than drawn here.
   */
  private assign(resolved: ResolvedAudio, load: number): void {
    const previous = this.lease;
    this.lease = resolved;
    // Matched to the load before the address is set, so the events that the change raises are
    // accepted.
    this.assigned = load;
    this.element.src = resolved.url;
    this.element.load();
    // Comes after `load`, which sets the element's rate back to its default.
    this.applySpeed();
    // Freed only once the element has the new address, so an object URL is not revoked while still
    // in use.
    if (previous !== resolved) previous?.release();
    if (this.wanted) void this.playElement();
  }

  /**
   * Callers that need the position read it beforehand, and they set the state and publish it
   * themselves.
   */
  private unload(): void {
    // Goes up first, so the events raised by pausing and emptying the element are ignored.
    this.loads++;
    this.pendingPosition = undefined;
    if (!this.element.paused) this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
    this.lease?.release();
    this.lease = undefined;
    this.setDuration(undefined);
  }

  private async playElement(): Promise<void> {
    // Noted before waiting: a refusal that comes back after a change of track must not cancel
    // playback of the new one.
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
    // Emptied before the promise is settled, so each call is settled once and a later `canplay` or
    // error finds nothing.
    this.pendingSet = undefined;
    clearTimeout(pending.timer);
    if (error) pending.reject(error);
    else pending.resolve(this.duration);
  }

  private playOrder(): readonly number[] {
    return this.shuffled ? this.shuffleIndices : childrenOf(this.source).map((_, i) => i);
  }

  /** The child `step` places away in play order, wrapping only with loop all. */
  private relativeIndex(step: number): number | undefined {
    const order = this.playOrder();
    if (this.index === undefined || order.length === 0) return undefined;
    // With the order [2,1,3,0] and child 3 current, a step of 1 gives position 3, child 0. From
    // child 0 it gives 4, past the end: `undefined` without loop all, otherwise (4 + 4) % 4 = 0,
    // child 2.
    const at = order.indexOf(this.index) + step;
    if (at >= 0 && at < order.length) return order[at];
    // Adding the length first keeps the remainder from going negative: a step back from position 0
    // of 4 gives (-1 + 4) % 4 = 3.
    return this.loop === 'all' ? order[(at + order.length) % order.length] : undefined;
  }

  private isIndexOf(index: number, children: readonly IndexedAudioSource[]): boolean {
    return Number.isInteger(index) && index >= 0 && index < children.length;
  }

  private childAt(index: number | undefined): IndexedAudioSource | undefined {
    return index === undefined ? undefined : childrenOf(this.source)[index];
  }

  private setIndex(index: number | undefined): void {
    // Subscribers hear of the index only when the number changes, even if a different child now
    // stands at it.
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
    // The element gives NaN before the metadata and Infinity for an endless stream; both are
    // published as unknown.
    const known = duration !== undefined && Number.isFinite(duration) && duration > 0 ? duration : undefined;
    if (this.durations.value !== known) this.durations.next(known);
  }

  /**
   * Pairs the position with the time it was read, so a subscriber can work out the progress
   * between events.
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

  private emit(): void {
    this.events.next(this.snapshot());
  }

  private emitSequence(): void {
    const source = this.source;
    if (source === undefined) return;
    // Copied because the playlist edits its arrays in place; a state already published would
    // otherwise change under its subscribers.
    const sequence = [...childrenOf(source)];
    this.sequences.next({
      sequence,
      shuffleIndices: [...this.shuffleIndices],
      shuffleModeEnabled: this.shuffled,
      loopMode: this.loop,
      currentIndex: this.index,
      effectiveSequence: this.playOrder().flatMap((i) => sequence[i] ?? []),
    });
  }
}
