/*
 * Drives InterstitialAdManager through whole launches with a fake SDK, a settable clock and fake
 * timers, so loads, shows and timeouts happen when a test says so. A launch makes idle units load;
 * the test completes or fails that load by unit id, and a later launch may then show the ad and
 * hold its proceed callback. The ad's full-screen callbacks, or the show timeout, end the show,
 * which releases the held launch and reloads the unit. Tests of a show therefore need a ready unit
 * first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type FakeInterstitial,
  FakeInterstitialSdk,
  flushPromises,
  interstitialActivity,
} from '../testing/adFakes';
import { AdMobInterstitialUnit } from '../config/adUnits';
import {
  attachInterstitialUnits,
  InterstitialAdManager,
  type InterstitialAdControl,
  setInterstitialDelay,
} from './InterstitialAdManager';
import { AdConsentService } from './AdConsentService';

/**
 * Must not be 0: the manager reads a lastShowTime of 0 as no show yet, so a show recorded at 0
 * would skip the interval check.
 */
const start = 1_700_000_000_000;

function setUp(unitIds: readonly string[] = ['A']) {
  const sdk = new FakeInterstitialSdk();
  const clock = { now: start };
  const adControl: { -readonly [K in keyof InterstitialAdControl]: InterstitialAdControl[K] } & {
    reports: number;
  } = {
    interstitialsAllowed: true,
    reports: 0,
    reportEvent() {
      this.reports += 1;
      return Promise.resolve();
    },
  };
  const manager = new InterstitialAdManager({
    sdk,
    adControl: () => adControl,
    sdkStatus: { initialized: true },
    now: () => clock.now,
    showTimeoutMs: 5000,
  });
  const units = unitIds.map((id) => new AdMobInterstitialUnit(id));
  manager.units.push(...units);
  setInterstitialDelay(manager, 300_000);
  manager.launchCountGate = false;
  const activity = interstitialActivity();
  /** One launch as the launcher makes it: proceed notifies the manager. */
  const launch = (config = activity) => {
    // The counter rises when proceed runs, not when the launch is made, so a held launch is not
    // counted until it is released.
    const proceed = vi.fn(() => manager.onActivityLaunched(config));
    return { taken: manager.interceptLaunch(config, proceed), proceed };
  };
  /** Loads every unit through one launch and completes the loads. */
  const readyAll = () => {
    // This launch finds the units idle and starts their loads, but none is ready yet, so it shows
    // nothing and leaves lastShowTime at 0. The interval cannot block the launch that follows.
    launch();
    return units.map((unit) => sdk.completeLoad(unit.unitId));
  };
  return { sdk, clock, adControl, manager, units, launch, readyAll };
}

