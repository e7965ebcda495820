/*
 * These tests drive `BackgroundAudioHandler` over a fake engine that logs its calls as strings and
 * lets a test push values into the streams the handler follows. A test builds the parts, loads the
 * playlist with `initHandler`, emits engine events or calls the handler, then compares the
 * handler's published values and the engine's log. Order matters: the current item and the queue
 * are followed only once loading has ended, so events for them come after `initHandler`. The
 * add-and-remove test goes through the service's factory and a fake platform instead, and the last
 * group covers the holder that keeps one handler at a time.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../../testing/FakeMediaElement';
import { FakeAudioEngine, type FakeSetSourceOutcome } from '../../testing/FakeAudioEngine';
import { fakeAudioPlatform, trackItem, trackItems, trackUrl } from '../../testing/audioFakes';
import { AudioEngineError, audioErrorCodes } from '../../platform/audio/AudioEngineError';
import type { AudioCache } from '../../platform/audio/AudioCache';
import { ConcatenatingAudioSource, UriAudioSource } from '../../platform/audio/AudioSource';
import { CachingAudioSource } from '../../platform/audio/CachingAudioSource';
import { MediaItem } from '../../platform/audio/MediaItem';
import { PlayerErrorMessage } from './AudioPlayerState';
import { createBackgroundAudioHandler } from './audioService';
import { BackgroundAudioHandler } from './BackgroundAudioHandler';
import { AudioHandlerHolder } from './AudioHandlerHolder';

/**
 * Builds a handler without loading anything, so a test can still subscribe or prepare the engine
 * before it calls `initHandler`. Both the engine and the list of reported errors are new on each
 * call.
 */
function setUp(
  items: readonly MediaItem[],
  startIndex?: number,
  options: {
    outcome?: (index: number | undefined) => FakeSetSourceOutcome;
    cachesWebTracks?: boolean;
    trackCache?: AudioCache;
  } = {},
) {
  const engine = new FakeAudioEngine();
  if (options.outcome) engine.outcome = options.outcome;
  const reported: unknown[] = [];
  const handler = new BackgroundAudioHandler(startIndex, items, {
    createEngine: () => engine,
    cachesWebTracks: options.cachesWebTracks ?? false,
    trackCache: options.trackCache,
    reportError: (error) => reported.push(error),
  });
  return { engine, handler, reported };
}

/**
 * Waits for `initHandler`, after which the handler follows all its streams; an index emitted
 * earlier could pass without reaching `mediaItem`.
 */
async function started(items: readonly MediaItem[], startIndex?: number) {
  const parts = setUp(items, startIndex);
  await parts.handler.initHandler();
  return parts;
}

const ids = (items: readonly MediaItem[] | undefined) => items?.map((item) => item.id);
/**
 * The default code is not the interrupted one, and `handlePlayerError` recovers from an
 * `AudioEngineError` of any code.
 */
const engineError = (code: number = audioErrorCodes.network) => new AudioEngineError(code, 'failed', 0);

