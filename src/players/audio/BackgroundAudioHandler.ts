import { BehaviorSubject, filter, type Observable, Subscription } from 'rxjs';
import { assetUrl } from '../../platform/assets';
import type { AudioEngine, LoopMode, PlaybackEvent, ProcessingState } from '../../platform/audio/AudioEngine';
import { AudioEngineError, audioErrorCodes } from '../../platform/audio/AudioEngineError';
import {
  ConcatenatingAudioSource,
  type IndexedAudioSource,
  UriAudioSource,
} from '../../platform/audio/AudioSource';
import { BaseAudioHandler, type CustomActionExtras } from '../../platform/audio/BaseAudioHandler';
import { type AudioCache, noAudioCache } from '../../platform/audio/AudioCache';
import { childAtQueuePosition, queuePositionOf } from '../../platform/audio/playOrder';
import { CachingAudioSource } from '../../platform/audio/CachingAudioSource';
import type { MediaItem } from '../../platform/audio/MediaItem';
import {
  type AudioProcessingState,
  mediaControls,
  type RepeatMode,
  type ShuffleMode,
} from '../../platform/audio/PlaybackState';
import { isNetworkFailure } from '../contentSource';
import { PlayerErrorMessage } from './AudioPlayerState';

/** What a handler is built over. */
export interface AudioHandlerPlatform {
  /** A new engine, one per handler. */
  readonly createEngine: () => AudioEngine;
  /** Web tracks play through the caching source (on Android). */
  readonly cachesWebTracks: boolean;
  /** Where those tracks are kept: one cache for the app (none kept without one). */
  readonly trackCache?: AudioCache;
  /** Sends a playback failure to crash reporting. */
  readonly reportError: (error: unknown) => void;
}

const assetScheme = 'asset:///';
/** How far rewind and fast forward step, in seconds. */
export const seekStepSeconds = 10;
/** How many start indices the retry tries at most: 0 to 5. */
const retryLimit = 6;

const playerErrorTitle = 'Player Error';
const playerErrorText = 'An error has occurred while trying to set Audios Source...';
const trackErrorTitle = 'Track Error';
const trackErrorText = 'An error has occurred while trying to play audio tack';

const processingStates: Record<ProcessingState, AudioProcessingState> = {
  idle: 'idle',
  loading: 'loading',
  buffering: 'buffering',
  ready: 'ready',
  completed: 'completed',
};

const repeatModes: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };

/** The address a media item's id names: a packaged file for "asset:///…", else the id as a web address. */
function addressOf(id: string): string {
  if (id.startsWith(assetScheme))
    return new URL(assetUrl(id.slice(assetScheme.length)), document.baseURI).href;
  return new URL(id).href;
}

function isInterrupted(error: unknown): boolean {
  return error instanceof AudioEngineError && error.code === audioErrorCodes.interrupted;
}

/** A failure of a platform call: a code, a message and details. */
function isPlatformCallError(error: unknown): boolean {
  return (
    error instanceof Error &&
    'code' in error &&
    (error as { code?: unknown }).code !== undefined &&
    ('details' in error || 'data' in error)
  );
}

/** The failures that `handlePlayerError` recovers from. */
function isRecoverableFailure(error: unknown): boolean {
  return error instanceof AudioEngineError || isPlatformCallError(error) || isNetworkFailure(error);
}

function withoutEntry<T>(list: readonly T[], index: number): T[] {
  return list.filter((_, i) => i !== index);
}

/**
 * Owns playback while a playlist plays: one engine, one concatenated source
 * of the playlist's items, and what the media session shows (playback state,
 * queue in play order, current item) and the handler's own errors. It lives in
 * the media service, so playback outlives the player pages.
 */
