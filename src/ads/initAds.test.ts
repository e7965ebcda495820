/*
 * Checks what ads start-up does for different devices, configured units and orders of arrival.
 * Each test builds a configuration and fake-backed services with `setUp`, passes `initAds` its own
 * SDK level function, and then looks at the launch handlers, the unit lists and the requests sent.
 * Because the level is a promise the test controls, it can also decide whether the ad-control
 * answer lands before or after the rest of start-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityLauncher } from '../shell/ActivityLauncher';
import { makeTestAppConfig } from '../testing/testConfig';
import {
  FakeBannerSdk,
  fakeHttp,
  FakeInterstitialSdk,
  FakeNativeAdSdk,
  flushPromises,
} from '../testing/adFakes';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '../config/adUnits';
import { BannerAdManager } from './BannerAdManager';
import { createAdsServices } from './AdsServices';
import { initAds } from './initAds';
import { InterstitialAdManager } from './InterstitialAdManager';

/**
 * Only an explicit false empties a list, so `setUp()` has one unit of each kind and `{ banner:
 * false }` drops the banner alone. The default answer `{}` carries no interstitial delay.
 */
function setUp(
  units: { interstitial?: boolean; banner?: boolean; native?: boolean } = {},
  pingAnswer = '{}',
) {
  const config = {
    ...makeTestAppConfig(),
    interstitialUnits: units.interstitial === false ? [] : [new AdMobInterstitialUnit('inter-1')],
    bannerUnits: units.banner === false ? [] : [new AdMobBannerUnit('banner-1')],
    nativeUnits: units.native === false ? [] : [new AdMobNativeUnit('native-1')],
  };
  // Consent reads as false, and the spy also shows whether it was read at all.
  const read = vi.fn(() => Promise.resolve(false));
  const http = fakeHttp(pingAnswer);
  const services = {
    launcher: new ActivityLauncher(),
    ads: createAdsServices({
      interstitialSdk: new FakeInterstitialSdk(),
      bannerSdk: new FakeBannerSdk(),
      nativeSdk: new FakeNativeAdSdk(),
      adControl: { http, print: () => {}, lifecycle: () => () => {} },
      readConsent: read,
    }),
  };
  return { config, services, read, http };
}

describe('initAds', () => {
  // No test advances the clock, so timers set during start-up stay pending. Promises still settle
  // under fake timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('stops after the first ping on Android below SDK level 20', async () => {
    const { config, services, read, http } = setUp();
    await initAds(config, services, () => Promise.resolve(19));
    // The ping goes out before the level is checked, so a device that gets no ads still sends this
    // one request.
    expect(http.urls).toHaveLength(1);
    expect(http.urls[0]).toContain('l=1&f=0');
    expect(services.launcher.handlers).toEqual([]);
    expect(config.interstitialUnits[0]!.owner).toBeUndefined();
    expect(config.bannerUnits[0]!.owner).toBeUndefined();
    expect([services.ads.banners.units, services.ads.natives.units]).toEqual([[], []]);
    // The early return comes before consent is loaded, so the preference is left unread.
    expect(read).not.toHaveBeenCalled();
  });

  // 20 is the lowest level that passes, because the check is "below 20". A browser has no level,
  // and undefined skips the check.
  it.each([
    { platform: 'Android SDK level 20', level: 20 },
    { platform: 'a browser', level: undefined },
  ])(
    'on $platform registers the interstitial then the banner manager and binds every unit',
    async ({ level }) => {
      const { config, services, read } = setUp();
      // The flags start as true, so a false at the end must come from the bound consent answer and
      // not from a starting value.
      for (const unit of [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits]) {
        unit.personalized = true;
      }
      await initAds(config, services, () => Promise.resolve(level));
      const [interstitials, banners, ...rest] = services.launcher.handlers;
      expect(interstitials).toBeInstanceOf(InterstitialAdManager);
      expect(banners).toBe(services.ads.banners);
      // Native units add no launch handler, so two handlers are the full list.
      expect(rest).toEqual([]);

      const manager = interstitials as InterstitialAdManager;
      expect(manager.units).toEqual(config.interstitialUnits);
      expect([manager.minimumIntervalMs, manager.launchCountGate]).toEqual([300_000, false]);
      // Checking membership keeps the test independent of which of the four values the manager
      // holds.
      expect([2, 3, 4, 5]).toContain(manager.launchThreshold);
      expect(config.interstitialUnits[0]!.owner).toBe(manager);
      expect(config.bannerUnits[0]!.owner).toBe(services.ads.banners);
      expect(services.ads.natives.units).toEqual(config.nativeUnits);
      expect(read).toHaveBeenCalledTimes(1);

      // `initAds` starts the consent read without awaiting it, so the answer may still be under
      // way when it returns.
      await flushPromises();
      const flags = [...config.interstitialUnits, ...config.bannerUnits, ...config.nativeUnits].map(
        (unit) => unit.personalized,
      );
      expect(flags).toEqual([false, false, false]);
    },
  );

  // The native unit stays configured in every row, and the last row shows that it alone registers
  // nothing.
  it.each([
    { units: { banner: false }, handlers: [InterstitialAdManager] },
    { units: { interstitial: false }, handlers: [BannerAdManager] },
    { units: { interstitial: false, banner: false }, handlers: [] },
  ])('registers a manager only for a configured unit list: $units', async ({ units, handlers }) => {
    const { config, services } = setUp(units);
    await initAds(config, services, () => Promise.resolve(30));
    expect(services.launcher.handlers.map((handler) => handler.constructor)).toEqual(handlers);
  });

  it("keeps the service's interstitial delay when its answer arrives before the default", async () => {
    const { config, services } = setUp({}, '{"interstitialDelay":60000}');
    let answerLevel: (level: number) => void = () => {};
    // The level stays unanswered, which holds `initAds` after the ping but before the default
    // delay is applied. The flush lets the service's 60000 arrive first, and the default must then
    // leave it in place.
    const done = initAds(config, services, () => new Promise<number>((resolve) => (answerLevel = resolve)));
    await flushPromises();
    answerLevel(30);
    await done;
    expect((services.launcher.handlers[0] as InterstitialAdManager).minimumIntervalMs).toBe(60_000);
  });
});