describe('BackgroundAudioHandler loading the playlist', () => {
  // The first entry in `tried` is the start index as given; the rest come from the retry loop,
  // which runs from 0 to 5 and skips the index that just failed. With eight failing tracks and
  // start 7, the skip never applies, so six retries follow the first try. With six tracks and
  // start 2, the skip leaves five. Without a start index the failed one counts as 0, so the retry
  // begins at 1.
  it.each([
    { case: 'the start index loads', count: 6, start: 3, failing: [], tried: [3] },
    { case: 'the start index fails, the first loads', count: 6, start: 3, failing: [3], tried: [3, 0] },
    { case: 'the first two fail too', count: 6, start: 4, failing: [4, 0, 1], tried: [4, 0, 1, 2] },
    {
      case: 'no start index: the first is not tried twice',
      count: 3,
      start: undefined,
      failing: [0],
      tried: [undefined, 1],
    },
    { case: 'two items that both fail', count: 2, start: 1, failing: [0, 1], tried: [1, 0] },
    { case: 'all six fail', count: 6, start: 2, failing: [0, 1, 2, 3, 4, 5], tried: [2, 0, 1, 3, 4, 5] },
    {
      case: 'eight fail: six tries',
      count: 8,
      start: 7,
      failing: [0, 1, 2, 3, 4, 5, 6, 7],
      tried: [7, 0, 1, 2, 3, 4, 5],
    },
  ])('$case: tries $tried', async ({ count, start, failing, tried }) => {
    const { engine, handler } = setUp(trackItems(count), start, {
      // An undefined start index stands for the first track here, so it fails when 0 is listed as
      // failing.
      outcome: (index) => ((failing as number[]).includes(index ?? 0) ? 'fail' : 'ready'),
    });
    // Subscribed before loading because `errors` replays only its latest value; a later listener
    // could not count how many were published.
    const errors: string[] = [];
    handler.errors.subscribe((e) => errors.push(String(e.title)));

    await handler.initHandler();

    // When every retry fails, the retry method still returns normally, so "Player Error" does not
    // join the single "Track Error".
    expect(engine.calls.filter((c) => c.startsWith('setSource'))).toEqual(tried.map((i) => `setSource ${i}`));
    // A start index that fails is told once, however many tries follow.
    expect(errors).toEqual(failing.length === 0 ? [] : ['Track Error']);
    // Whatever loaded, the handler follows the engine.
    expect([engine.events.observed, engine.indexes.observed, engine.errors.observed]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('stops trying when the engine is stopped or released meanwhile', async () => {
    const { engine, handler } = setUp(trackItems(3), 2, { outcome: () => 'pending' });
    const init = handler.initHandler();
    await settle();
    // Ends the pending `setSource` with the interrupted code. The handler takes this as a
    // deliberate end and not as a bad track; otherwise the retry would go on to index 0 and load
    // into a stopped engine.
    engine.settle(new AudioEngineError(audioErrorCodes.interrupted, 'Stopped'));
    await init;
    expect(engine.calls.filter((c) => c.startsWith('setSource'))).toEqual(['setSource 2']);
  });

  it('publishes "Player Error" when an id is no address, and still follows the engine', async () => {
    // `new URL` throws on this id while the sources are being built, so the outer catch of
    // `loadPlaylist` publishes the message and `setSource` is never reached, which is why the call
    // log stays empty.
    const { engine, handler } = await started([new MediaItem({ id: 'not an address', title: 'Broken' })]);
    expect(handler.latestErrorMessage).toMatchObject({
      title: 'Player Error',
      message: 'An error has occurred while trying to set Audios Source...',
    });
    expect(engine.calls).toEqual([]);
    expect(engine.events.observed).toBe(true);
  });

  it.each([
    [true, [CachingAudioSource, UriAudioSource]],
    [false, [UriAudioSource, UriAudioSource]],
  ])('caching web tracks %s: sources %o, packaged tracks plain', async (cachesWebTracks, kinds) => {
    const items = [trackItem(0), new MediaItem({ id: 'asset:///audio/intro.mp3', title: 'Intro' })];
    const { engine, handler } = setUp(items, undefined, { cachesWebTracks });
    await handler.initHandler();
    const children = (engine.sources[0] as ConcatenatingAudioSource).children;
    // Comparing constructors demands the exact class; an `instanceof` check would also accept a
    // subclass.
    expect(children.map((c) => c.constructor)).toEqual(kinds);
    expect(children[0]?.url).toBe(trackUrl(0));
    // A packaged file is resolved against the document's base address, so the pattern leaves the
    // host open and fixes only the path.
    expect(children[1]?.url).toMatch(/^http:\/\/[^/]+\/audio\/intro\.mp3$/);
    // Each source carries its media item as its tag. The handler publishes the queue, and at times
    // the current item, from these tags, so a lost tag would lose the title and id too.
    expect(children.map((c) => c.tag)).toEqual(items);
  });

  it('keeps web tracks in the cache of its platform', async () => {
    const asked: string[] = [];
    const trackCache: AudioCache = {
      // `void` turns the number returned by `push` into undefined, which makes each lookup a cache
      // miss.
      match: (url) => Promise.resolve(void asked.push(`match ${url}`)),
      store: (url) => Promise.resolve(void asked.push(`store ${url}`)),
      evict: () => Promise.resolve(),
    };
    const { engine, handler } = setUp([trackItem(0)], undefined, { cachesWebTracks: true, trackCache });
    await handler.initHandler();
    const [track] = (engine.sources[0] as ConcatenatingAudioSource).children;
    await expect(track?.resolve()).resolves.toMatchObject({ url: trackUrl(0) });
    // The lookup must come before the store, and after a miss the track still resolves to its web
    // address.
    expect(asked).toEqual([`match ${trackUrl(0)}`, `store ${trackUrl(0)}`]);
  });
});

describe('BackgroundAudioHandler under shuffle', () => {
  // Sets the play order to children 2, 0, 3, 1. The handler converts positions with the engine's
  // shuffle fields but takes the queue from the sequence stream, so the two must be given the same
  // order or queue positions would point at the wrong children.
  async function shuffled() {
    const parts = await started(trackItems(4));
    const { engine } = parts;
    engine.shuffleModeEnabled = true;
    engine.shuffleIndices = [2, 0, 3, 1];
    const children = (engine.sources[0] as ConcatenatingAudioSource).children;
    engine.sequences.next({
      sequence: children,
      shuffleIndices: engine.shuffleIndices,
      shuffleModeEnabled: true,
      loopMode: 'off',
      currentIndex: 0,
      effectiveSequence: engine.shuffleIndices.map((i) => children[i]!),
    });
    return parts;
  }

  it('skips to the child that stands at the queue position in play order', async () => {
    const { engine, handler } = await shuffled();
    expect(ids(handler.queue.value)).toEqual([2, 0, 3, 1].map(trackUrl));
    await handler.skipToQueueItem(2);
    // Queue position 2 holds child 3 in the order 2, 0, 3, 1, so the seek goes to second 0 of
    // child 3. Passing the position on unconverted would have given "seek 0 2".
    expect(engine.calls.at(-1)).toBe('seek 0 3');
  });

  it("takes the engine's current child as the current item, its playback state and its artwork", async () => {
    const { engine, handler } = await shuffled();
    // The engine speaks in child indices: child 3 stands at queue position 2, which is the
    // `queueIndex` that must be published.
    engine.moveTo(3);
    expect(handler.mediaItem.value?.id).toBe(trackUrl(3));
    expect(handler.playbackState.value.queueIndex).toBe(2);

    await handler.customAction('loadBackgroundImage', { path: 'file:////tmp/image.jpg' });
    expect(handler.mediaItem.value).toMatchObject({ id: trackUrl(3), artworkUrl: 'file:////tmp/image.jpg' });
    // The same updated object goes into the queue and into `mediaItem`. The queue has to keep it
    // because a later index event takes the current item from there, and the artwork would
    // otherwise vanish.
    expect(handler.queue.value[2]).toBe(handler.mediaItem.value);
    expect(ids(handler.queue.value)).toEqual([2, 0, 3, 1].map(trackUrl));
  });
});

describe('BackgroundAudioHandler outside its bounds', () => {
  it('leaves the queue and the engine alone for indices outside them', async () => {
    const { engine, handler } = await started(trackItems(3));
    // Kept by reference: removing an entry builds a new array, so the `toBe` check below also
    // catches a removal that changed nothing but published again.
    const queue = handler.queue.value;
    const item = handler.mediaItem.value;
    const calls = engine.calls.length;

    await handler.removeQueueItemAt(-1);
    await handler.removeQueueItemAt(3);
    await handler.skipToQueueItem(3);
    engine.moveTo(7);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/a.jpg' });
    engine.moveTo(undefined);
    // This error is one the handler recovers from, so it is the undefined current index alone that
    // stops it from removing a track.
    await handler.handlePlayerError(engineError());

    expect(handler.queue.value).toBe(queue);
    expect(handler.mediaItem.value).toBe(item);
    expect(handler.playlist.length).toBe(3);
    expect(engine.calls.slice(calls)).toEqual([]);
  });

  // Steps are 10 seconds, held within the track: from 4 a rewind gives -6, raised to 0, and from
  // 20 of 25 a fast forward gives 30, lowered to 25. Without a duration there is no upper limit to
  // hold to, so a step forward does nothing while a step back still works.
  it.each([
    { case: 'rewind near the start', at: 4, duration: 25, step: 'rewind', to: 'seek 0' },
    { case: 'rewind', at: 15, duration: 25, step: 'rewind', to: 'seek 5' },
    { case: 'fast forward near the end', at: 20, duration: 25, step: 'fastForward', to: 'seek 25' },
    { case: 'fast forward', at: 5, duration: 25, step: 'fastForward', to: 'seek 15' },
    { case: 'rewind without a duration', at: 15, duration: undefined, step: 'rewind', to: 'seek 5' },
    {
      case: 'fast forward without a duration',
      at: 5,
      duration: undefined,
      step: 'fastForward',
      to: undefined,
    },
  ] as const)('$case from $at s: $to', async ({ at, duration, step, to }) => {
    const { engine, handler } = await started(trackItems(1));
    engine.position = at;
    engine.durations.next(duration);
    const calls = engine.calls.length;
    await handler[step]();
    // `rewind` and `fastForward` do not wait for their seek, so pending work is given time to
    // finish before the log is read.
    await settle();
    expect(engine.calls.slice(calls)).toEqual(to ? [to] : []);
  });
});

describe('BackgroundAudioHandler errors', () => {
  it('publishes "Track Error" for the first failure, again only after a recovery, and reports each', async () => {
    const { engine, handler, reported } = await started(trackItems(3));
    const seen: PlayerErrorMessage[] = [];
    handler.errors.subscribe((e) => seen.push(e));
    engine.moveTo(1);

    // The first failure publishes the message and disarms it; the second is only reported.
    engine.errors.next(engineError());
    engine.errors.next(engineError());
    // A message from the page is no failure: nothing is removed and nothing re-armed.
    await handler.customAction('handleError', { error: seen[0] });
    await settle();
    engine.errors.next(engineError());
    expect(seen.map((e) => [e.title, e.message])).toEqual([
      ['Track Error', 'An error has occurred while trying to play audio tack'],
    ]);
    expect(handler.queue.value).toHaveLength(3);

    // Recovery drops child 1, the current one, then pauses and seeks to the start of the first
    // track. It also arms the message again, so the next failure is published as a new object with
    // the same texts.
    await handler.customAction('handleError', { error: engineError() });
    await settle();
    expect(ids(handler.queue.value)).toEqual([0, 2].map(trackUrl));
    expect(engine.calls.slice(-2)).toEqual(['pause', 'seek 0 0']);
    engine.errors.next(engineError());
    expect(seen).toHaveLength(2);
    expect(seen[1]).not.toBe(seen[0]);
    // Four failures came through the engine's error stream. The errors handed to `handleError` are
    // not reported, so they do not add to the count.
    expect(reported).toHaveLength(4);
  });
});

describe('BackgroundAudioHandler on a failed track', () => {
  it('publishes Play, not playing, with the failure, while the engine stands idle on it', async () => {
    const { engine, handler } = await started(trackItems(2));
    const published = () => {
      const state = handler.playbackState.value;
      // The second control is the one that switches between Play and Pause. The error text is
      // taken from the engine only while it is idle.
      return [state.controls[1]?.label, state.playing, state.processingState, state.errorMessage];
    };
    await handler.play();
    engine.failTrack(engineError());
    expect(published()).toEqual(['Play', false, 'idle', 'failed']);

    // Loading again: the failure is over, whatever the engine still holds.
    engine.emit({ processingState: 'loading', playing: true });
    expect(published()).toEqual(['Pause', true, 'loading', undefined]);
  });
});

describe('BackgroundAudioHandler state and lifetime', () => {
  it('shows previous, pause or play, stop and next, the compact three, and seek', async () => {
    const { engine, handler } = await started(trackItems(2));
    const labels = () => handler.playbackState.value.controls.map((c) => c.label);
    await handler.play();
    expect(labels()).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // The compact indices point into the list of four controls: 0, 1 and 3 leave out Stop, which
    // stands at 2.
    expect(handler.playbackState.value).toMatchObject({
      androidCompactActionIndices: [0, 1, 3],
      systemActions: new Set(['seek']),
      processingState: 'ready',
      playing: true,
      queueIndex: 0,
    });
    await handler.pause();
    expect(labels()).toEqual(['Previous', 'Play', 'Stop', 'Next']);
    // Any repeat mode other than "none" and "one" becomes the engine's "all", so "group" repeats
    // the whole playlist.
    await handler.setRepeatMode('group');
    expect(engine.loopMode).toBe('all');
  });

  it('on "dispose" releases the engine, ends its subscriptions and publishes idle', async () => {
    const { engine, handler } = await started(trackItems(2));
    await handler.play();
    await handler.customAction('dispose');
    await settle();
    expect(engine.released).toBe(true);
    // All five streams are checked because one subscription left open would keep a released engine
    // tied to the handler.
    const followed = [engine.events, engine.indexes, engine.sequences, engine.errors, engine.durations];
    expect(followed.map((s) => s.observed)).toEqual([false, false, false, false, false]);
    expect(handler.playbackState.value.processingState).toBe('idle');
  });

  it('keeps the queue in step with the engine when tracks are added and removed', async () => {
    const { platform, elements } = fakeAudioPlatform();
    const handler = createBackgroundAudioHandler(0, trackItems(3), platform.handler)();
    await settle();
    // Removing position 1 leaves tracks 0 and 2, and the added track 7 goes to the end. The queue
    // and the playlist are changed in separate steps, so both are compared.
    await handler.removeQueueItemAt(1);
    await handler.addQueueItem(trackItem(7));
    await settle();
    expect(ids(handler.queue.value)).toEqual([0, 2, 7].map(trackUrl));
    expect(handler.playlist.children.map((c) => c.url)).toEqual([0, 2, 7].map(trackUrl));
    // An added track gets a plain source even where web tracks are cached at loading.
    expect(handler.playlist.children[2]).toBeInstanceOf(UriAudioSource);
    expect(elements).toHaveLength(1);
  });
});

describe('AudioHandlerHolder', () => {
  it('stops the handler it lets go of, and the one it is given again', async () => {
    const holder = new AudioHandlerHolder();
    expect(holder.handler).toBeUndefined();
    holder.setHandler(undefined);
    expect(holder.handler).toBeUndefined();

    const first = setUp(trackItems(1));
    const second = setUp(trackItems(1));
    holder.setHandler(first.handler);
    holder.setHandler(second.handler);
    // The stop shows in the log without waiting, since the handler's `stop` calls the engine
    // before its first pause. Neither handler was loaded, and stopping does not need it.
    expect([holder.handler, first.engine.calls, second.engine.calls]).toEqual([second.handler, ['stop'], []]);
    // Giving the holder the handler it already has stops it but keeps it; clearing the holder then
    // stops it a second time.
    holder.setHandler(second.handler);
    expect([holder.handler, second.engine.calls]).toEqual([second.handler, ['stop']]);
    holder.setHandler(undefined);
    expect([holder.handler, second.engine.calls]).toEqual([undefined, ['stop', 'stop']]);
  });
});
