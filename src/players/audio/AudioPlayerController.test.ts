/*
 * Drives the audio player controllers through playback with fake engines, while the route
 * controller, handler holder and background handlers are the real ones. Pages opened from one
 * `setUp` share these services, which is how one page can take playback from another or attach
 * again to a running handler. A test opens a page, settles so that its tracks load, presses play
 * and settles again so that the start runs to its end. It then pushes values into the fake engine
 * or the position subject and reads the controller's state, its streams and the engine's recorded
 * calls.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import {
  AudioTrackConfig,
  AudioTrackMetadata,
  type AudioSourceType,
  PlaylistConfig,
} from '../../config/content';
import { AudioEngineError, audioErrorCodes } from '../../platform/audio/AudioEngineError';
import { PlaybackState } from '../../platform/audio/PlaybackState';
import { readDeveloperLog } from '../../platform/diagnostics';
import { RouteController } from '../../shell/RouteController';
import { trackItem, trackUrl } from '../../testing/audioFakes';
import { FakeAudioEngine, type FakeSetSourceOutcome } from '../../testing/FakeAudioEngine';
import { settle } from '../../testing/FakeMediaElement';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import { mediaStateChanges, PlaylistAudioPlayerController } from './AudioPlayerController';
import type { AudioPlayerState, PlayerErrorMessage } from './AudioPlayerState';
import type { AudioServices } from './AudioServices';
import { createBackgroundAudioHandler } from './audioService';
import type { BackgroundAudioHandler } from './BackgroundAudioHandler';

/**
 * A page is the active player when its route equals the route controller's active one, so the two
 * must differ for one page to displace the other.
 */
const route = '/audioplayeronline_1600000001_aaaaaaaaaa';
const otherRoute = '/audioplayeronline_1600000002_bbbbbbbbbb';

/**
 * Track i gets the id `trackUrl(i)` and the title `Track i`, which the expectations rely on; a
 * count of 0 gives an empty playlist.
 */
function playlistOf(count: number, kind: AudioSourceType = 'network'): PlaylistConfig {
  return new PlaylistConfig(
    Array.from(
      { length: count },
      (_, i) => new AudioTrackConfig(kind, trackUrl(i), new AudioTrackMetadata(`Track ${i}`, 'Speaker')),
    ),
  );
}

interface SetUpOptions {
  /** The start calls of the media service that fail (counted from 1). */
  readonly failingStarts?: readonly number[];
  /** The media service's starts wait for `releaseStarts`. */
  readonly holdStarts?: boolean;
  /**
   * Handed to each new engine before its handler is created; `pending` keeps a source loading
   * until the engine's `settle` is called.
   */
  readonly outcome?: (index: number | undefined) => FakeSetSourceOutcome;
}

/** Player controllers over one route controller, holder and media service, with fake engines. */
function setUp(options: SetUpOptions = {}) {
  const routeController = new RouteController();
  // Filled only by starts that succeed, so an index here is not the number of the call: with
  // `failingStarts: [1]`, the second call creates `engines[0]` and `handlers[0]`.
  const engines: FakeAudioEngine[] = [];
  const handlers: BackgroundAudioHandler[] = [];
  const held: (() => void)[] = [];
  // Needs a first value, because the controller joins it with the handler's streams by
  // `combineLatest`, which emits nothing until each source has emitted.
  const position = new BehaviorSubject(0);
  const startAudioService = vi.fn(async (startIndex: number | undefined, items: readonly unknown[]) => {
    // The mock records a call before it runs this body, so the first call reads 1. It is read
    // ahead of the await so that a held start keeps its own number.
    const call = startAudioService.mock.calls.length;
    if (options.holdStarts) await new Promise<void>((resolve) => held.push(resolve));
    if (options.failingStarts?.includes(call)) throw new Error('no media service');
    const engine = new FakeAudioEngine();
    if (options.outcome) engine.outcome = options.outcome;
    engines.push(engine);
    // The engine is made out here and handed in through `createEngine`, so the test keeps hold of
    // the very engine the handler drives.
    const handler = createBackgroundAudioHandler(startIndex, items as never, {
      createEngine: () => engine,
      cachesWebTracks: false,
      // What the handler itself reports is dropped, so `reported` holds only what reaches the
      // controller's own services.
      reportError: () => {},
    })();
    handlers.push(handler);
    return handler;
  });
  const reported: unknown[] = [];
  const audio: AudioServices = {
    handlerHolder: new AudioHandlerHolder(),
    preloadPlayback: () => Promise.resolve(),
    startAudioService,
    positionStream: position,
    reportError: (error) => void reported.push(error),
  };
  // `start` begins to load the tracks but does not wait for them, so callers settle before they
  // press. Each call builds a new controller on the shared services, even for a route opened
  // before.
  const open = (at = route, playlist = playlistOf(3)) => {
    const controller = new PlaylistAudioPlayerController({ routeController, route: at, audio }, playlist);
    controller.start();
    return controller;
  };
  // Empties the list as it releases, so no start is released twice; with nothing held it does
  // nothing, and the table below can call it for each case.
  const releaseStarts = () => held.splice(0).forEach((release) => release());
  return {
    routeController,
    audio,
    engines,
    handlers,
    position,
    startAudioService,
    open,
    releaseStarts,
    reported,
  };
}

