/*
 * Checks that reading the banner or interstitial list requests the ads SDK start, once between
 * them, and that each list holds one unit made from the build settings. The SDK start is replaced
 * by a mock, and modules are reloaded before each test because the lists and the start status live
 * in module state.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs the mock to exist by
 * then.
 */
const initializeAdSdk = vi.hoisted(() => vi.fn());
vi.mock('../../platform/ads/start', () => ({ initializeAdSdk }));

describe('ad unit lists', () => {
  beforeEach(() => {
    vi.resetModules();
    // Never completes: only the request to start matters here.
    initializeAdSdk.mockReset().mockReturnValue(new Promise(() => {}));
  });

  // Imported inside the test, after the reset, so that both modules come from the same fresh
  // registry and share one status object.
  const load = async () => ({
    lists: await import('./adUnitLists'),
    status: (await import('../../platform/AdSdkStatus')).adSdkStatus,
  });

  it.each([
    { first: 'initBannerAdUnits', second: 'initInterstitialAdUnits' },
    { first: 'initInterstitialAdUnits', second: 'initBannerAdUnits' },
  ] as const)('starts the ads SDK once, on the first read of $first', async ({ first, second }) => {
    const { lists, status } = await load();
    // The native list must not request a start, which the next line confirms.
    lists.initNativeAdUnits();
    expect(status.startRequested).toBe(false);

    lists[first]();
    expect(status.startRequested).toBe(true);
    lists[second]();
    lists[first]();
    expect(initializeAdSdk).toHaveBeenCalledTimes(1);
  });

  it('builds one unit per list from the build settings', async () => {
    const { lists } = await load();
    const { buildSettings } = await import('../buildSettings');
    expect(lists.initBannerAdUnits().map((u) => u.unitId)).toEqual([buildSettings.bannerUnitId]);
    expect(
      lists.initInterstitialAdUnits().map((u) => [u.unitId, u.loaded, u.loading, u.personalized]),
    ).toEqual([[buildSettings.interstitialUnitId, false, false, false]]);
    expect(lists.initNativeAdUnits().map((u) => u.unitId)).toEqual([buildSettings.nativeUnitId]);
  });
});
