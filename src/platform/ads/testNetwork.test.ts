/*
 * Drives the scripted browser network through the public SDK entry points, with fake timers
 * standing for its latency. Each test may set `lumoraTestAds` before it makes a request, then
 * advances the clock and looks at the callbacks, the recorded events and the DOM. Drawing and
 * removal happen at once, while callbacks arrive on later timers, so many checks come in pairs
 * around an advance of the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bannerAdSdk, bannerAdSize } from './banner';
import { type FullScreenCallbacks, interstitialAdSdk, type LoadedInterstitial } from './interstitial';
import { type NativeAdLoadState, nativeAdSdk } from './native';
import { initializeAdSdk } from './start';
import type { TestAdsScript } from './testNetwork';

/**
 * The network looks this global up anew at each request, so assigning it inside a test takes
 * effect without reloading any module.
 */
const scripted = globalThis as { lumoraTestAds?: TestAdsScript };
const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');

// The fresh body gives the overlay a `#root` sibling to make inert and drops whatever elements the
// previous test left in the page.
beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="root">the app</div>';
});
// Without the delete, one test's script would decide how units answer in the next.
afterEach(() => {
  delete scripted.lumoraTestAds;
  vi.useRealTimers();
});

describe('the test ad network’s start', () => {
  it('reports its adapter after a moment', async () => {
    const started = initializeAdSdk('test');
    // The start takes 50 ms, so 100 ms is past it.
    await vi.advanceTimersByTimeAsync(100);
    const { adapterStatuses } = await started;
    expect([...adapterStatuses.keys()]).toEqual(['LumoraTestNetwork']);
    expect(adapterStatuses.get('LumoraTestNetwork')?.description).toMatch(/^Ready: labelled test creatives/);
  });

  it('fails or never answers when scripted so', async () => {
    scripted.lumoraTestAds = { start: 'fail' };
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it happens.
    const failed = expect(initializeAdSdk('test')).rejects.toThrow('scripted not to start');
    await vi.advanceTimersByTimeAsync(100);
    await failed;

    scripted.lumoraTestAds = { start: 'neverAnswer' };
    const settled = vi.fn();
    // The same mock takes both fulfilment and rejection, so a start that ends either way would
    // fail the check.
    initializeAdSdk('test').then(settled, settled);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(settled).not.toHaveBeenCalled();
  });
});