type Setup = ReturnType<typeof setUp>;

/**
 * Passes the tracks the state has at that moment. Before they have loaded the list is empty, and
 * the start would end in a RangeError.
 */
const press = (controller: PlaylistAudioPlayerController) =>
  controller.togglePlay(controller.route, controller.state.tracks);

/** A page whose playlist plays. */
async function playing(t: Setup, at = route) {
  // The first settle loads the tracks that the press hands over, the second lets the start finish.
  // With a failing start or a pending source the page comes back in that state instead of playing.
  const controller = t.open(at);
  await settle();
  press(controller);
  await settle();
  return controller;
}

/**
 * One count per engine, in the order the engines were created; a restart therefore adds an entry,
 * while playing again raises an existing one.
 */
const plays = (t: Setup) => t.engines.map((e) => e.calls.filter((c) => c === 'play').length);

// Each case brings a page to some state and then presses once more. The expected counts cover both
// parts: a paused page has one play from its start and a second from the press, hence `[2]`.
describe('AudioPlayerController.togglePlay', () => {
  it.each<{
    case: string;
    options?: SetUpOptions;
    arrange: (t: Setup) => Promise<PlaylistAudioPlayerController>;
    starts: number;
    plays: number[];
    released: boolean[];
  }>([
    {
      case: 'inactive: starts its playlist',
      arrange: async (t) => {
        const c = t.open();
        await settle();
        return c;
      },
      starts: 1,
      plays: [1],
      released: [false],
    },
    {
      case: 'active, paused: plays',
      arrange: async (t) => {
        const c = await playing(t);
        t.engines[0]!.emit({ playing: false });
        return c;
      },
      starts: 1,
      plays: [2],
      released: [false],
    },
    {
      case: 'active, at the end of the playlist: plays',
      // `completed` is not `idle`, so the press takes the play branch and keeps the handler.
      arrange: async (t) => {
        const c = await playing(t);
        t.engines[0]!.emit({ playing: false, processingState: 'completed' });
        return c;
      },
      starts: 1,
      plays: [2],
      released: [false],
    },
    {
      case: 'active, idle: disposes of the handler and starts the playlist again',
      // Idle without an error message means stopped: the new start disposes of the old handler
      // before it asks for another, so the first engine is released and each engine has played
      // once.
      arrange: async (t) => {
        const c = await playing(t);
        t.engines[0]!.emit({ processingState: 'idle' });
        return c;
      },
      starts: 2,
      plays: [1, 1],
      released: [true, false],
    },
    {
      case: 'active, idle on a failed track: plays it again, the playlist goes on',
      // Also idle, but with an error message in the playback state, and that message alone turns
      // the press from a restart into a play on the same engine.
      arrange: async (t) => {
        const c = await playing(t);
        t.engines[0]!.failTrack();
        return c;
      },
      starts: 1,
      plays: [2],
      released: [false],
    },
    {
      case: 'active, before the handler has published its state: nothing',
      options: { outcome: () => 'pending' },
      // The start has finished, so its pending flag no longer blocks the press; it is the media
      // state not yet seen that does. The one play comes from the start itself.
      arrange: (t) => playing(t),
      starts: 1,
      plays: [1],
      released: [false],
    },
    {
      case: 'while the start is pending: nothing more',
      options: { holdStarts: true },
      // The first press is still waiting for the service when the table presses again. Releasing
      // the start afterwards shows that only the first press led to a start and a play.
      arrange: async (t) => {
        const c = t.open();
        await settle();
        press(c);
        await settle();
        return c;
      },
      starts: 1,
      plays: [1],
      released: [false],
    },
    {
      case: 'active after a failed start: starts again',
      options: { failingStarts: [1] },
      // The route became active before the service failed, so the page is active with no handler,
      // and the press goes to the branch that starts the playlist.
      arrange: (t) => playing(t),
      starts: 2,
      plays: [1],
      released: [false],
    },
  ])('$case', async ({ options, arrange, starts, plays: played, released }) => {
    const t = setUp(options);
    const controller = await arrange(t);
    press(controller);
    await settle();
    t.releaseStarts();
    await settle();
    expect({
      starts: t.startAudioService.mock.calls.length,
      plays: plays(t),
      released: t.engines.map((e) => e.released),
    }).toEqual({ starts, plays: played, released });
    // Whichever way a case went, the holder ends with the handler created last.
    expect(t.audio.handlerHolder.handler).toBe(t.handlers.at(-1));
  });
});

