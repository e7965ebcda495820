import { combineLatest, map, type Observable, skip, Subject, Subscription } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import type { PlaylistConfig } from '../../config/content';
import { MediaItem } from '../../platform/audio/MediaItem';
import type { PlaybackState } from '../../platform/audio/PlaybackState';
import { consolePrint, debugPrint, developerLog } from '../../platform/diagnostics';
import type { RouteController, RouteState } from '../../shell/RouteController';
import { StateController } from '../../shell/StateController';
import type { AudioHandlerHolder } from './AudioHandlerHolder';
import { AudioPlayerState, type AudioPlayerStateFields, PlayerErrorMessage } from './AudioPlayerState';
import type { AudioServices } from './AudioServices';
import { AudioTrackRepository, noTracksError, tracksLoadError } from './AudioTrackRepository';
import type { BackgroundAudioHandler } from './BackgroundAudioHandler';
import { type ArtworkExtractor, noArtworkExtractor, PlayerArtworkRefresh } from './PlayerArtworkRefresh';

/** The four latest values of the handler and the media service. */
interface MediaStateSnapshot {
  readonly item?: MediaItem;
  readonly position?: number;
  readonly queue?: readonly MediaItem[];
  readonly playbackState?: PlaybackState;
}

/**
 * What a snapshot publishes: the playback state, queue, the current item and
 * its index in the queue (-1 when it is not there), and the position; nothing
 * while any of item, queue and playback state is missing.
 * @internal
 */
export function mediaStateChanges(snapshot: MediaStateSnapshot): Partial<AudioPlayerStateFields> | undefined {
  const { item, queue, playbackState } = snapshot;
  if (playbackState === undefined || queue === undefined || item === undefined) return undefined;
  return {
    playbackState,
    queue,
    queueIndex: queue.findIndex((entry) => entry.id === item.id),
    position: snapshot.position ?? 0,
    currentItem: item,
  };
}

const startErrorTitle = 'Error';
const startErrorText = 'An error has occurred while initializing audio handler.';

/** What a player controller works with. */
export interface AudioPlayerControllerOptions {
  readonly routeController: RouteController;
  /** The route of this controller's activity. */
  readonly route: string;
  readonly audio: AudioServices;
  readonly artworkExtractor?: ArtworkExtractor;
}

/**
 * Drives one player page: starts a playlist through the background handler
 * or re-attaches to the running one, and mirrors what the handler publishes
 * (current item, queue, position, playback state, playing flag, duration,
 * errors). Only the controller whose route is the active player follows the
 * handler; playback, the handler and the holder outlive it.
 */
export class AudioPlayerController extends StateController<AudioPlayerState> {
  readonly routeController: RouteController;
  readonly route: string;
  private holder?: AudioHandlerHolder;
  protected readonly audio: AudioServices;
  private readonly artwork: PlayerArtworkRefresh;
  /** What this controller follows for its whole life; released on close. */
  private readonly subscriptions = new Subscription();
  /** What this controller follows of the handler; let go of together. */
  private following = new Subscription();
  private mediaStateSubscription?: Subscription;
  /** Set from a press that starts a playlist until the new handler is followed. */
  private startPending = false;
  /** Whether the followed handler's media state has come through since it was followed. */
  private mediaStateSeen = false;
  private readonly errorMessages = new Subject<PlayerErrorMessage>();

  constructor(options: AudioPlayerControllerOptions) {
    super(new AudioPlayerState());
    this.routeController = options.routeController;
    this.route = options.route;
    this.audio = options.audio;
    this.artwork = new PlayerArtworkRefresh(
      {
        handler: () => this.handler,
        currentItem: () => this.state.currentItem,
        isClosed: () => this.isClosed,
        publish: (changes) => this.publish(changes),
      },
      options.artworkExtractor ?? noArtworkExtractor,
    );
  }

  /** Each error to show, once, as it comes (for the snack bar). */
  get playerErrors(): Observable<PlayerErrorMessage> {
    return this.errorMessages.asObservable();
  }

  /** The app's holder; none until this controller starts or re-attaches. */
  get handlerHolder(): AudioHandlerHolder | undefined {
    return this.holder;
  }

  /** The handler held, if any. */
  get handler(): BackgroundAudioHandler | undefined {
    return this.holder?.handler;
  }

  /** Re-attaches when this activity owns playback, then follows the route controller. */
  start(): void {
    if (this.routeController.state.activePlayerRoute === this.route) void this.reattachHandler();
    this.subscriptions.add(this.routeController.stream.subscribe((state) => this.onRouteState(state)));
  }

