/*
 * Tests how the playlist player controller finds a track's picture and passes it to the
 * notification, using real background handlers over fake engines. The artwork extractor is a fake
 * whose reads stay open until a test answers them, and fake timers step through the one-second
 * delay before a refresh. Each test builds its world with setUp, starts playback with play, moves
 * time with pass, then compares the page's state with the pictures the handler received.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioTrackConfig, AudioTrackMetadata, PlaylistConfig } from '../../config/content';
import { RouteController } from '../../shell/RouteController';
import { FakeAudioEngine } from '../../testing/FakeAudioEngine';
import { settle } from '../../testing/FakeMediaElement';
import { AudioHandlerHolder } from './AudioHandlerHolder';
import { PlaylistAudioPlayerController } from './AudioPlayerController';
import type { ActivePlayerStatus } from './AudioPlayerState';
import type { AudioServices } from './AudioServices';
import { createBackgroundAudioHandler } from './audioService';
import type { BackgroundAudioHandler } from './BackgroundAudioHandler';

const route = '/audioplayeronline_1600000001_aaaaaaaaaa';
const assetPath = (i: number) => `downloaded_assets/a/file_${i}.mp3`;
/**
 * The last byte carries the track's index, so a picture shown for the wrong track fails the
 * comparison.
 */
const picture = (i: number) => Uint8Array.of(0xff, 0xd8, 0xff, i);

/** Packaged tracks "Tone 0"… (or streamed ones), one engine, and an artwork extractor the test answers. */
function setUp(kind: 'assets' | 'network' = 'assets', count = 3) {
  const routeController = new RouteController();
  const engines: FakeAudioEngine[] = [];
  const handlers: BackgroundAudioHandler[] = [];
  /** The pictures given to the notification, in order. */
  const notification: string[] = [];
  const audio: AudioServices = {
    handlerHolder: new AudioHandlerHolder(),
    preloadPlayback: () => Promise.resolve(),
    reportError: () => {},
    startAudioService: async (startIndex, items) => {
      const engine = new FakeAudioEngine();
      engines.push(engine);
      // The handler is the real one; its engine is the fake recorded just above, so nothing is
      // actually played.
      const handler = createBackgroundAudioHandler(startIndex, items, {
        createEngine: () => engine,
        cachesWebTracks: false,
        reportError: () => {},
      })();
      // Bound before the method is replaced below; calling handler.customAction from the
      // replacement would call itself without end.
      const customAction = handler.customAction.bind(handler);
      handler.customAction = (name, extras) => {
        // Records the picture's path and still passes the action on, so the media item changes as
        // it would without the recording.
        if (name === 'loadBackgroundImage') notification.push(String(extras?.path));
        return customAction(name, extras);
      };
      handlers.push(handler);
      return handler;
    },
    positionStream: new BehaviorSubject(0),
  };
  /** Reads by id, each answered by the test (a picture, none, or a failure). */
  const reads: { id: string; answer: (bytes: Uint8Array | undefined) => void; fail: () => void }[] = [];
  const written: string[] = [];
  // The default picture and the saved file answer at once, while loadArtworkBytes stays pending
  // until the test settles its entry in reads. That lets a test skip to another track in the
  // middle of a read.
  const artworkExtractor = {
    defaultArtworkFile: vi.fn(() => Promise.resolve('blob:music.png')),
    loadArtworkBytes: vi.fn(
      (id: string) =>
        new Promise<Uint8Array | undefined>((resolve, reject) =>
          reads.push({ id, answer: resolve, fail: () => reject(new Error('unreadable')) }),
        ),
    ),
    saveArtworkFile: vi.fn((_bytes: Uint8Array, title: string) => {
      written.push(title);
      return Promise.resolve(`blob:image${title}.jpg`);
    }),
  };
  const playlist = new PlaylistConfig(
    Array.from(
      { length: count },
      (_, i) =>
        new AudioTrackConfig(
          kind,
          kind === 'assets' ? assetPath(i) : `https://audio.test/${i}.mp3`,
          new AudioTrackMetadata(`Tone ${i}`, ''),
        ),
    ),
  );
  const controller = new PlaylistAudioPlayerController(
    { routeController, route, audio, artworkExtractor },
    playlist,
  );
  /** A new page of the same activity. */
  const reopen = () => {
    // Shares the route controller, audio services and extractor with the first controller, so the
    // handler left in the holder is there for the new page to find.
    const next = new PlaylistAudioPlayerController(
      { routeController, route, audio, artworkExtractor },
      playlist,
    );
    next.start();
    return next;
  };
  const statuses: ActivePlayerStatus[] = [];
  controller.stream.subscribe((s) => {
    // Keeps a status only when it differs from the last one kept, so state changes that leave the
    // status alone do not show up in the list.
    if (statuses.at(-1) !== s.status) statuses.push(s.status);
  });
  const play = async () => {
    controller.start();
    await settle();
    controller.togglePlay(route, controller.state.tracks);
    await settle();
  };
  const skipTo = async (index: number) => {
    await controller.skipToTrack(index);
    await settle();
  };
  // Looks up the newest handler at each call, since a handler exists only once playback has
  // started.
  const artwork = () => handlers.at(-1)?.mediaItem.value?.artworkUrl;
  return {
    controller,
    engines,
    handlers,
    reads,
    written,
    artworkExtractor,
    statuses,
    notification,
    play,
    skipTo,
    artwork,
    reopen,
  };
}