describe('AudioPlayerController playing flag', () => {
  it('shows Pause at a press, and Play again when the handler cannot play', async () => {
    const t = setUp();
    const controller = await playing(t);
    const engine = t.engines[0]!;
    expect(controller.state.playing).toBe(true);

    engine.failTrack();
    expect([controller.state.playing, controller.state.playbackState?.errorMessage]).toEqual([
      false,
      'fails',
    ]);

    // The press shows Pause at once; the engine, left idle, says otherwise with the same flag as before.
    const shown: boolean[] = [];
    controller.stream.subscribe((state) => shown.push(state.playing));
    // Publishes the engine's unchanged state instead of playing. The handler's flag is thus false
    // twice in a row, and the controller must pass on the repeat: if it dropped equal values, the
    // page would go on showing Pause.
    vi.spyOn(engine, 'play').mockImplementation(async () => engine.emit());
    press(controller);
    await settle();
    expect(shown).toEqual([true, false]);
    expect(controller.state.playing).toBe(false);
  });
});

describe('AudioPlayerController starting a playlist', () => {
  it('shows the start item at once, becomes active, plays and follows the handler', async () => {
    const t = setUp();
    const controller = t.open();
    await settle();
    const states: AudioPlayerState[] = [];
    // Subscribed after the tracks have loaded, so the first state seen is the one the press
    // publishes.
    controller.stream.subscribe((s) => states.push(s));

    press(controller);
    // Read without settling: `openPlaylist` publishes the item and then sets the active route
    // before its first await, which gives `states[0]` and `states[1]` in that order.
    expect(states[0]).toMatchObject({
      queue: controller.state.tracks,
      position: 0,
      speed: 1,
      isActivePlayer: false,
    });
    expect(states[0]?.currentItem).toMatchObject({ id: trackUrl(0), title: 'Track 0', duration: 0 });
    expect(states[1]?.isActivePlayer).toBe(true);
    await settle();
    // Duration and position come by separate ways, one from the engine's stream and the other from
    // the service's position stream.
    t.engines[0]!.durations.next(25);
    t.position.next(3);

    expect(t.routeController.state.activePlayerRoute).toBe(route);
    expect(controller.state).toMatchObject({ playing: true, duration: 25, position: 3, queueIndex: 0 });
    expect(controller.state.playbackState?.processingState).toBe('ready');
    // Identity matters here: the item built at the press has been replaced by the handler's own
    // object.
    expect(controller.state.currentItem).toBe(t.handlers[0]!.mediaItem.value);
  });

  it('shows playing while the first track loads', async () => {
    const t = setUp({ outcome: () => 'pending' });
    const controller = await playing(t);
    // The source has not loaded, so this flag rests on `play` publishing it without waiting for
    // the engine.
    expect(controller.state.playing).toBe(true);
    t.engines[0]!.settle();
    await settle();
    expect(controller.state).toMatchObject({ playing: true, currentItem: t.handlers[0]!.mediaItem.value });
  });

  it('when the service cannot start: the error, no handler, the log line, still the active player', async () => {
    const t = setUp({ failingStarts: [1] });
    const controller = t.open();
    await settle();
    const errors: PlayerErrorMessage[] = [];
    // Must come before the press, since `playerErrors` does not replay earlier messages.
    controller.playerErrors.subscribe((e) => errors.push(e));

    press(controller);
    await settle();
    expect(controller.state).toMatchObject({ status: 'error', isActivePlayer: true });
    expect(controller.state.error).toMatchObject({
      title: 'Error',
      message: 'An error has occurred while initializing audio handler.',
    });
    expect(errors).toEqual([controller.state.error]);
    expect(t.audio.handlerHolder.handler).toBeUndefined();
    expect(readDeveloperLog().at(-1)).toMatchObject({
      message: 'audioHandler is null, TRY RUNNING IN RELEASE MODE',
      level: 0,
      name: '',
    });
    // The controller has recovered from this: nothing goes to crash reporting.
    expect(t.reported).toEqual([]);
  });

  it('reports a start that fails outside the media service', async () => {
    const t = setUp();
    // With no tracks there is no item at index 0, so `openPlaylist` throws before it sets the
    // active route or calls the service, and the error ends in `startPlaylist`'s catch.
    const controller = t.open(route, playlistOf(0));
    await settle();
    press(controller);
    await settle();
    expect(t.reported).toEqual([new RangeError('No track at 0 of 0')]);
    expect(t.startAudioService).not.toHaveBeenCalled();
  });

  it("cancels the earlier handler's subscriptions when the playlist starts again", async () => {
    const t = setUp();
    const controller = await playing(t);
    t.engines[0]!.emit({ processingState: 'idle' });
    press(controller);
    await settle();
    const [first, second] = t.handlers;
    t.engines[1]!.durations.next(25);

    // These late values come after the second engine's 25, so a subscription left on the first
    // handler would overwrite the duration with 99 and the current item with track 9.
    t.engines[0]!.durations.next(99);
    first!.mediaItem.next(trackItem(9));
    expect(controller.state.duration).toBe(25);
    expect(controller.state.currentItem).toBe(second!.mediaItem.value);
    // `observed` is true while a subject has a subscriber of whatever kind, so this also covers
    // listeners that would not change the state.
    expect([
      first!.mediaItem.observed,
      first!.playbackState.observed,
      t.engines[0]!.durations.observed,
    ]).toEqual([false, false, false]);
  });

  it('makes another page inactive; that page stops following and its play starts its own playlist', async () => {
    const t = setUp();
    const first = await playing(t, route);
    const second = await playing(t, otherRoute);
    expect([first.state.isActivePlayer, second.state.isActivePlayer]).toEqual([false, true]);
    expect(t.engines.map((e) => e.released)).toEqual([true, false]);
    // Comparing the state object itself shows that nothing at all was published, not merely that
    // the position stayed the same.
    const frozen = first.state;
    t.position.next(17);
    expect(first.state).toBe(frozen);

    press(first);
    await settle();
    expect([first.state.isActivePlayer, second.state.isActivePlayer]).toEqual([true, false]);
    // One start for each page and one for the return to the first; each later start disposed of
    // the handler before it, so only the third engine is unreleased.
    expect(t.startAudioService).toHaveBeenCalledTimes(3);
    expect(t.engines.map((e) => e.released)).toEqual([true, true, false]);
  });

  it("shows the handler's error once and hands it back to the handler", async () => {
    const t = setUp();
    const controller = await playing(t);
    const errors: PlayerErrorMessage[] = [];
    controller.playerErrors.subscribe((e) => errors.push(e));
    const handleError = vi.spyOn(t.handlers[0]!, 'customAction');

    t.engines[0]!.errors.next(new AudioEngineError(audioErrorCodes.network, 'gone', 1));
    // The controller forwards each message it receives, so a single entry in `errors` means that
    // the handler passed on one message for the two engine errors.
    t.engines[0]!.errors.next(new AudioEngineError(audioErrorCodes.network, 'gone', 2));
    await settle();
    expect(errors.map((e) => e.title)).toEqual(['Track Error']);
    expect(controller.state).toMatchObject({ status: 'error', error: errors[0] });
    expect(handleError).toHaveBeenCalledWith('handleError', { error: errors[0] });
  });
});