  protected publish(changes: Partial<AudioPlayerStateFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  onRouteState(state: RouteState): void {
    const active = state.activePlayerRoute !== undefined && state.activePlayerRoute === this.route;
    // Another activity's playlist took over: its handler's values are not this page's.
    if (!active && this.state.isActivePlayer) this.stopFollowingHandler();
    this.publish({ isActivePlayer: active });
  }

  /**
   * The play button. Active with a handler that has published its state: a
   * stopped one restarts the playlist, any other plays (a failed track loads
   * again from where it stood). Inactive, or active after a failed start: this playlist starts.
   * While a start is under way, or before the handler's first state, nothing.
   */
  togglePlay(route: string, tracks: readonly MediaItem[]): void {
    if (this.startPending) return;
    if (!this.state.isActivePlayer) {
      this.startPlaylist(route, tracks);
    } else if (this.handler === undefined) {
      this.startPlaylist(route, this.state.tracks);
    } else if (this.mediaStateSeen && this.state.playbackState !== undefined) {
      const { processingState, errorMessage } = this.state.playbackState;
      if (processingState === 'idle' && errorMessage === undefined)
        this.startPlaylist(route, this.state.tracks);
      else this.play();
    }
  }

  private startPlaylist(route: string, tracks: readonly MediaItem[]): void {
    this.openPlaylist(route, tracks).catch((error: unknown) => {
      debugPrint(String(error));
      this.audio.reportError(error);
    });
  }

  /** Shows the playlist at its start item at once, then starts it; an index outside the list is a RangeError. */
  async openPlaylist(route: string, tracks: readonly MediaItem[], startIndex?: number): Promise<void> {
    this.dropMediaState();
    const first = tracks[startIndex ?? 0];
    if (first === undefined) throw new RangeError(`No track at ${startIndex ?? 0} of ${tracks.length}`);
    this.publish({
      speed: 1,
      queue: tracks,
      position: 0,
      currentItem: new MediaItem({
        id: first.id,
        title: first.title,
        album: first.album,
        artist: first.artist,
        duration: 0,
        playable: true,
      }),
    });
    this.startPending = true;
    try {
      await this.startPlayback(route, startIndex, tracks);
    } finally {
      this.startPending = false;
    }
  }

  /**
   * Makes `route` the active player, disposes of the running handler, starts
   * the media service with a new one and follows it, plays, and sets up the
   * artwork refresh.
   */
  async startPlayback(
    route: string,
    startIndex: number | undefined,
    tracks: readonly MediaItem[],
  ): Promise<void> {
    this.routeController.setActivePlayer(route);
    const holder = this.audio.handlerHolder;
    const previous = holder.handler;
    // Whichever page started it, the running handler lets go of its engine first.
    if (previous) await previous.customAction('dispose');
    let handler: BackgroundAudioHandler | undefined;
    try {
      handler = await this.audio.startAudioService(startIndex, tracks);
    } catch (error) {
      this.onStartPlaybackError(error);
    }
    this.holder = holder;
    const displaced = holder.handler;
    // Another start came in between: its handler goes too.
    if (displaced && displaced !== previous && displaced !== handler) void displaced.customAction('dispose');
    holder.setHandler(handler);
    if (handler === undefined) {
      developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE', { level: 0, name: '' });
      return;
    }
    if (this.isClosed) {
      // The page went away meanwhile; playback goes on without it.
      void handler.play();
      return;
    }
    this.stopFollowingHandler();
    this.listenMediaState();
    this.listenDuration(handler);
    this.listenErrors(handler, false);
    this.play();
    this.listenPlaying();
    this.startPending = false;
    await this.artwork.start();
  }

  /**
   * Follows the running handler when this page's activity owns playback. The
   * position stays where the handler has it.
   */
  async reattachHandler(): Promise<void> {
    this.holder = this.audio.handlerHolder;
    const handler = this.handler;
    if (handler === undefined) return;
    this.stopFollowingHandler();
    this.listenMediaState();
    this.listenPlaying();
    // The default picture, then the refresh as after a start: a page opened
    // again shows the running track's picture and follows the next tracks.
    void this.artwork.start();
    this.listenDuration(handler);
    // Only errors from now on: the one the handler holds was shown before.
    this.listenErrors(handler, true);
    this.publish({ isActivePlayer: true });
  }

  /** Follows the handler's item, queue and playback state and the service's position. */
  listenMediaState(): void {
    const handler = this.handler;
    this.dropMediaState();
    if (handler === undefined) return;
    this.mediaStateSubscription = combineLatest([
      handler.mediaItem,
      this.audio.positionStream,
      handler.queue,
      handler.playbackState,
    ]).subscribe(([item, position, queue, playbackState]) => {
      const changes = mediaStateChanges({ item, position, queue, playbackState });
      if (changes === undefined) return;
      this.mediaStateSeen = true;
      this.publish(changes);
    });
    this.following.add(this.mediaStateSubscription);
  }

  private dropMediaState(): void {
    if (this.mediaStateSubscription) {
      this.following.remove(this.mediaStateSubscription);
      this.mediaStateSubscription.unsubscribe();
      this.mediaStateSubscription = undefined;
    }
    this.mediaStateSeen = false;
  }

  /**
   * Follows the handler's playing flag, on every state it publishes: a press
   * of play shows Pause at once, and the handler's next state (a failed
   * track, a refused start) takes it back.
   */
  listenPlaying(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    this.following.add(
      handler.playbackState
        .pipe(map((state) => state.playing))
        .subscribe((playing) => this.publish({ playing })),
    );
  }

  private listenDuration(handler: BackgroundAudioHandler): void {
    this.following.add(
      handler.engine.durationStream.subscribe((duration) => this.setDuration(duration ?? 0)),
    );
  }

  private listenErrors(handler: BackgroundAudioHandler, onlyNew: boolean): void {
    const errors = onlyNew && handler.latestErrorMessage ? handler.errors.pipe(skip(1)) : handler.errors;
    this.following.add(errors.subscribe((message) => this.onHandlerError(message)));
  }

  private stopFollowingHandler(): void {
    this.following.unsubscribe();
    this.following = new Subscription();
    this.mediaStateSubscription = undefined;
    this.mediaStateSeen = false;
    this.artwork.stop();
  }

  onHandlerError(message: PlayerErrorMessage): void {
    const handler = this.handler;
    if (handler) void handler.customAction('handleError', { error: message });
    const error = handler?.latestErrorMessage ?? this.state.error;
    this.publish({ status: 'error', error });
    if (!this.isClosed) this.errorMessages.next(error);
  }

  onStartPlaybackError(failure: unknown): void {
    debugPrint(String(failure));
    const error = new PlayerErrorMessage(startErrorTitle, startErrorText);
    this.publish({ status: 'error', error });
    if (!this.isClosed) this.errorMessages.next(error);
  }

  setDuration(duration: number): void {
    this.publish({ duration });
  }

  /** Shows Pause at once; the handler's states, from the first one its play publishes, have the last word. */
  play(): void {
    const handler = this.handler;
    if (handler === undefined) return;
    this.publish({ playing: true });
    void handler.play();
  }

  /** Bound, so views and the sleep timer can hand it on. */
  readonly pause = (): void => {
    const handler = this.handler;
    if (handler) void handler.engine.pause();
    this.publish({ playing: false });
  };

  /** Bound, so the speed menu can hand it on. */
  readonly setSpeed = (factor: number): void => {
    const handler = this.handler;
    if (handler) void handler.setSpeed(factor);
    this.publish({ speed: factor });
  };

  /** To a position in seconds of the current track, on the engine itself. */
  seek(position: number | undefined): void {
    const handler = this.handler;
    consolePrint(handler === undefined ? 'null' : String(handler));
    if (handler && position !== undefined) void handler.engine.seek(position);
  }

  /** To the item at a queue index; completes once the handler has skipped. */
  async skipToTrack(index: number): Promise<void> {
    const handler = this.handler;
    if (handler) await handler.skipToQueueItem(index);
  }

  /** Lets go of every subscription; playback goes on. */
  override close(): void {
    this.subscriptions.unsubscribe();
    this.stopFollowingHandler();
    this.errorMessages.complete();
    super.close();
  }
}

/** An audio player page's controller: the playlist comes from the activity's configuration. */
export class PlaylistAudioPlayerController extends AudioPlayerController {
  constructor(
    options: AudioPlayerControllerOptions,
    private readonly playlist: PlaylistConfig,
  ) {
    super(options);
  }

  /** Re-attaches when this activity owns playback, follows the route controller and loads the tracks. */
  override start(): void {
    super.start();
    void this.loadTracks(this.playlist);
  }

  /** Loads the playlist's tracks; every failure becomes a state. */
  async loadTracks(playlist: PlaylistConfig): Promise<void> {
    const repository = new AudioTrackRepository(playlist);
    this.publish({ tracksStatus: 'tracksLoading' });
    try {
      const { data } = await repository.getTracks();
      if (data.length > 0) this.publish({ tracks: data, tracksStatus: 'tracksLoaded' });
      else this.publish({ error: noTracksError(), tracksStatus: 'tracksEmpty' });
    } catch (error) {
      const message = tracksLoadError(error);
      if (message.title === 'Error') debugPrint(String(error));
      this.publish({ error: message, tracksStatus: 'tracksError' });
    }
  }
}

/** The controller of an activity's page; nothing runs until its `start`. */
export function createPlaylistAudioPlayerController(
  config: AudioPlayerActivityConfig,
  options: Omit<AudioPlayerControllerOptions, 'route'>,
): PlaylistAudioPlayerController {
  return new PlaylistAudioPlayerController({ ...options, route: config.route }, config.playlist);
}