describe('test interstitials', () => {
  // Returns an object that the callbacks fill in later; read its fields after advancing the clock,
  // because destructuring it at once would only copy `undefined`.
  function load(unitId = 'inter-1') {
    const outcome = {
      loaded: undefined as LoadedInterstitial | undefined,
      failed: undefined as Error | undefined,
    };
    interstitialAdSdk('test').loadInterstitial(
      unitId,
      { nonPersonalized: true },
      { onLoaded: (ad) => (outcome.loaded = ad), onFailed: (error) => (outcome.failed = error) },
    );
    return outcome;
  }
  // Must be called before the callbacks are due. The returned array is live and grows as they run.
  function watch(ad: LoadedInterstitial) {
    const seen: string[] = [];
    const callbacks: FullScreenCallbacks = {
      onImpression: () => seen.push('impression'),
      onDismissed: () => seen.push('dismissed'),
      onFailedToShow: (error) => seen.push(`failed: ${error.message}`),
    };
    ad.fullScreenCallbacks = callbacks;
    return seen;
  }

  it('loads later, shows a modal "Test Ad" dialog over an inert page, and reports every step asynchronously', async () => {
    const events: string[] = [];
    // The network appends to this very array, so it can be compared at the end of the test.
    scripted.lumoraTestAds = { events };
    const outcome = load();
    expect(outcome.loaded).toBeUndefined();
    // The default latency is 300 ms, and advancing by exactly that much runs the timer due at that
    // moment.
    await vi.advanceTimersByTimeAsync(300);
    const ad = outcome.loaded!;
    const seen = watch(ad);

    ad.show();
    // The overlay is built inside `show()`, so the dialog, the inert page and the focus can be
    // checked before the clock moves.
    const shown = dialog();
    expect(shown?.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shown!.getAttribute('aria-labelledby')!)?.textContent).toBe('Test Ad');
    expect(shown?.textContent).toContain('Unit inter-1');
    expect(document.getElementById('root')?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement?.getAttribute('aria-label')).toBe('Close ad');
    expect(seen).toEqual([]);
    // Advancing by 0 ms runs the timers already due, here the zero-delay one that reports the
    // impression.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['impression']);

    shown!.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')!.click();
    // Closing takes the dialog down and frees the page in the click itself; only `onDismissed`
    // waits for a timer.
    expect([dialog(), document.getElementById('root')?.hasAttribute('inert')]).toEqual([null, false]);
    expect(seen).toEqual(['impression']);
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['impression', 'dismissed']);
    expect(events).toEqual([
      'interstitial load inter-1',
      'interstitial loaded inter-1',
      'interstitial shown inter-1',
      'interstitial dismissed inter-1',
    ]);

    // The same ad cannot be shown twice.
    ad.show();
    await vi.advanceTimersByTimeAsync(0);
    // Being shown is remembered after the dismissal, so the second `show()` draws nothing and
    // reports a failure through the same callbacks.
    expect([dialog(), seen.at(-1)]).toEqual([null, expect.stringMatching(/^failed: .*shown already/)]);
  });

  it('closes on Escape, as the back button closes a real one', async () => {
    const outcome = load();
    await vi.advanceTimersByTimeAsync(300);
    const seen = watch(outcome.loaded!);
    outcome.loaded!.show();
    // Escape comes before the impression's timer has run. Closing does not cancel that timer, so
    // both reports still arrive, in the order they were queued.
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    await vi.advanceTimersByTimeAsync(0);
    expect([dialog(), seen]).toEqual([null, ['impression', 'dismissed']]);
  });

  // `shown` lists what the callbacks report after `show()`. The first two rows never get an ad, so
  // theirs stays empty and is not reached.
  it.each([
    { behaviour: 'failToLoad', loaded: false, failed: /no fill/, shown: [] as string[] },
    { behaviour: 'neverAnswer', loaded: false, failed: undefined, shown: [] },
    { behaviour: 'failToShow', loaded: true, failed: undefined, shown: ['failed: '] },
    { behaviour: 'loadThenFail', loaded: true, failed: undefined, shown: ['impression', 'failed: '] },
  ] as const)('scripted to $behaviour', async ({ behaviour, loaded, failed, shown }) => {
    scripted.lumoraTestAds = { units: { interstitial: behaviour } };
    const outcome = load();
    // A minute is far beyond the 300 ms latency, which makes a missing answer count as no answer.
    await vi.advanceTimersByTimeAsync(60_000);
    expect([outcome.loaded !== undefined, outcome.failed?.message]).toEqual([
      loaded,
      failed ? expect.stringMatching(failed) : undefined,
    ]);
    if (!outcome.loaded) return;
    const seen = watch(outcome.loaded);
    outcome.loaded.show();
    // With `loadThenFail` the ad fails 300 ms after it is shown and the callback follows on one
    // more timer, well within this second.
    await vi.advanceTimersByTimeAsync(1000);
    // Cuts the message from the first colon on, so `failed: Test ad network: …` becomes `failed: `
    // and `impression` stays as it is.
    expect(seen.map((line) => line.replace(/: .*/, ': '))).toEqual(shown);
    expect(dialog()).toBeNull();
  });

  it('lets a unit id’s script win over its kind’s', async () => {
    scripted.lumoraTestAds = { units: { interstitial: 'failToLoad', 'inter-2': 'load' } };
    // `inter-1` has no entry of its own and falls back to the `interstitial` one; `inter-2` finds
    // its own first.
    const [first, second] = [load('inter-1'), load('inter-2')];
    await vi.advanceTimersByTimeAsync(300);
    expect([first.failed !== undefined, second.loaded?.unitId]).toEqual([true, 'inter-2']);
  });
});