export class BackgroundAudioHandler extends BaseAudioHandler {
  private readonly latestError = new BehaviorSubject<PlayerErrorMessage | undefined>(undefined);
  /** The handler's errors; a new listener gets the latest at once. */
  readonly errors: Observable<PlayerErrorMessage> = this.latestError.pipe(
    filter((e): e is PlayerErrorMessage => e !== undefined),
  );
  readonly engine: AudioEngine;
  private playlistSource = new ConcatenatingAudioSource();
  /** What the handler follows; released on "dispose". */
  private readonly subscriptions = new Subscription();
  private playbackEventSubscription?: Subscription;
  private currentIndexSubscription?: Subscription;
  private sequenceStateSubscription?: Subscription;
  private trackErrorSubscription?: Subscription;
  /** Arms the "Track Error" report. */
  private firstPlay = true;
  private disposed = false;

  constructor(
    private readonly initialIndex: number | undefined,
    private readonly initialItems: readonly MediaItem[],
    private readonly platform: AudioHandlerPlatform,
  ) {
    super();
    this.engine = platform.createEngine();
  }

  /** The latest of `errors`, if any. */
  get latestErrorMessage(): PlayerErrorMessage | undefined {
    return this.latestError.value;
  }

  /** The engine's playlist. */
  get playlist(): ConcatenatingAudioSource {
    return this.playlistSource;
  }

  /**
   * Follows the engine's playback state (so the loading shows) and its
   * failures (so a start index that fails is told once), loads the playlist,
   * then follows the current item and the queue, whether or not anything loaded.
   */
  async initHandler(): Promise<void> {
    this.queue.next(this.initialItems);
    this.subscriptions.add(this.engine.durationStream.subscribe((d) => this.duration.next(d)));
    this.broadcastPlaybackState();
    this.listenTrackErrors();
    await this.loadPlaylist();
    if (this.disposed) return;
    this.listenCurrentIndex();
    this.listenSequenceState();
  }

  /** Builds the sources and sets them; a start index that fails falls back to the first that loads. */
  async loadPlaylist(): Promise<void> {
    try {
      const sources = this.queue.value.map((item) => this.sourceOf(item));
      this.playlistSource = new ConcatenatingAudioSource(sources);
      try {
        await this.engine.setSource(this.playlistSource, this.initialIndex);
      } catch (error) {
        if (!isInterrupted(error)) await this.retryLoadFromFirstTracks(this.initialIndex ?? 0);
      }
    } catch {
      this.latestError.next(new PlayerErrorMessage(playerErrorTitle, playerErrorText));
    }
  }

  /**
   * Tries start indices 0 to 5, while below the playlist's length, up to the
   * first that loads, passing over the one that has just failed. A stop, a
   * release or another source ends the tries.
   */
  async retryLoadFromFirstTracks(failedIndex?: number): Promise<void> {
    for (let i = 0; i < retryLimit && i < this.playlistSource.length; i++) {
      if (i === failedIndex) continue;
      try {
        await this.engine.setSource(this.playlistSource, i);
        return;
      } catch (error) {
        if (isInterrupted(error)) return;
      }
    }
  }

  private sourceOf(item: MediaItem): IndexedAudioSource {
    const address = addressOf(item.id);
    if (this.platform.cachesWebTracks && !item.id.startsWith('asset')) {
      return new CachingAudioSource(address, item, this.platform.trackCache ?? noAudioCache);
    }
    return new UriAudioSource(address, item);
  }

  /** Keeps `next` in the handler's subscriptions in place of `previous`. */
  private follow(previous: Subscription | undefined, next: Subscription): Subscription {
    if (previous) {
      this.subscriptions.remove(previous);
      previous.unsubscribe();
    }
    this.subscriptions.add(next);
    return next;
  }

  /** The queue position of a child: its place in the play order. */
  private queuePositionOf(child: number): number {
    return queuePositionOf(child, this.engine.shuffleModeEnabled, this.engine.shuffleIndices);
  }

  /** The child at a queue position. */
  private childAt(position: number): number | undefined {
    return childAtQueuePosition(position, this.engine.shuffleModeEnabled, this.engine.shuffleIndices);
  }

