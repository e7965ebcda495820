/*
 * Checks the path between an audio handler and the system's media controls in both directions:
 * item, state and position going out, button presses coming back. The same MediaService runs over
 * a fake browser session, a fake device plugin and no controls at all, with handlers that record
 * the commands they get. The pure parts, which are position clamping, artwork conversion and the
 * arithmetic of PlaybackState, are tested on their own with fixed times.
 */
import type { MediaSessionPlugin } from '@capgo/capacitor-media-session';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaSession } from '../../testing/FakeMediaSession';
import { BaseAudioHandler } from './BaseAudioHandler';
import { sessionPositionOf } from './bindMediaSession';
import { browserMediaSessionControls } from './browserMediaSessionControls';
import { deviceMediaSessionControls, pluginArtworkSource } from './deviceMediaSessionControls';
import { MediaItem } from './MediaItem';
import { MediaService, positionIntervalMs } from './MediaService';
import type { MediaServiceSettings } from './MediaServiceSettings';
import { noMediaSessionControls } from './MediaSessionControls';
import { mediaControls, PlaybackState } from './PlaybackState';
import { platformMediaSessionControls } from './platformMediaSessionControls';

/**
 * Handed to each start; the tests only check that the service keeps them.
 */
const settings: MediaServiceSettings = {
  resumeOnClick: true,
  notificationChannelId: 'com.example.app',
  notificationChannelName: 'Audio Service Demo',
  notificationIcon: 'mipmap/ic_launcher',
  showNotificationBadge: false,
  notificationClickStartsActivity: true,
  notificationOngoing: true,
  stopForegroundOnPause: true,
  fastForwardInterval: 10,
  rewindInterval: 10,
  preloadArtwork: false,
};

/** A handler that notes the commands it gets. */
class RecordingHandler extends BaseAudioHandler {
  readonly calls: string[] = [];
  private note(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }
  /**
   * None of these calls the base handler, so stop here only records its name and does not publish
   * an idle state.
   */
  override play = () => this.note('play');
  override pause = () => this.note('pause');
  override stop = () => this.note('stop');
  override seek = (position: number) => this.note(`seek ${position}`);
  override skipToNext = () => this.note('skipToNext');
  override skipToPrevious = () => this.note('skipToPrevious');
  override rewind = () => this.note('rewind');
  override fastForward = () => this.note('fastForward');
}

function browserService() {
  const session = new FakeMediaSession();
  // The second argument builds the metadata. A plain copy takes the place of a MediaMetadata
  // object, so the fields can be compared directly.
  const controls = browserMediaSessionControls(session, (init) => ({ ...init }) as MediaMetadata);
  return { session, service: new MediaService(controls) };
}

const lecture = new MediaItem({
  id: 'https://audio.test/1.mp3',
  title: 'Lecture 1',
  artist: 'Speaker',
  album: 'Series',
  artworkUrl: 'https://img.test/1.png',
});

/**
 * Gives no update time, so the state counts as taken at the moment it is made.
 */
const playingAt = (updatePosition: number, speed = 1) =>
  new PlaybackState({ processingState: 'ready', playing: true, updatePosition, speed });