describe('test banners', () => {
  // The default listener is created anew for each call, so call counts do not carry over. The
  // banner is returned neither loaded nor visible, which lets tests choose the order of the two.
  function banner(listener = { onLoaded: vi.fn(), onFailedToLoad: vi.fn(), onImpression: vi.fn() }) {
    const ad = bannerAdSdk('test').createBanner(
      'banner-1',
      bannerAdSize,
      { nonPersonalized: true },
      listener,
    );
    const box = document.createElement('div');
    document.body.append(box);
    return { ad, box, listener };
  }
  const creative = (box: HTMLElement) => box.querySelector<HTMLElement>('[data-test-ad="banner"]');

  it('draws a labelled 320 × 50 creative in the slot’s box once loaded, and clears it when released', async () => {
    const { ad, box, listener } = banner();
    // The box is given before the load, so nothing can be drawn yet; the creative appears when the
    // load completes.
    ad.setVisible(true, box);
    ad.load();
    expect(creative(box)).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    const drawn = creative(box);
    expect([drawn?.style.width, drawn?.style.height]).toEqual(['320px', '50px']);
    expect(drawn?.textContent).toMatch(/^Test Ad.*320 × 50$/);
    expect([listener.onLoaded.mock.calls.length, listener.onImpression.mock.calls.length]).toEqual([1, 0]);
    // The impression's zero-delay timer is set while the load's timer is running, and the fake
    // clock puts such a timer 1 ms later. That is why it is absent at 300 ms and there at 301 ms.
    await vi.advanceTimersByTimeAsync(1);
    expect(listener.onImpression).toHaveBeenCalledTimes(1);
    ad.dispose();
    expect(box.childElementCount).toBe(0);
  });

  // Here the load is asked for before the box is given, the reverse of the test above.
  // `loadThenFail` does draw a creative, which its later failure removes.
  it.each([
    { behaviour: 'failToLoad', loaded: 0, failed: 1 },
    { behaviour: 'loadThenFail', loaded: 1, failed: 1 },
    { behaviour: 'neverAnswer', loaded: 0, failed: 0 },
  ] as const)('scripted to $behaviour, it ends with an empty box', async ({ behaviour, loaded, failed }) => {
    scripted.lumoraTestAds = { units: { 'banner-1': behaviour } };
    const { ad, box, listener } = banner();
    ad.load();
    ad.setVisible(true, box);
    await vi.advanceTimersByTimeAsync(60_000);
    expect([listener.onLoaded.mock.calls.length, listener.onFailedToLoad.mock.calls.length]).toEqual([
      loaded,
      failed,
    ]);
    expect(creative(box)).toBeNull();
  });
});

describe('test native ads', () => {
  // Subscribes before loading so that no state is missed. `kinds` is a function because the states
  // arrive after this helper has returned.
  function load() {
    const controller = nativeAdSdk('test').createController();
    const states: NativeAdLoadState[] = [];
    controller.subscribe((state) => states.push(state));
    controller.load('native-1', 1);
    return { controller, kinds: () => states.map((state) => state.kind), states };
  }

  it('completes later with a sample ad that says it is a test ad', async () => {
    const { kinds, states } = load();
    expect(kinds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(kinds()).toEqual(['loadCompleted']);
    const state = states[0];
    // Narrows the union to the completed state; any other state leaves `ad` undefined and fails
    // the checks below.
    const ad = state?.kind === 'loadCompleted' ? state.ad : undefined;
    expect(ad?.headline).toMatch(/^Test Ad/);
    expect([ad?.iconUrl, ad?.mediaUrl]).toEqual([
      expect.stringMatching(/^data:image\/svg\+xml,/),
      expect.stringMatching(/^data:image\/svg\+xml,.*TEST%20AD/),
    ]);
  });

  it.each([
    { behaviour: 'failToLoad', kinds: ['loadError'] },
    { behaviour: 'loadThenFail', kinds: ['loadCompleted', 'loadError'] },
    { behaviour: 'neverAnswer', kinds: [] },
  ] as const)('scripted to $behaviour', async ({ behaviour, kinds: expected }) => {
    // Scripted by kind, so it applies to `native-1` although that id has no entry.
    scripted.lumoraTestAds = { units: { native: behaviour } };
    const { kinds } = load();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toEqual(expected);
  });

  it('tells nothing to a controller released before its answer', async () => {
    const { controller, kinds } = load();
    // Released in the same turn as the request, before any answer could be due; the long advance
    // shows that none comes later either.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(kinds()).toEqual([]);
  });
});