  /** Publishes the playback state on every playback event. */
  broadcastPlaybackState(): void {
    this.playbackEventSubscription = this.follow(
      this.playbackEventSubscription,
      this.engine.playbackEventStream.subscribe((event) => this.publishPlaybackState(event)),
    );
  }

  private publishPlaybackState(event: PlaybackEvent): void {
    const engine = this.engine;
    const playing = engine.playing;
    const position = event.currentIndex === undefined ? undefined : this.queuePositionOf(event.currentIndex);
    this.playbackState.next(
      this.playbackState.value.copyWith({
        controls: [
          mediaControls.skipToPrevious,
          playing ? mediaControls.pause : mediaControls.play,
          mediaControls.stop,
          mediaControls.skipToNext,
        ],
        systemActions: new Set(['seek']),
        androidCompactActionIndices: [0, 1, 3],
        processingState: processingStates[engine.processingState],
        playing,
        updatePosition: event.updatePosition,
        updateTime: event.updateTime,
        bufferedPosition: engine.bufferedPosition,
        speed: engine.speed,
        queueIndex: position === undefined || position < 0 ? undefined : position,
        repeatMode: repeatModes[engine.loopMode],
        shuffleMode: engine.shuffleModeEnabled ? 'all' : 'none',
        errorMessage: engine.processingState === 'idle' ? engine.failure?.message : undefined,
      }),
    );
  }

  /**
   * Publishes the engine's current child as the current item: the queue's
   * entry for it (which carries its artwork), else the child's own tag.
   */
  listenCurrentIndex(): void {
    this.currentIndexSubscription = this.follow(
      this.currentIndexSubscription,
      this.engine.currentIndexStream.subscribe((index) => {
        const queue = this.queue.value;
        if (index === undefined || queue.length === 0) return;
        const child = this.playlistSource.children[index];
        if (child === undefined) return;
        const entry = queue[this.queuePositionOf(index)];
        this.mediaItem.next(entry?.id === child.tag.id ? entry : child.tag);
      }),
    );
  }

  /** Publishes the items in play order as the queue. */
  listenSequenceState(): void {
    this.sequenceStateSubscription = this.follow(
      this.sequenceStateSubscription,
      this.engine.sequenceStateStream.subscribe((state) => {
        const sequence = state?.effectiveSequence;
        if (sequence === undefined || sequence.length === 0) return;
        this.queue.next(sequence.map((source) => source.tag));
      }),
    );
  }

  /**
   * Reports each playback failure to crash reporting; the first after the
   * start, or after a recovery, is also published as "Track Error".
   */
  listenTrackErrors(): void {
    this.trackErrorSubscription = this.follow(
      this.trackErrorSubscription,
      this.engine.errorStream.subscribe((error) => {
        this.platform.reportError(error);
        if (!this.firstPlay) return;
        this.firstPlay = false;
        this.latestError.next(new PlayerErrorMessage(trackErrorTitle, trackErrorText));
      }),
    );
  }

  override play(): Promise<void> {
    return this.engine.play();
  }

  override pause(): Promise<void> {
    return this.engine.pause();
  }

  override async stop(): Promise<void> {
    await this.engine.stop();
    await super.stop();
  }

  override seek(position: number): Promise<void> {
    return this.engine.seek(position);
  }

  override async setSpeed(speed: number): Promise<void> {
    await this.engine.setSpeed(speed);
    await super.setSpeed(speed);
  }

  /** To the start of the item at a queue position (in play order); nothing outside the queue. */
  override async skipToQueueItem(index: number): Promise<void> {
    if (!Number.isInteger(index) || index < 0 || index >= this.queue.value.length) return;
    const child = this.childAt(index);
    if (child === undefined || child >= this.playlistSource.length) return;
    void this.engine.seek(0, child);
  }

  override skipToPrevious(): Promise<void> {
    return this.engine.seekToPrevious();
  }

  override skipToNext(): Promise<void> {
    return this.engine.seekToNext();
  }