describe('InterstitialAdManager', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads on the first launch, shows on the next, and opens the activity when the ad is dismissed', () => {
    const { sdk, manager, units, launch, adControl } = setUp();
    const first = launch();
    expect(first.taken).toBe(false);
    expect(sdk.loads.map((l) => [l.unitId, l.request.nonPersonalized])).toEqual([['A', true]]);
    expect(units[0]!.loading).toBe(true);

    const ad = sdk.completeLoad('A');
    expect([units[0]!.loaded, units[0]!.loading]).toEqual([true, false]);

    const second = launch();
    expect(second.taken).toBe(true);
    expect(ad.shows).toBe(1);
    expect(units[0]!.loaded).toBe(false);
    expect(second.proceed).not.toHaveBeenCalled();

    ad.fullScreenCallbacks!.onImpression();
    expect(adControl.reports).toBe(1);
    ad.fullScreenCallbacks!.onDismissed();
    expect(second.proceed).toHaveBeenCalledTimes(1);
    expect(manager.launchCounter).toBe(1);
    expect(ad.disposed).toBe(true);
    // Reloaded at once for the next launch.
    expect([sdk.loadCount('A'), units[0]!.loading, units[0]!.ad]).toEqual([2, true, undefined]);

    // A second dismissal of the same ad opens nothing more.
    ad.fullScreenCallbacks!.onDismissed();
    // The first dismissal cleared unit.ad, so the ad no longer matches and finishShow returns at
    // once, without another reload.
    expect(second.proceed).toHaveBeenCalledTimes(1);
  });

  it('keeps the minimum interval, strictly: 299 s after a show no ad, 300 s after it one', () => {
    const { sdk, clock, launch, readyAll } = setUp();
    const [ad] = readyAll();
    expect(launch().taken).toBe(true);
    ad!.fullScreenCallbacks!.onDismissed();
    sdk.completeLoad('A');
    clock.now = start + 299_000;
    expect(launch().taken).toBe(false);
    // A launch is refused while the elapsed time is below 300,000 ms: 299,000 is refused, exactly
    // 300,000 passes. The time counts from the show, not from the dismissal.
    clock.now = start + 300_000;
    expect(launch().taken).toBe(true);
  });

  it('opens a launch still held for an unfinished ad when the next launch comes in', () => {
    const { manager, launch, readyAll } = setUp();
    readyAll();
    const held = launch();
    expect(held.taken).toBe(true);
    // The leftover launch is opened before the interval check. Here 0 ms have passed since the
    // show, so this launch is then refused, but the held one has already gone through.
    const next = launch();
    expect(held.proceed).toHaveBeenCalledTimes(1);
    expect(next.taken).toBe(false);
    expect(manager.pendingContinuation).toBeUndefined();
  });

  it.each([
    { name: 'interstitials switched off', patch: { interstitialEnabled: false } },
    { name: 'no interstitial kinds', patch: { interstitialKinds: [] } },
    { name: 'another kind only', patch: { interstitialKinds: ['otherNetwork'] } },
  ])('never loads nor shows for an activity with $name', ({ patch }) => {
    // Each of the three patches makes interceptLaunch return before the loop that starts loads, so
    // the SDK sees no request even on the second launch.
    const { sdk, launch } = setUp();
    const activity = interstitialActivity(patch);
    expect(launch(activity).taken).toBe(false);
    expect(launch(activity).taken).toBe(false);
    expect(sdk.loads).toEqual([]);
  });

  it('shows nothing while the ad-control service has interstitials off, and the ready unit stays ready', () => {
    const { units, adControl, launch, readyAll } = setUp();
    const [ad] = readyAll();
    adControl.interstitialsAllowed = false;
    const held = launch();
    expect(held.taken).toBe(false);
    expect([ad!.shows, units[0]!.loaded]).toEqual([0, true]);
    // The refused launch recorded no show time and left loaded set, so the same ad can be shown at
    // once with the clock unmoved.
    adControl.interstitialsAllowed = true;
    expect(launch().taken).toBe(true);
  });

  it('starts no load before the ads SDK is ready', () => {
    const sdk = new FakeInterstitialSdk();
    const status = { initialized: false };
    const manager = new InterstitialAdManager({
      sdk,
      adControl: () => ({ interstitialsAllowed: true, reportEvent: () => Promise.resolve() }),
      sdkStatus: status,
    });
    manager.units.push(new AdMobInterstitialUnit('A'));
    expect(manager.interceptLaunch(interstitialActivity(), () => {})).toBe(false);
    expect(sdk.loads).toEqual([]);
    status.initialized = true;
    manager.interceptLaunch(interstitialActivity(), () => {});
    expect(sdk.loads).toHaveLength(1);
  });

  it('tries again on a later launch after a failed load', () => {
    const { sdk, units, launch } = setUp();
    launch();
    sdk.failLoad('A');
    expect([units[0]!.loaded, units[0]!.loading]).toEqual([false, false]);
    expect(launch().taken).toBe(false);
    expect(sdk.loadCount('A')).toBe(2);
  });

  it('prefers a ready unit other than the one shown last, and falls back to it when alone', () => {
    const { clock, manager, units, launch, readyAll } = setUp(['A', 'B']);
    readyAll();
    manager.lastShownUnit = units[0];
    expect(launch().taken).toBe(true);
    expect(manager.lastShownUnit).toBe(units[1]);
    expect(units.map((u) => u.loaded)).toEqual([true, false]);

    // Only A is ready and B was shown last: A.
    clock.now += 300_000;
    // B lost its loaded flag in the previous show, so the loop ends with A as the fallback and
    // shows it.
    manager.lastShownUnit = units[0];
    expect(launch().taken).toBe(true);
    expect(units[0]!.loaded).toBe(false);
    expect(manager.lastShownUnit).toBe(units[0]);
  });

  // Both endings reach finishShow: the first through the ad's callback, the second through the
  // watchdog, whose 5000 ms come from setUp.
  it.each([
    {
      name: 'the SDK reports a failure to show',
      fail: (ad: FakeInterstitial) => ad.fullScreenCallbacks!.onFailedToShow(new Error('no activity')),
    },
    { name: 'the SDK says nothing at all', fail: () => vi.advanceTimersByTime(5000) },
  ])('opens the activity and reloads when $name', ({ fail }) => {
    const { sdk, units, launch, readyAll } = setUp();
    const [ad] = readyAll();
    const held = launch();
    expect(held.taken).toBe(true);
    fail(ad!);
    expect(held.proceed).toHaveBeenCalledTimes(1);
    expect([ad!.disposed, units[0]!.loading, sdk.loadCount('A')]).toEqual([true, true, 2]);
    // A late word from the SDK changes nothing.
    ad!.fullScreenCallbacks!.onDismissed();
    // Longer than the 5000 ms timeout, so a watchdog left running after the reported failure would
    // fire here.
    vi.advanceTimersByTime(10_000);
    expect(held.proceed).toHaveBeenCalledTimes(1);
  });

  it('opens the activity when showing throws', async () => {
    const { units, launch, readyAll } = setUp();
    const [ad] = readyAll();
    ad!.throwOnShow = true;
    const held = launch();
    expect(held.taken).toBe(true);
    // interceptLaunch must return true before the held launch opens. The failure is queued as a
    // microtask, so proceed runs during the flush and not inside launch.
    expect(held.proceed).not.toHaveBeenCalled();
    await flushPromises();
    expect(held.proceed).toHaveBeenCalledTimes(1);
    expect(units[0]!.loading).toBe(true);
  });

  it('keeps the watchdog off once the ad is on screen', () => {
    const { launch, readyAll } = setUp();
    const [ad] = readyAll();
    const held = launch();
    ad!.fullScreenCallbacks!.onImpression();
    vi.advanceTimersByTime(60_000);
    expect(held.proceed).not.toHaveBeenCalled();
    ad!.fullScreenCallbacks!.onDismissed();
    expect(held.proceed).toHaveBeenCalledTimes(1);
  });

  it('holds interstitials back under the launch-count gate until the counter reaches the threshold', () => {
    const { manager, launch, readyAll } = setUp();
    readyAll();
    // The gate goes up after readyAll because its check comes before any load. A counter of 2 is
    // below 3 and is refused; 3 is not below 3, so the ready ad is shown.
    manager.launchCountGate = true;
    manager.launchThreshold = 3;
    manager.launchCounter = 2;
    expect(launch().taken).toBe(false);
    manager.launchCounter = 3;
    expect(launch().taken).toBe(true);
  });

  it('draws the launch threshold from 2 to 5 and binds every unit with a non-personalised flag', async () => {
    const seen = new Set<number>();
    const consent = new AdConsentService();
    await consent.loadAdConsent();
    for (let i = 0; i < 200; i += 1) {
      const { manager, units } = setUp(['A', 'B']);
      units[0]!.personalized = true;
      attachInterstitialUnits(manager, consent);
      seen.add(manager.launchThreshold!);
      expect(units.every((unit) => unit.owner === manager)).toBe(true);
      // The owner is already set when attachInterstitialUnits returns, while the flag is read
      // after pending promise callbacks have had a chance to run.
      await vi.advanceTimersByTimeAsync(0);
      expect(units.map((unit) => unit.personalized)).toEqual([false, false]);
    }
    // With four equally likely values, 200 draws would miss a given one with a chance of 0.75 to
    // the power 200, about 1e-25.
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it.each([
    ['60000', TypeError],
    [1.5, TypeError],
    [-1, RangeError],
  ])('rejects the interstitial delay %j and keeps the one it has', (value, error) => {
    const { manager } = setUp();
    expect(() => setInterstitialDelay(manager, value)).toThrow(error);
    // Both checks come before the assignment, so a refused value leaves the old interval in place.
    expect(manager.minimumIntervalMs).toBe(300_000);
  });

  it('disposes and reloads the shown ad even when the launch it held throws', () => {
    const { sdk, units, manager, readyAll } = setUp();
    const [ad] = readyAll();
    expect(
      manager.interceptLaunch(interstitialActivity(), () => {
        throw new Error('page failed to open');
      }),
    ).toBe(true);
    // The error passes through the finally block in finishShow, which disposes the ad and starts
    // the reload before the error reaches whoever called the callback.
    expect(() => ad!.fullScreenCallbacks!.onDismissed()).toThrow('page failed to open');
    expect([ad!.disposed, units[0]!.ad, units[0]!.loading, sdk.loadCount('A')]).toEqual([
      true,
      undefined,
      true,
      2,
    ]);
  });
});
