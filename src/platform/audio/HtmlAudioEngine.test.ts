/*
 * Drives HtmlAudioEngine through a fake media element and checks both what the engine reports and
 * what it does to that element. Each test builds its own pair with setUp, and an outcome chosen by
 * address decides whether a track gets ready, fails or stalls. Tests then end, starve or fail the
 * track through the element and mostly let pending work settle before they read the engine. Tests
 * of time bounds swap in fake timers before the load starts, and the real ones come back after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaElement, settle, type FakeLoadOutcome } from '../../testing/FakeMediaElement';
import type { LoopMode, SequenceState } from './AudioEngine';
import { AudioEngineError, audioErrorCodes } from './AudioEngineError';
import { ConcatenatingAudioSource, UriAudioSource } from './AudioSource';
import { HtmlAudioEngine, loadTimeoutMs, stallTimeoutMs } from './HtmlAudioEngine';
import { MediaItem } from './MediaItem';

const urlOf = (n: number) => `https://audio.test/${n}.mp3`;

/**
 * The numbers name tracks, not positions: playlist(2) holds track 2 at index 0. The item id equals
 * the address, so ids and addresses can be compared directly.
 */
function playlist(...numbers: number[]): ConcatenatingAudioSource {
  return new ConcatenatingAudioSource(
    numbers.map((n) => new UriAudioSource(urlOf(n), new MediaItem({ id: urlOf(n), title: `Track ${n}` }))),
  );
}

/**
 * The factory hands out one and the same element, so a test holds the very element the engine
 * drives. Without an outcome a track becomes ready with a duration of 30.
 */
function setUp(outcome?: (src: string) => FakeLoadOutcome, random?: () => number) {
  const element = new FakeMediaElement(outcome);
  const createElement = vi.fn(() => element);
  const engine = new HtmlAudioEngine({ createElement, random });
  return { element, engine, createElement };
}

/**
 * Ids in play order, so under shuffle they follow the shuffle order and not the child order.
 */
const tagIds = (state: SequenceState | undefined) => state?.effectiveSequence.map((s) => s.tag.id);

afterEach(() => {
  vi.useRealTimers();
});

describe('HtmlAudioEngine at the end of a track', () => {
  // Each row starts at a child, lets it end and gives the expected result. `reloads` counts the
  // loads that the end causes: one for a move to another child, none for a repeat or a stop. A
  // lone track under `all` wraps to itself and so counts as a repeat.
  it.each([
    {
      loop: 'off',
      count: 3,
      start: 0,
      index: 1,
      state: 'ready',
      playing: true,
      reloads: 1,
      case: 'the next plays',
    },
    {
      loop: 'off',
      count: 3,
      start: 2,
      index: 2,
      state: 'completed',
      playing: false,
      reloads: 0,
      case: 'the last stops',
    },
    {
      loop: 'all',
      count: 3,
      start: 2,
      index: 0,
      state: 'ready',
      playing: true,
      reloads: 1,
      case: 'the last wraps',
    },
    {
      loop: 'one',
      count: 3,
      start: 1,
      index: 1,
      state: 'ready',
      playing: true,
      reloads: 0,
      case: 'it repeats',
    },
    {
      loop: 'all',
      count: 1,
      start: 0,
      index: 0,
      state: 'ready',
      playing: true,
      reloads: 0,
      case: 'a lone track repeats',
    },
  ] as const)('loop $loop: $case', async ({ loop, count, start, index, state, playing, reloads }) => {
    const { engine, element, createElement } = setUp();
    await engine.setLoopMode(loop as LoopMode);
    await engine.setSource(playlist(...Array.from({ length: count }, (_, i) => i)), start);
    await engine.play();
    await settle();
    // Taken after the first load has settled, so the difference below holds only loads caused by
    // the end of the track.
    const loadsBefore = element.loaded.length;

    element.finish();
    await settle();

    expect({
      index: engine.currentIndex,
      state: engine.processingState,
      playing: engine.playing,
      elementPlays: !element.paused,
      reloads: element.loaded.length - loadsBefore,
      src: element.src,
    }).toEqual({ index, state, playing, elementPlays: playing, reloads, src: urlOf(index) });
    // A track that plays on stands at its start, whether it was loaded afresh or repeated without
    // a load.
    if (playing) expect(element.currentTime).toBe(0);
    expect(createElement).toHaveBeenCalledOnce();
  });
});