describe('AudioPlayerController on a page opened again', () => {
  it('re-attaches to a paused handler and keeps its position', async () => {
    const t = setUp();
    const first = await playing(t);
    const engine = t.engines[0]!;
    engine.durations.next(25);
    await engine.seek(12);
    first.pause();
    first.close();
    // Counted after the pause and the close, so the slice below holds only the calls that opening
    // the page again makes.
    const calls = engine.calls.length;

    const again = t.open();
    // The position subject is not tied to the fake engine, so the position reached by the seek has
    // to be fed in by hand.
    t.position.next(12);
    await settle();
    expect(again.state).toMatchObject({ isActivePlayer: true, playing: false, duration: 25, position: 12 });
    expect(engine.calls.slice(calls)).toEqual([]);
    expect(t.startAudioService).toHaveBeenCalledOnce();
  });

  it('shows a playing handler as playing at once, and shows only errors that come later', async () => {
    const t = setUp();
    const first = await playing(t);
    t.engines[0]!.errors.next(new AudioEngineError(audioErrorCodes.network, 'gone', 1));
    first.close();

    const again = t.open();
    const errors: PlayerErrorMessage[] = [];
    again.playerErrors.subscribe((e) => errors.push(e));
    // Holds without settling, because `start` runs the whole re-attachment before it returns.
    expect(again.state).toMatchObject({ isActivePlayer: true, playing: true });
    // Opening the page attached it before the test could subscribe, so it attaches once more with
    // a listener in place; a replay of the earlier error would now be seen.
    await again.reattachHandler();
    expect(errors).toEqual([]);
  });

  it('after close, late values leave no trace', async () => {
    const t = setUp();
    const controller = await playing(t);
    const handler = t.handlers[0]!;
    controller.close();
    // Taken after `close`, so a state published later by whichever source would be a different
    // object and fail the identity check.
    const closed = controller.state;

    t.engines[0]!.durations.next(40);
    handler.mediaItem.next(trackItem(2));
    t.position.next(9);
    t.engines[0]!.emit({ playing: false });
    expect(controller.state).toBe(closed);
    expect([handler.mediaItem.observed, handler.playbackState.observed]).toEqual([false, false]);
  });
});

