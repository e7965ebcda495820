/*
 * Checks the shuffle and the ad selection that takes the same kind of random source. Instead of
 * sampling, the tests list every sequence of swap choices and turn each into the draws that
 * produce it, so the results are exact and repeatable. The selection tests share one native and
 * one banner manager, so a pick must not disturb their unit lists.
 */
import { describe, expect, it } from 'vitest';
import { AdMobBannerUnit, AdMobNativeUnit } from '../config/adUnits';
import { BannerAdManager, pickBannerAd, pickBannerUnit } from './BannerAdManager';
import { FakeBannerSdk, FakeNativeAdSdk, fakeSdkStatus, interstitialActivity } from '../testing/adFakes';
import { NativeAdManager, pickNativeAdSlot } from './NativeAdManager';
import { shuffleInPlace } from './shuffle';

/**
 * The random draws that make a shuffle of `n` take swap position `choices[k]`
 * at its k-th step (the steps run from the last position down).
 */
function drawsFor(n: number, choices: readonly number[]): () => number {
  // The counter lives in the closure, so each shuffle needs a fresh `drawsFor`.
  let step = 0;
  return () => {
    const span = n - step;
    // The half puts the draw in the middle of its choice's range, away from rounding at the edges.
    // For three items and choice 1 the draw is 1.5 / 3 = 0.5, and 0.5 × 3 rounds down to 1. A
    // missing choice counts as 0.
    const draw = ((choices[step] ?? 0) + 0.5) / span;
    step += 1;
    return draw;
  };
}

/** Every sequence of swap choices of a shuffle of `n`. */
function allChoices(n: number): number[][] {
  let sequences: number[][] = [[]];
  // The last position has nothing left to choose, so the loop stops at span 2. For three items
  // this gives 3 × 2 = 6 sequences.
  for (let span = n; span > 1; span -= 1) {
    sequences = sequences.flatMap((seq) => Array.from({ length: span }, (_, j) => [...seq, j]));
  }
  return sequences;
}

describe('shuffleInPlace', () => {
  it('reaches every order of three exactly once over all draws, so the order is uniform', () => {
    const orders = allChoices(3).map((choices) =>
      shuffleInPlace(['a', 'b', 'c'], drawsFor(3, choices)).join(''),
    );
    // Six sequences give six results, so a repeated order would push another out of this list.
    expect(orders.sort()).toEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
  });

  // `Math.random` stays below 1, but an injected source may not: 1 × 2 would give index 2, past
  // the end of a list of two.
  it('keeps a draw of 1 inside the list', () => {
    expect(shuffleInPlace(['a', 'b'], () => 1).sort()).toEqual(['a', 'b']);
  });
});

describe('unit selection', () => {
  const natives = new NativeAdManager(new FakeNativeAdSdk(), fakeSdkStatus(true));
  natives.units.push(...['n-1', 'n-2', 'n-3'].map((id) => new AdMobNativeUnit(id)));
  const banners = new BannerAdManager(new FakeBannerSdk(), fakeSdkStatus(true));
  banners.units.push(...['b-1', 'b-2', 'b-3'].map((id) => new AdMobBannerUnit(id)));
  const page = interstitialActivity({ nativeAdKinds: { kinds: ['adMobNative'] } });

  it('can pick every native and every banner unit, and leaves the managers in order', () => {
    const pickedNatives = new Set<string>();
    const pickedBanners = new Set<string>();
    // Going through all six choice sequences gives each unit its chance to come first without
    // relying on luck.
    for (const choices of allChoices(3)) {
      const slot = pickNativeAdSlot(natives, page, () => {}, drawsFor(3, choices));
      const view = slot?.buildNativeAd(
        () => {},
        () => {},
      );
      if (view) pickedNatives.add(view.unitId);
      const banner = pickBannerUnit(banners, page, drawsFor(3, choices));
      if (banner) pickedBanners.add(banner.unitId);
    }
    expect([...pickedNatives].sort()).toEqual(['n-1', 'n-2', 'n-3']);
    expect([...pickedBanners].sort()).toEqual(['b-1', 'b-2', 'b-3']);
    // The picks above must not have reordered the manager's own list.
    expect(natives.units.map((unit) => unit.unitId)).toEqual(['n-1', 'n-2', 'n-3']);
  });

  // A page must name the native kind itself: leaving the kinds out or listing only another one
  // gives no slot.
  it.each([
    ['no native kinds', {}, false],
    ['another kind only', { nativeAdKinds: { kinds: ['adMobBanner'] } }, false],
    ['the native kind', { nativeAdKinds: { kinds: ['adMobNative'] } }, true],
  ])('a page with %s gets a native slot: %s', (_name, patch, expected) => {
    expect(pickNativeAdSlot(natives, interstitialActivity(patch), () => {}) !== undefined).toBe(expected);
  });

  it('gives no native view and no banner before the SDK is ready', () => {
    const notReady = new NativeAdManager(new FakeNativeAdSdk(), fakeSdkStatus(false));
    notReady.units.push(new AdMobNativeUnit('n-1'));
    const slot = pickNativeAdSlot(notReady, page, () => {});
    // The slot exists before the SDK is ready and only its view is withheld, so a caller can ask
    // again later.
    expect(slot).toBeDefined();
    expect(
      slot?.buildNativeAd(
        () => {},
        () => {},
      ),
    ).toBeUndefined();
    const bannerSdk = new FakeBannerSdk();
    const notReadyBanners = new BannerAdManager(bannerSdk, fakeSdkStatus(false));
    notReadyBanners.units.push(new AdMobBannerUnit('b-1'));
    expect(pickBannerAd(notReadyBanners, page)).toBeUndefined();
    // No banner was even requested from the SDK.
    expect(bannerSdk.banners).toEqual([]);
  });

  it('never lets the banner manager take a launch over', () => {
    const proceed = () => {};
    // False leaves the launch to go on, whether or not the page has banners enabled.
    expect(
      [page, interstitialActivity({ bannerEnabled: false })].map((a) => banners.interceptLaunch(a, proceed)),
    ).toEqual([false, false]);
  });
});