// Fake clocks and stubbed globals would otherwise leak into the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('MediaService in the browser', () => {
  it("shows the handler's item, playback state and position as they change", async () => {
    const { session, service } = browserService();
    const handler = await service.start(() => new RecordingHandler(), settings);
    expect([service.handler, service.settings]).toEqual([handler, settings]);

    // The three values come from separate subjects. The position needs the duration as well, since
    // without one no position state is given.
    handler.mediaItem.next(lecture);
    handler.duration.next(60);
    handler.playbackState.next(playingAt(5, 1.5));
    expect(session.metadata).toEqual({
      title: 'Lecture 1',
      artist: 'Speaker',
      album: 'Series',
      artwork: [{ src: 'https://img.test/1.png' }],
    });
    expect(session.playbackState).toBe('playing');
    expect(session.positionState).toEqual({ duration: 60, position: 5, playbackRate: 1.5 });

    // Pausing changes the shown state and the position together.
    handler.playbackState.next(handler.playbackState.value.copyWith({ playing: false, updatePosition: 7 }));
    expect([session.playbackState, session.positionState?.position]).toEqual(['paused', 7]);

    // Idle without an error withdraws the position altogether instead of leaving the last one
    // standing.
    handler.playbackState.next(handler.playbackState.value.copyWith({ processingState: 'idle' }));
    expect([session.playbackState, session.positionState]).toEqual(['none', undefined]);
  });

  // The two idle rows differ only in the error message: a failed track stays visible as paused,
  // while a stopped one is shown as none. Loading and buffering count as playing as long as
  // playback is wanted.
  it.each([
    {
      case: 'loading while wanted',
      processingState: 'loading',
      playing: true,
      failed: false,
      shown: 'playing',
    },
    {
      case: 'waiting for data',
      processingState: 'buffering',
      playing: true,
      failed: false,
      shown: 'playing',
    },
    { case: 'paused', processingState: 'ready', playing: false, failed: false, shown: 'paused' },
    {
      case: 'idle on a failed track',
      processingState: 'idle',
      playing: false,
      failed: true,
      shown: 'paused',
    },
    { case: 'stopped', processingState: 'idle', playing: false, failed: false, shown: 'none' },
  ] as const)(
    'tells the system "$shown" while $case',
    async ({ processingState, playing, failed, shown }) => {
      const { session, service } = browserService();
      const handler = await service.start(() => new RecordingHandler(), settings);
      handler.mediaItem.next(lecture);
      // Each case starts out from playing, so that none or paused is a real change and not a value
      // left from the start.
      handler.playbackState.next(playingAt(5));
      handler.playbackState.next(
        handler.playbackState.value.copyWith({
          processingState,
          playing,
          errorMessage: failed ? 'The track did not answer' : undefined,
        }),
      );
      expect(session.playbackState).toBe(shown);
    },
  );

  // A seek before the start is raised to 0, and one without a time gives no command. The offset of
  // a skip is not passed on; rewind and fastForward are called without an amount.
  it.each([
    ['press', 'play', {}, ['play']],
    ['press', 'pause', {}, ['pause']],
    ['press', 'stop', {}, ['stop']],
    ['press', 'previoustrack', {}, ['skipToPrevious']],
    ['press', 'nexttrack', {}, ['skipToNext']],
    ['seek to 12.5', 'seekto', { seekTime: 12.5 }, ['seek 12.5']],
    ['seek to before the start', 'seekto', { seekTime: -3 }, ['seek 0']],
    ['seek with no time', 'seekto', {}, []],
    ['skip back', 'seekbackward', { seekOffset: 10 }, ['rewind']],
    ['skip ahead', 'seekforward', {}, ['fastForward']],
  ] as const)('a %s of %s reaches the handler as %j', async (_case, action, details, calls) => {
    const { session, service } = browserService();
    const handler = await service.start(() => new RecordingHandler(), settings);
    // True in each row, also for the seek with no time: the action is taken even though no command
    // follows.
    expect(session.act(action, details)).toBe(true);
    expect(handler.calls).toEqual(calls);
  });

  it('hands commands and the controls to a new handler and lets go of the old one', async () => {
    const { session, service } = browserService();
    const first = await service.start(() => new RecordingHandler(), settings);
    first.mediaItem.next(lecture);
    const second = await service.start(() => new RecordingHandler(), settings);
    second.mediaItem.next(new MediaItem({ id: 'https://audio.test/2.mp3', title: 'Lecture 2' }));

    session.act('play');
    session.act('nexttrack');
    // The old handler publishes after the change; neither its item nor its playing state may reach
    // the session.
    first.mediaItem.next(new MediaItem({ id: 'https://audio.test/3.mp3', title: 'Late' }));
    first.playbackState.next(playingAt(1));

    expect([first.calls, second.calls]).toEqual([[], ['play', 'skipToNext']]);
    expect([session.metadata?.title, session.playbackState]).toEqual(['Lecture 2', 'none']);
    // Being unobserved shows that the service has unsubscribed from all three subjects, not merely
    // ignored their values.
    expect([first.playbackState.observed, first.mediaItem.observed, first.duration.observed]).toEqual([
      false,
      false,
      false,
    ]);
    // One for each action in the table above: play, pause, stop, two track changes, seekto and two
    // skips. A second start must not add to them.
    expect(session.handlers.size).toBe(8);
  });

  it('keeps the running handler when a builder fails', async () => {
    const { session, service } = browserService();
    const running = await service.start(() => new RecordingHandler(), settings);
    // Throws synchronously, yet start reports it as a rejected promise.
    const failing = () => {
      throw new Error('no handler');
    };
    await expect(service.start(failing, settings)).rejects.toThrow('no handler');
    // The press shows that the commands still go to the running handler, beyond the service just
    // naming it.
    session.act('pause');
    expect([service.handler, running.calls]).toEqual([running, ['pause']]);
  });
});