describe('HtmlAudioEngine.setSource', () => {
  it('completes with the duration once the track can play, at the start index', async () => {
    const { engine, element } = setUp();
    const indexes: (number | undefined)[] = [];
    engine.currentIndexStream.subscribe((i) => indexes.push(i));

    await expect(engine.setSource(playlist(0, 1, 2), 1)).resolves.toBe(30);

    expect([engine.processingState, engine.currentIndex, engine.duration]).toEqual(['ready', 1, 30]);
    expect(element.loaded).toEqual([urlOf(1)]);
    // The listener gets the current value, undefined, on subscribing and then 1. Index 0 does not
    // appear, so the start does not pass through the first child.
    expect(indexes).toEqual([undefined, 1]);
  });

  it('fails with the element error, reports it once, and takes the next source', async () => {
    const { engine } = setUp((src) => (src === urlOf(1) ? 'error' : 'ready'));
    const errors: AudioEngineError[] = [];
    engine.errorStream.subscribe((e) => errors.push(e));

    // The rejection is turned into a value so that it can be compared with the single entry of the
    // error stream.
    const failed = await engine.setSource(playlist(0, 1), 1).catch((e: unknown) => e);

    expect(failed).toBeInstanceOf(AudioEngineError);
    expect(failed).toMatchObject({ code: audioErrorCodes.sourceNotSupported, index: 1, url: urlOf(1) });
    expect(errors).toEqual([failed]);
    expect(engine.processingState).toBe('idle');
    // The failure does not block the engine: a new source starting at the good child loads.
    await expect(engine.setSource(playlist(0, 1), 0)).resolves.toBe(30);
  });

  it('fails when the track does not become playable in time, and lets go of it', async () => {
    vi.useFakeTimers();
    const { engine, element } = setUp(() => 'stall');
    let outcome: unknown;
    // Not awaited, as the promise stays pending until the fake clock moves. Both results are
    // written to `outcome`, so undefined means that neither has come.
    engine.setSource(playlist(0)).then(
      () => (outcome = 'loaded'),
      (e: unknown) => (outcome = e),
    );

    // One millisecond short of the bound the track still loads; the next one reaches the bound and
    // fails it.
    await vi.advanceTimersByTimeAsync(loadTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    expect(engine.processingState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);

    expect(outcome).toMatchObject({ code: audioErrorCodes.timeout, index: 0 });
    expect([engine.processingState, element.src]).toEqual(['idle', '']);
  });

  it('is interrupted by a newer source, and refuses a start index outside the children', async () => {
    const { engine } = setUp((src) => (src === urlOf(0) ? 'stall' : 'ready'));
    // The catch is attached at once because this promise rejects while the second source is being
    // awaited; without it that would be an unhandled rejection.
    const first = engine.setSource(playlist(0)).catch((e: unknown) => e);

    await expect(engine.setSource(playlist(1))).resolves.toBe(30);
    await expect(first).resolves.toMatchObject({ code: audioErrorCodes.interrupted });
    // Two children have the indexes 0 and 1, so 2 is the first one refused. The refusal leaves the
    // current index at 0.
    await expect(engine.setSource(playlist(0, 1), 2)).rejects.toBeInstanceOf(RangeError);
    expect(engine.currentIndex).toBe(0);
  });
});

describe('HtmlAudioEngine play order', () => {
  it('shuffles led by the current child; next, previous and the end follow that order', async () => {
    const { engine, element } = setUp(undefined, () => 0);
    const states: (SequenceState | undefined)[] = [];
    engine.sequenceStateStream.subscribe((s) => states.push(s));
    await engine.setSource(playlist(0, 1, 2, 3), 2);
    await engine.shuffle();
    await engine.setShuffleModeEnabled(true);
    await engine.play();

    // With random always 0, the draw swaps [0, 1, 2, 3] to [3, 1, 2, 0], then [2, 1, 3, 0], then
    // [1, 2, 3, 0]. Child 2 is current, so it is taken out and put first, which gives [2, 1, 3,
    // 0].
    expect(engine.shuffleIndices).toEqual([2, 1, 3, 0]);
    expect(tagIds(states.at(-1))).toEqual([2, 1, 3, 0].map(urlOf));
    const visited: (number | undefined)[] = [];
    for (let i = 0; i < 3; i++) {
      await engine.seekToNext();
      visited.push(engine.currentIndex);
    }
    // Child 0 is last in the shuffle order and looping is off, so a fourth skip stays there
    // although children with higher indexes exist.
    await engine.seekToNext();
    expect([...visited, engine.currentIndex]).toEqual([1, 3, 0, 0]);

    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(3);
    await engine.seekToNext();
    await settle();
    // The end of child 0 completes the playlist, since the shuffle order and not the child index
    // decides which track is last.
    element.finish();
    await settle();
    expect(engine.processingState).toBe('completed');

    // With `all` the same skip wraps to the head of the shuffle order, child 2, and not to child
    // 0.
    await engine.setLoopMode('all');
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(2);
  });

  it('without shuffle, does nothing before the first or after the last child', async () => {
    const { engine } = setUp();
    await engine.setSource(playlist(0, 1));
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(0);
    await engine.seek(0, 1);
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(1);
    await expect(engine.seek(0, 2)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('HtmlAudioEngine speed', () => {
  it('keeps the speed on the next track and on a new source', async () => {
    const { engine, element } = setUp();
    await engine.setSource(playlist(0, 1));
    await engine.setSpeed(1.5);
    await engine.play();
    element.finish();
    await settle();
    // Both rates are checked because a media element resets its playback rate to the default rate
    // when it loads; with only the first one set, the speed would be lost on the next track.
    expect([engine.currentIndex, element.playbackRate, element.defaultPlaybackRate]).toEqual([1, 1.5, 1.5]);

    await engine.setSource(playlist(2));
    expect([element.src, element.playbackRate, engine.speed]).toEqual([urlOf(2), 1.5, 1.5]);
    await expect(engine.setSpeed(0)).rejects.toBeInstanceOf(RangeError);
  });
});

describe('HtmlAudioEngine playlist edits', () => {
  it('follows removals around the current child and additions at the end', async () => {
    const { engine, element } = setUp();
    const source = playlist(0, 1, 2, 3);
    const states: (SequenceState | undefined)[] = [];
    engine.sequenceStateStream.subscribe((s) => states.push(s));
    await engine.setSource(source, 2);
    await engine.play();
    await settle();

    // Removing a child before the current one only shifts the index from 2 to 1: track 2 stays on
    // the element and no second load happens.
    await source.removeAt(0);
    expect([engine.currentIndex, element.src, element.loaded.length]).toEqual([1, urlOf(2), 1]);

    // Now the current child itself goes. Track 3 slides into index 1, is loaded and plays on,
    // because playback was wanted.
    await source.removeAt(1);
    await settle();
    expect([engine.currentIndex, element.src, engine.processingState, engine.playing]).toEqual([
      1,
      urlOf(3),
      'ready',
      true,
    ]);

    await source.add(new UriAudioSource(urlOf(9), new MediaItem({ id: urlOf(9), title: 'Track 9' })));
    expect(tagIds(states.at(-1))).toEqual([1, 3, 9].map(urlOf));
    // The source renumbers its shuffle order on each edit: [0, 1, 2, 3] becomes [0, 1, 2], then
    // [0, 1], and the added child comes last as 2.
    expect(engine.shuffleIndices).toEqual([0, 1, 2]);
    await expect(source.removeAt(3)).rejects.toBeInstanceOf(RangeError);

    // Index 0 is removed each time because the remaining children move down after every removal.
    for (let i = 0; i < 3; i++) await source.removeAt(0);
    expect([engine.currentIndex, engine.processingState, element.src]).toEqual([undefined, 'idle', '']);

    // The engine still follows the emptied source, so the first child added becomes current and is
    // loaded without another setSource.
    await source.add(new UriAudioSource(urlOf(5), new MediaItem({ id: urlOf(5), title: 'Track 5' })));
    await settle();
    expect([engine.currentIndex, element.src, engine.processingState]).toEqual([0, urlOf(5), 'ready']);
  });
});

describe('HtmlAudioEngine after a failed track', () => {
  it('reports it, keeps its streams open and plays the next track on next', async () => {
    const { engine, element } = setUp((src) => (src === urlOf(1) ? 'error' : 'ready'));
    const ends: string[] = [];
    // Records an error as well as a completion, since either one ends an RxJS stream for its
    // listeners. A failed track must therefore arrive as a value of the error stream.
    const watch = (name: string) => ({
      error: () => ends.push(`${name} failed`),
      complete: () => ends.push(`${name} ended`),
    });
    engine.playbackEventStream.subscribe(watch('events'));
    engine.currentIndexStream.subscribe(watch('index'));
    engine.sequenceStateStream.subscribe(watch('sequence'));
    engine.durationStream.subscribe(watch('duration'));
    const errors: AudioEngineError[] = [];
    engine.errorStream.subscribe({ next: (e) => errors.push(e), ...watch('errors') });
    await engine.setSource(playlist(0, 1, 2));
    await engine.play();
    await settle();

    // The engine moves to track 1 by itself, fails there and stays on it; it does not skip ahead
    // to track 2.
    element.finish();
    await settle();
    expect(errors.map((e) => [e.code, e.index])).toEqual([[audioErrorCodes.sourceNotSupported, 1]]);
    expect([engine.currentIndex, engine.processingState]).toEqual([1, 'idle']);

    // No new play is needed: the wish to play outlives the failure, so the skip starts track 2.
    await engine.seekToNext();
    await settle();
    expect([engine.currentIndex, engine.processingState, engine.playing, element.paused]).toEqual([
      2,
      'ready',
      true,
      false,
    ]);

    // This failure hits a track that is already playing. The play that follows loads the same
    // address again.
    element.fail(audioErrorCodes.network);
    await settle();
    expect(errors.map((e) => e.code)).toEqual([audioErrorCodes.sourceNotSupported, audioErrorCodes.network]);
    await engine.play();
    await settle();
    expect([engine.processingState, element.loaded.at(-1)]).toEqual(['ready', urlOf(2)]);
    expect(ends).toEqual([]);
  });
});

describe('HtmlAudioEngine playing flag, stop and release', () => {
  it('follows a pause by the system and a refused start', async () => {
    const { engine, element } = setUp();
    await engine.setSource(playlist(0));
    await engine.play();
    // Pauses the element directly, not through the engine, which has to learn of it from the
    // element.
    element.pause();
    expect(engine.playing).toBe(false);

    // Browsers reject play with NotAllowedError when no user gesture allows sound. The engine's
    // own play still resolves, and the refusal shows in `playing`.
    vi.spyOn(element, 'play').mockRejectedValueOnce(new DOMException('no gesture', 'NotAllowedError'));
    await engine.play();
    expect(engine.playing).toBe(false);
  });

  it('resumes a stopped track where it stood', async () => {
    const { engine, element } = setUp();
    await engine.setSource(playlist(0));
    await engine.play();
    await engine.seek(12);
    await engine.stop();
    expect([engine.processingState, engine.playing, engine.position, element.src]).toEqual([
      'idle',
      false,
      12,
      '',
    ]);

    // The stop let go of the track, so this play loads it again and must then move the element
    // back to 12 seconds.
    await engine.play();
    await settle();
    expect([engine.processingState, element.currentTime, element.paused]).toEqual(['ready', 12, false]);
  });

  it('lets go of the element, its listeners and its streams on release, and ignores later calls', async () => {
    const { engine, element } = setUp();
    const ended: string[] = [];
    engine.playbackEventStream.subscribe({ complete: () => ended.push('events') });
    engine.durationStream.subscribe({ complete: () => ended.push('duration') });
    await engine.setSource(playlist(0));

    await engine.release();
    await engine.play();
    await engine.seek(3);

    expect([element.removed, element.listenerCount, element.src, element.paused]).toEqual([
      true,
      0,
      '',
      true,
    ]);
    expect(ended).toEqual(['events', 'duration']);
    // A setSource after the release is the exception among later calls: it rejects, as its caller
    // waits for a track that will not load.
    await expect(engine.setSource(playlist(1))).rejects.toMatchObject({ code: audioErrorCodes.interrupted });
  });
});

describe('HtmlAudioEngine failures end playing', () => {
  // Gathers the state in one object, so a test can compare all of it or just the fields it names.
  const readings = (engine: HtmlAudioEngine, element: FakeMediaElement) => ({
    state: engine.processingState,
    playing: engine.playing,
    position: engine.position,
    duration: engine.duration,
    failed: engine.failure?.code,
    elementPlays: !element.paused,
  });

  // `wait` is how far the clock must move before the failure shows: not at all for an error, the
  // whole load bound for a track that stays silent.
  it.each([
    {
      case: 'an error of the next track',
      outcome: (src: string) => (src === urlOf(1) ? 'error' : 'ready'),
      wait: 0,
      code: audioErrorCodes.sourceNotSupported,
    },
    {
      case: 'a next track that never answers',
      outcome: (src: string) => (src === urlOf(1) ? 'stall' : 'ready'),
      wait: loadTimeoutMs,
      code: audioErrorCodes.timeout,
    },
  ] as const)('$case: idle, not playing, reported once; a skip plays on', async ({ outcome, wait, code }) => {
    vi.useFakeTimers();
    const { engine, element } = setUp(outcome);
    const errors: number[] = [];
    engine.errorStream.subscribe((e) => errors.push(e.code));
    await engine.setSource(playlist(0, 1, 2));
    await engine.play();
    await engine.seekToNext();
    await settle();
    // Loading within its bound is playing.
    if (wait > 0) expect(readings(engine, element)).toMatchObject({ state: 'loading', playing: true });

    await vi.advanceTimersByTimeAsync(wait);
    expect(readings(engine, element)).toEqual({
      state: 'idle',
      playing: false,
      position: 0,
      duration: undefined,
      failed: code,
      elementPlays: false,
    });
    // Two further bounds pass without a second report, which a timer left running after the
    // failure would give.
    await vi.advanceTimersByTimeAsync(loadTimeoutMs * 2);
    expect(errors).toEqual([code]);

    await engine.seekToNext();
    await settle();
    expect(readings(engine, element)).toMatchObject({ state: 'ready', playing: true, failed: undefined });
    expect(element.loaded.at(-1)).toBe(urlOf(2));
  });

  it('times out every load, not the first only, and each load starts its own bound', async () => {
    vi.useFakeTimers();
    const { engine } = setUp((src) => (src === urlOf(0) ? 'ready' : 'stall'));
    await engine.setSource(playlist(0, 1, 2));
    await engine.seek(0, 1);
    // Child 1 comes within a millisecond of its bound, then child 2 is loaded and runs just as
    // long. If the first timer were still running, or the bound were shared, the engine would
    // already have failed.
    await vi.advanceTimersByTimeAsync(loadTimeoutMs - 1);
    await engine.seek(0, 2);
    await vi.advanceTimersByTimeAsync(loadTimeoutMs - 1);
    expect([engine.processingState, engine.currentIndex]).toEqual(['loading', 2]);
    await vi.advanceTimersByTimeAsync(1);
    expect([engine.processingState, engine.failure?.code]).toEqual(['idle', audioErrorCodes.timeout]);
  });

  it('fails a wanted stall past its bound at its position, and resumes there with a new load', async () => {
    vi.useFakeTimers();
    const { engine, element } = setUp();
    await engine.setSource(playlist(0));
    await engine.play();
    element.currentTime = 7;
    element.starve();
    expect([engine.processingState, engine.playing]).toEqual(['buffering', true]);
    await vi.advanceTimersByTimeAsync(stallTimeoutMs - 1);
    expect(engine.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    // Unlike a failed load, which reads 0 and undefined, a stall keeps the position and duration
    // already known, so the next play can resume at 7.
    expect(readings(engine, element)).toEqual({
      state: 'idle',
      playing: false,
      position: 7,
      duration: 30,
      failed: audioErrorCodes.timeout,
      elementPlays: false,
    });
    expect(element.src).toBe('');

    await engine.play();
    await settle();
    expect(readings(engine, element)).toMatchObject({ state: 'ready', playing: true, position: 7 });
    // The second entry shows that resuming takes a new load of the same address.
    expect(element.loaded).toEqual([urlOf(0), urlOf(0)]);
  });

  it('lets a paused stall wait without a bound', async () => {
    vi.useFakeTimers();
    const { engine, element } = setUp();
    await engine.setSource(playlist(0));
    await engine.play();
    element.starve();
    await engine.pause();
    // The pause clears the wish to play, and the stall bound counts only while playback is wanted.
    // Even twice the bound leaves the track buffering without a failure.
    await vi.advanceTimersByTimeAsync(stallTimeoutMs * 2);
    expect([engine.processingState, engine.failure]).toEqual(['buffering', undefined]);
  });

  it('keeps the duration after a stop, with the position within it', async () => {
    const { engine } = setUp();
    await engine.setSource(playlist(0));
    await engine.seek(12);
    await engine.stop();
    expect([engine.position, engine.duration, engine.failure]).toEqual([12, 30, undefined]);
  });

  it('keeps the wish to play when a refused start of an older load ends after a newer load', async () => {
    const { engine, element } = setUp();
    await engine.setSource(playlist(0, 1));
    // Does nothing until the element's play is called and puts the real reject here. The mock
    // covers one call only, so the start of the next track uses the fake's own play.
    let refuse: (error: unknown) => void = () => {};
    vi.spyOn(element, 'play').mockImplementationOnce(
      () => new Promise<void>((_, reject) => (refuse = reject)),
    );
    const older = engine.play();
    await engine.seekToNext();
    // The refusal belongs to the load of track 0, but track 1 is current by now. Were it taken as
    // a refusal of the current track, it would clear the wish to play and leave track 1 silent.
    refuse(new DOMException('no gesture', 'NotAllowedError'));
    await older;
    await settle();
    expect([engine.currentIndex, engine.playing, element.paused]).toEqual([1, true, false]);
  });
});