const pass = async (ms: number) => {
  // The async form lets promise callbacks run between timers; settle then lets the work those
  // timers started go on before the test looks.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

beforeEach(() => {
  // Installed before setUp runs, so the refresh delay is scheduled on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the player artwork', () => {
  it('shows the default picture at once, then the packaged track’s own one second after it settles', async () => {
    const t = setUp();
    await t.play();
    expect(t.notification).toEqual(['blob:music.png']);
    expect(t.artwork()).toBe('blob:music.png');
    // 999 ms and then 1 ms more pin the delay from both sides: no read just before one second, one
    // read at it.
    await pass(999);
    expect(t.reads).toEqual([]);
    await pass(1);
    expect(t.reads.map((r) => r.id)).toEqual([`asset:///${assetPath(0)}`]);
    t.reads[0]!.answer(picture(0));
    await settle();
    expect(t.statuses).toEqual(['initial', 'imageLoading', 'imageChanged']);
    expect(t.controller.state.artworkBytes).toEqual(picture(0));
    expect(t.written).toEqual(['Tone 0']);
    // The default picture again at the start of the refresh, then the track's.
    expect(t.notification).toEqual(['blob:music.png', 'blob:music.png', 'blob:imageTone 0.jpg']);
    expect(t.artwork()).toBe('blob:imageTone 0.jpg');
  });

  it('for a streamed track shows no picture and keeps the default one, with no file written', async () => {
    const t = setUp('network');
    await t.play();
    await pass(1000);
    // A streamed track goes straight to imageError without passing through imageLoading, as no
    // read is tried for it.
    expect(t.statuses).toEqual(['initial', 'imageError']);
    expect(t.artworkExtractor.loadArtworkBytes).not.toHaveBeenCalled();
    expect(t.written).toEqual([]);
    expect(t.artwork()).toBe('blob:music.png');

    // The next streamed track keeps the default picture too, from the skip on.
    await t.skipTo(1);
    expect(t.handlers.at(-1)?.mediaItem.value?.id).toBe('https://audio.test/1.mp3');
    expect(t.artwork()).toBe('blob:music.png');
    await pass(1000);
    expect(t.artwork()).toBe('blob:music.png');
    expect(t.notification).toEqual(['blob:music.png', 'blob:music.png']);
    expect(t.artworkExtractor.loadArtworkBytes).not.toHaveBeenCalled();
  });

  it('refreshes once for quick skips, one second after the last, and not for a new picture of the same item', async () => {
    const t = setUp();
    await t.play();
    // On the test's clock the skips come at 500 and 1000 ms. Without a restart of the delay, track
    // 0 would be read at 1000 and track 1 at 1500; instead the one read comes at 2000, for track
    // 2.
    await pass(500);
    await t.skipTo(1);
    await pass(500);
    await t.skipTo(2);
    await pass(999);
    expect(t.reads).toEqual([]);
    await pass(1);
    expect(t.reads.map((r) => r.id)).toEqual([`asset:///${assetPath(2)}`]);
    t.reads[0]!.answer(picture(2));
    await settle();
    // The handler published the item again with its picture: same id, no new refresh.
    await pass(3000);
    // Giving the item its picture publishes it again. If that counted as a new track, each refresh
    // would set off the next, and three more seconds would show further reads.
    expect(t.reads).toHaveLength(1);
  });

  it('shows no picture when the track has none, and when its file cannot be read', async () => {
    const t = setUp();
    await t.play();
    await pass(1000);
    // An answer without a picture and, further down, a rejected read must end in the same status.
    // The second case matters because this fake can reject, so the controller has to handle a
    // failure itself.
    t.reads[0]!.answer(undefined);
    await settle();
    expect(t.controller.state.status).toBe('imageError');
    await t.skipTo(1);
    await pass(1000);
    t.reads[1]!.fail();
    await settle();
    expect(t.statuses).toEqual(['initial', 'imageLoading', 'imageError', 'imageLoading', 'imageError']);
    expect(t.written).toEqual([]);
  });

  it('drops a refresh whose track is no longer current when it ends', async () => {
    const t = setUp();
    await t.play();
    await pass(1000);
    // Skips while track 0's read is still open, so its picture arrives when track 1 is current.
    await t.skipTo(1);
    t.reads[0]!.answer(picture(0));
    await settle();
    // Still the status set by track 0's refresh: its late answer is dropped, and track 1's refresh
    // has not begun, being due one second after the skip.
    expect(t.controller.state.status).toBe('imageLoading');
    expect(t.controller.state.artworkBytes).toBeUndefined();
    expect(t.written).toEqual([]);
    await pass(1000);
    t.reads[1]!.answer(picture(1));
    await settle();
    expect(t.controller.state.artworkBytes).toEqual(picture(1));
    expect(t.artwork()).toBe('blob:imageTone 1.jpg');
  });

  it('on a page opened again shows the running track’s picture and follows the next tracks', async () => {
    const t = setUp();
    await t.play();
    await pass(1000);
    t.reads[0]!.answer(picture(0));
    await settle();
    // Closing the page leaves the handler running, which is what the reopened page picks up.
    t.controller.close();

    const again = t.reopen();
    await settle();
    expect(again.state.isActivePlayer).toBe(true);
    await pass(1000);
    // The same id twice: the new controller does not get the picture from the old one, but reads
    // it again after its own one-second delay.
    expect(t.reads.map((r) => r.id)).toEqual([`asset:///${assetPath(0)}`, `asset:///${assetPath(0)}`]);
    t.reads[1]!.answer(picture(0));
    await settle();
    expect(again.state).toMatchObject({ status: 'imageChanged', artworkBytes: picture(0) });
    // Called on the new controller directly, because the skipTo helper drives the first one, which
    // is closed by now.
    await again.skipToTrack(1);
    await pass(1000);
    expect(t.reads.at(-1)?.id).toBe(`asset:///${assetPath(1)}`);
  });
});