describe('sessionPositionOf', () => {
  // Fixes the update time at 1000 ms, while the check below asks for 3000 ms, so two seconds have
  // passed in each row. The row's own fields come last and can replace the ready state.
  const at = (fields: ConstructorParameters<typeof PlaybackState>[0]) =>
    new PlaybackState({ processingState: 'ready', updateTime: 1_000, ...fields });
  // Playing from 10 at speed 1.5 gives 10 + 2 × 1.5 = 13, while a paused 5 stays 5. Positions are
  // held between 0 and the duration, so 75 of 60 becomes 60, and a speed of 0 is given as 1.
  // Without a finite duration above 0, or when idle, there is no position at all.
  it.each([
    [
      'a position within the track',
      at({ updatePosition: 5 }),
      60,
      { duration: 60, position: 5, playbackRate: 1 },
    ],
    [
      'a position past the end',
      at({ updatePosition: 75 }),
      60,
      { duration: 60, position: 60, playbackRate: 1 },
    ],
    [
      'a playing position, advanced',
      at({ updatePosition: 10, playing: true, speed: 1.5 }),
      60,
      { duration: 60, position: 13, playbackRate: 1.5 },
    ],
    [
      'a position that is not a number',
      at({ updatePosition: Number.NaN }),
      60,
      { duration: 60, position: 0, playbackRate: 1 },
    ],
    ['a negative position', at({ updatePosition: -2 }), 60, { duration: 60, position: 0, playbackRate: 1 }],
    [
      'a speed of zero',
      at({ updatePosition: 5, speed: 0 }),
      60,
      { duration: 60, position: 5, playbackRate: 1 },
    ],
    ['an endless stream', at({ updatePosition: 5 }), Number.POSITIVE_INFINITY, undefined],
    ['an unknown duration', at({ updatePosition: 5 }), undefined, undefined],
    ['a duration of zero', at({ updatePosition: 0 }), 0, undefined],
    ['an idle player', at({ processingState: 'idle' }), 60, undefined],
  ])('gives %s as one the browser takes', (_case, state, duration, expected) => {
    const position = sessionPositionOf(state, duration, 3_000);
    expect(position).toEqual(expected);
    // The result must also be accepted by the fake session, including undefined, which clears the
    // position.
    expect(() => new FakeMediaSession().setPositionState(position)).not.toThrow();
  });
});

/** The device plugin's calls, with the action handlers it holds. */
function fakePlugin() {
  // Holds what is registered at the moment, so its keys are the actions the system could offer.
  const handlers = new Map<string, (details: { seekTime?: number | null }) => void>();
  const plugin = {
    setMetadata: vi.fn((_metadata: object) => Promise.resolve()),
    setPlaybackState: vi.fn(() => Promise.resolve()),
    setPositionState: vi.fn(() => Promise.resolve()),
    setActionHandler: vi.fn(
      (options: { action: string }, handler: ((details: { seekTime?: number | null }) => void) | null) => {
        // A null handler takes the action away again.
        if (handler) handlers.set(options.action, handler);
        else handlers.delete(options.action);
        return Promise.resolve();
      },
    ),
    getPluginVersion: () => Promise.resolve({ version: '7.3.0' }),
  };
  // The cast is needed because only the methods used here are faked. The plugin arrives inside a
  // promise, so calls on it run later and the tests have to flush before they look.
  return { plugin, handlers, loaded: Promise.resolve({ plugin: plugin as unknown as MediaSessionPlugin }) };
}