describe('AudioPlayerController without a handler', () => {
  it('plays and skips nothing, publishes pause and speed, and prints "null" on seek', async () => {
    const t = setUp();
    const controller = t.open();
    await settle();
    // Catches what `seek` prints and keeps it out of the test output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => {});

    controller.play();
    // `play` returns before it publishes when there is no handler, whereas `setSpeed` publishes
    // its factor either way.
    expect(controller.state.playing).toBe(false);
    controller.setSpeed(1.5);
    controller.seek(3);
    await controller.skipToTrack(1);
    expect(controller.state.speed).toBe(1.5);
    expect(print).toHaveBeenCalledWith('null');
    expect(t.startAudioService).not.toHaveBeenCalled();
  });
});

describe('PlaylistAudioPlayerController.loadTracks', () => {
  it('loads the tracks; an empty list and a wrong kind become states with their texts', async () => {
    const t = setUp();
    const controller = t.open(route, playlistOf(0));
    // `start` has already published `tracksLoading` by now, so the first status seen is
    // `tracksEmpty`; the two later loads each add their own `tracksLoading`.
    const statuses: string[] = [];
    controller.stream.subscribe((s) => statuses.push(s.tracksStatus));
    await settle();
    expect(controller.state.error).toMatchObject({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });

    // The cast lets a kind outside the type through, so that getting the tracks fails and the
    // catch in `loadTracks` is reached.
    await controller.loadTracks(playlistOf(1, 'radio' as AudioSourceType));
    expect(controller.state.error).toMatchObject({
      title: 'Error',
      message: 'There was an error while trying to open audio tracks.',
    });
    await controller.loadTracks(playlistOf(2));
    expect(statuses).toEqual([
      'tracksEmpty',
      'tracksLoading',
      'tracksError',
      'tracksLoading',
      'tracksLoaded',
    ]);
    expect(controller.state.tracks.map((item) => item.id)).toEqual([trackUrl(0), trackUrl(1)]);
  });
});

describe('mediaStateChanges', () => {
  // Items are matched by id: `trackItem(1)` is found at index 1, while `trackItem(5)` is not in
  // the list and gives -1. That snapshot also has no position, which becomes 0.
  const queue = [trackItem(0), trackItem(1)];
  const playbackState = new PlaybackState({ processingState: 'ready' });
  it.each([
    [
      'an item of the queue',
      { item: trackItem(1), queue, playbackState, position: 4 },
      { queueIndex: 1, position: 4 },
    ],
    [
      'an item outside the queue',
      { item: trackItem(5), queue, playbackState },
      { queueIndex: -1, position: 0 },
    ],
    ['no item', { queue, playbackState, position: 4 }, undefined],
    ['no queue', { item: trackItem(0), playbackState }, undefined],
    ['no playback state', { item: trackItem(0), queue }, undefined],
  ])('%s', (_case, snapshot, expected) => {
    const changes = mediaStateChanges(snapshot);
    // A missing item, queue or playback state must give no changes at all, not a partial set, so
    // those cases are checked apart from the object comparison.
    if (expected === undefined) expect(changes).toBeUndefined();
    else expect(changes).toMatchObject({ ...expected, queue, playbackState, currentItem: snapshot.item });
  });
});