  override async setRepeatMode(mode: RepeatMode): Promise<void> {
    void this.engine.setLoopMode(mode === 'none' ? 'off' : mode === 'one' ? 'one' : 'all');
  }

  override async setShuffleMode(mode: ShuffleMode): Promise<void> {
    if (mode === 'none') {
      void this.engine.setShuffleModeEnabled(false);
      return;
    }
    await this.engine.shuffle();
    void this.engine.setShuffleModeEnabled(true);
  }

  override async rewind(): Promise<void> {
    void this.seekRelative(-seekStepSeconds);
    await super.rewind();
  }

  override async fastForward(): Promise<void> {
    void this.seekRelative(seekStepSeconds);
    await super.fastForward();
  }

  /**
   * Seeks by an offset in seconds within the track: not before its start, not
   * past its end. Without a known duration only a step back is taken.
   */
  async seekRelative(offset: number): Promise<void> {
    const duration = this.engine.duration;
    if (duration === undefined && offset > 0) return;
    let target = Math.max(0, this.engine.position + offset);
    if (duration !== undefined && duration < target) target = duration;
    await this.engine.seek(target);
  }

  /** Appends a track (a plain source on every platform). */
  override async addQueueItem(item: MediaItem): Promise<void> {
    const queue = this.queue.value;
    await this.playlistSource.add(new UriAudioSource(addressOf(item.id), item));
    this.queue.next([...queue, item]);
  }

  /** Removes the track at a queue position; nothing outside the queue. */
  override async removeQueueItemAt(index: number): Promise<void> {
    const queue = this.queue.value;
    if (!Number.isInteger(index) || index < 0 || index >= queue.length) return;
    const child = this.childAt(index);
    if (child !== undefined && child < this.playlistSource.length) void this.playlistSource.removeAt(child);
    this.queue.next(withoutEntry(queue, index));
  }

  override async customAction(name: string, extras?: CustomActionExtras): Promise<unknown> {
    if (name === 'dispose') await this.dispose();
    if (name === 'loadBackgroundImage') this.loadBackgroundImage(extras?.path);
    if (name === 'handleError') void this.handlePlayerError(extras?.error);
    return undefined;
  }

  /** Ends the handler's work: the engine is released and the subscriptions cancelled. */
  private async dispose(): Promise<void> {
    this.disposed = true;
    await this.engine.release();
    this.subscriptions.unsubscribe();
    void super.stop();
  }

  /** Gives the current item the artwork at `path` and publishes it again. */
  private loadBackgroundImage(path: unknown): void {
    if (typeof path !== 'string') return;
    const index = this.engine.playbackEvent.currentIndex;
    const queue = this.queue.value;
    if (index === undefined || queue.length === 0) return;
    const position = this.queuePositionOf(index);
    const item = queue[position];
    if (item === undefined) return;
    const updated = item.copyWith({ artworkUrl: new URL(path).href });
    const list = [...queue];
    list[position] = updated;
    this.queue.next(list);
    this.mediaItem.next(updated);
  }

  /**
   * After a failure of the engine, a platform call or the network: drops the
   * current track, goes back to the first and re-arms the "Track Error"
   * report. Anything else (such as a `PlayerErrorMessage`) changes nothing.
   */
  async handlePlayerError(error: unknown): Promise<void> {
    if (!isRecoverableFailure(error)) return;
    const index = this.engine.playbackEvent.currentIndex;
    if (index === undefined || index >= this.playlistSource.length) return;
    const queue = this.queue.value;
    const position = this.queuePositionOf(index);
    await this.playlistSource.removeAt(index);
    this.queue.next(position >= 0 && position < queue.length ? withoutEntry(queue, position) : queue);
    void this.pause();
    void this.skipToQueueItem(0);
    this.firstPlay = true;
  }

  override toString(): string {
    return `BackgroundAudioHandler(${this.initialItems.length} items)`;
  }
}