/** Lets the plugin's queued calls run. */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('MediaService on the device', () => {
  // Lists pause but not play, and asks for seeking as a system action rather than as a button.
  const notificationState = new PlaybackState({
    processingState: 'ready',
    playing: true,
    controls: [
      mediaControls.skipToPrevious,
      mediaControls.pause,
      mediaControls.stop,
      mediaControls.skipToNext,
    ],
    systemActions: new Set(['seek']),
  });

  it("registers the buttons of the handler's controls once, and routes them to the current handler", async () => {
    const { plugin, handlers, loaded } = fakePlugin();
    const service = new MediaService(deviceMediaSessionControls(loaded));
    const first = await service.start(() => new RecordingHandler(), settings);
    first.playbackState.next(notificationState);
    await flush();
    // Six actions from four controls: play is registered along with pause, and seekto comes from
    // the system action.
    expect([...handlers.keys()].sort()).toEqual([
      'nexttrack',
      'pause',
      'play',
      'previoustrack',
      'seekto',
      'stop',
    ]);
    // Remembered so that the number can be compared after the change of handler.
    const registrations = plugin.setActionHandler.mock.calls.length;

    const second = await service.start(() => new RecordingHandler(), settings);
    // Pressed before the second handler has published any controls; the expectation below shows
    // that it reaches neither handler.
    handlers.get('play')?.({});
    second.playbackState.next(notificationState);
    await flush();
    handlers.get('nexttrack')?.({});
    handlers.get('seekto')?.({ seekTime: 42 });

    // The second handler publishes the same controls, so nothing is registered again; the existing
    // registrations now lead to it.
    expect(plugin.setActionHandler).toHaveBeenCalledTimes(registrations);
    expect([first.calls, second.calls]).toEqual([[], ['skipToNext', 'seek 42']]);
    expect(plugin.setPlaybackState).toHaveBeenLastCalledWith({ playbackState: 'playing' });

    // With only play left, the track and stop buttons are taken away. Pause stays as the partner
    // of play, and seekto because the system actions are kept by the copy.
    second.playbackState.next(notificationState.copyWith({ controls: [mediaControls.play] }));
    await flush();
    expect([...handlers.keys()].sort()).toEqual(['pause', 'play', 'seekto']);
  });

  it('hands the plugin artwork it can read, and only the latest item', async () => {
    const { plugin, loaded } = fakePlugin();
    // Does nothing until the slow address is asked for; the source below then puts the resolver of
    // that request here.
    let releaseSlow: (src: string) => void = () => {};
    // Builds each data address from the url it was asked for, so the expected metadata shows which
    // picture was used.
    const artworkSource = vi.fn((url: string) =>
      url.includes('slow')
        ? new Promise<string>((resolve) => (releaseSlow = resolve))
        : Promise.resolve(`data:image/jpeg;base64,${btoa(url)}`),
    );
    const service = new MediaService(deviceMediaSessionControls(loaded, artworkSource));
    const handler = await service.start(() => new RecordingHandler(), settings);

    // Its artwork is held back, and the next item replaces it before the picture is there.
    handler.mediaItem.next(lecture.copyWith({ artworkUrl: 'file:///tmp/slow.jpg' }));
    handler.mediaItem.next(
      lecture.copyWith({ id: 'https://audio.test/2.mp3', artworkUrl: 'file:///tmp/2.jpg' }),
    );
    releaseSlow('data:image/jpeg;base64,c2xvdw==');
    await flush();

    // An empty record comes first, then the second item. Both items share a title, so the artwork
    // is what proves that the first was never shown.
    expect(plugin.setMetadata.mock.calls.map(([m]) => m)).toEqual([
      { title: '', artist: '', album: '', artwork: [] },
      {
        title: 'Lecture 1',
        artist: 'Speaker',
        album: 'Series',
        artwork: [{ src: `data:image/jpeg;base64,${btoa('file:///tmp/2.jpg')}` }],
      },
    ]);
  });
});

// Data addresses and pictures of another site pass through without a request. Packaged pictures
// and files are fetched and turned into data addresses.
describe('pluginArtworkSource', () => {
  it.each([
    ['a data address', 'data:image/png;base64,AAAA', 'data:image/png;base64,AAAA', []],
    ['another site', 'https://img.test/1.png', 'https://img.test/1.png', []],
    [
      'a packaged picture',
      'assets/samples/music-icon.png',
      'data:image/png;base64,cGljdHVyZQ==',
      [`${location.origin}/assets/samples/music-icon.png`],
    ],
    [
      'a file',
      'file:///data/cache/image.jpg',
      'data:image/png;base64,cGljdHVyZQ==',
      ['file:///data/cache/image.jpg'],
    ],
  ])('gives %s as the plugin can read it', async (_case, url, expected, fetched) => {
    const requests: string[] = [];
    // Notes the address asked for, which shows that the relative path of a packaged picture was
    // completed with the page's origin first.
    vi.stubGlobal('fetch', (address: string) => {
      requests.push(address);
      return Promise.resolve({
        ok: true,
        // The type of this blob is the one expected at the start of the data address.
        blob: () => Promise.resolve(new Blob(['picture'], { type: 'image/png' })),
      });
    });
    await expect(pluginArtworkSource(url)).resolves.toBe(expected);
    expect(requests).toEqual(fetched);
  });
});

describe('platformMediaSessionControls', () => {
  it('plays on without system controls where there are none', async () => {
    // Copies the navigator's fields and takes the media session away, as in a browser that has
    // none.
    vi.stubGlobal('navigator', { ...navigator, mediaSession: undefined });
    const controls = platformMediaSessionControls();
    // Compared by identity: the shared object is returned, not a new one that behaves alike.
    expect(controls).toBe(noMediaSessionControls);
    const handler = await new MediaService(controls).start(() => new RecordingHandler(), settings);
    handler.mediaItem.next(lecture);
    handler.playbackState.next(playingAt(3));
    // Publishing and commands have to work as usual when nothing displays them.
    await expect(handler.play()).resolves.toBeUndefined();
  });

  it("uses the browser's media session where there is one", async () => {
    const session = new FakeMediaSession();
    vi.stubGlobal('navigator', { ...navigator, mediaSession: session });
    // Even without a metadata constructor the item has to reach the session, as the title below
    // shows.
    vi.stubGlobal('MediaMetadata', undefined);
    const handler = await new MediaService(platformMediaSessionControls()).start(
      () => new RecordingHandler(),
      settings,
    );
    handler.mediaItem.next(lecture);
    session.act('play');
    expect([session.metadata?.title, handler.calls]).toEqual(['Lecture 1', ['play']]);
  });
});

describe('MediaService.positionStream', () => {
  it('ticks only while subscribed, from zero before a handler, then following the current handler', async () => {
    // Starts the clock at 0, which makes each tick and each update time exact.
    vi.useFakeTimers({ now: 0 });
    const service = new MediaService(noMediaSessionControls);
    const values: number[] = [];
    // Takes out the values seen so far, so each expectation covers only the ticks since the last
    // one, and rounds off floating-point noise.
    const round = () => values.splice(0).map((v) => Math.round(v * 100) / 100);

    // Creating the service starts no timer; only a subscription does.
    expect(vi.getTimerCount()).toBe(0);
    const listening = service.positionStream.subscribe((v) => values.push(v));
    vi.advanceTimersByTime(2 * positionIntervalMs);
    // One value on subscribing and one for each of the two ticks, all 0 as there is no handler
    // yet.
    expect(round()).toEqual([0, 0, 0]);

    const playing = await service.start(() => new BaseAudioHandler(), settings);
    playing.playbackState.next(playingAt(10, 2));
    vi.advanceTimersByTime(3 * positionIntervalMs);
    // The existing subscription follows the new handler. At speed 2 each tick adds 0.4, which puts
    // the interval at 200 ms: 10 + 0.2 × 2 = 10.4, then 10.8 and 11.2.
    expect(round()).toEqual([10.4, 10.8, 11.2]);

    const paused = await service.start(() => new BaseAudioHandler(), settings);
    paused.playbackState.next(new PlaybackState({ processingState: 'ready', updatePosition: 42 }));
    paused.duration.next(30);
    vi.advanceTimersByTime(positionIntervalMs);
    // The position of 42 is held to the duration of 30, and being paused it does not advance.
    expect(round()).toEqual([30]);

    listening.unsubscribe();
    // The last unsubscribe ends the timer, so the ticks after it deliver nothing.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(10 * positionIntervalMs);
    expect(values).toEqual([]);
  });
});

describe('PlaybackState', () => {
  it('takes a new position as of now, keeps the time of an unchanged one, and clears the queue index', () => {
    vi.useFakeTimers({ now: 1_000 });
    const first = new PlaybackState({
      processingState: 'ready',
      playing: true,
      updatePosition: 4,
      queueIndex: 2,
    });
    // Two seconds pass before the copies are made, which separates a kept update time from a new
    // one.
    vi.setSystemTime(3_000);

    const moved = first.copyWith({ updatePosition: 9 });
    const toggled = first.copyWith({ queueIndex: undefined, repeatMode: 'all' });

    // The moved copy stands at 9 as of 3000 ms, so one second later it is at 10.
    expect([moved.updateTime, moved.positionAt(4_000)]).toEqual([3_000, 10]);
    // The copy with no new position still counts from 4 at 1000 ms, which gives 6 at 3000 ms. Had
    // it taken a new time, playback would seem to jump back. Passing undefined clears the queue
    // index rather than keeping 2.
    expect([toggled.updateTime, toggled.queueIndex, toggled.repeatMode, toggled.positionAt(3_000)]).toEqual([
      1_000,
      undefined,
      'all',
      6,
    ]);
    // Only a ready state advances: while buffering the position stays at 4, even eight seconds on.
    expect(first.copyWith({ processingState: 'buffering' }).positionAt(9_000)).toBe(4);
    expect(first.copyWith({}).equals(first)).toBe(true);
  });

  it('is published idle by the base stop, its other fields kept', async () => {
    const handler = new BaseAudioHandler();
    handler.playbackState.next(playingAt(8));
    await handler.stop();
    // Only the processing state changes. Playing stays true, so a receiver has to look at the idle
    // state as well and not at that flag alone.
    expect(handler.playbackState.value).toMatchObject({
      processingState: 'idle',
      playing: true,
      updatePosition: 8,
    });
  });
});
