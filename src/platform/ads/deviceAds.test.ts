import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BannerAdListener } from './banner';
import type { FullScreenCallbacks, LoadedInterstitial } from './interstitial';

/** The ads plugin, recording its calls in order and holding its event listeners. */
const plugin = vi.hoisted(() => {
  const calls: string[] = [];
  const listeners = new Map<string, ((info?: unknown) => void)[]>();
  const call = (name: string) =>
    vi.fn((options?: { adId?: string }) => {
      calls.push(options?.adId ? `${name} ${options.adId}` : name);
      return Promise.resolve();
    });
  return {
    calls,
    listeners,
    emit(event: string, info?: unknown) {
      for (const listener of listeners.get(event) ?? []) listener(info);
    },
    AdMob: {
      initialize: call('initialize'),
      prepareInterstitial: call('prepareInterstitial'),
      showInterstitial: call('showInterstitial'),
      showBanner: call('showBanner'),
      hideBanner: call('hideBanner'),
      resumeBanner: call('resumeBanner'),
      removeBanner: call('removeBanner'),
      addListener: vi.fn((event: string, listener: (info?: unknown) => void) => {
        listeners.set(event, [...(listeners.get(event) ?? []), listener]);
        const remove = () => {
          listeners.set(
            event,
            (listeners.get(event) ?? []).filter((held) => held !== listener),
          );
          return Promise.resolve();
        };
        return Promise.resolve({ remove });
      }),
    },
  };
});

vi.mock('@capacitor-community/admob', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor-community/admob')>()),
  AdMob: plugin.AdMob,
}));
vi.mock('../native', () => ({ isNativePlatform: () => true, platformName: () => 'android' }));

/** Lets the plugin's (dynamically imported) calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A fresh process: the device's SDKs hold the plugin's one ad, so each test gets new ones. */
async function device() {
  vi.resetModules();
  const [{ interstitialAdSdk }, { bannerAdSdk, bannerAdSize }, { InterstitialAdManager }, units, status] =
    await Promise.all([
      import('./interstitial'),
      import('./banner'),
      import('../../ads/InterstitialAdManager'),
      import('../../config/adUnits'),
      import('../../testing/adFakes'),
    ]);
  return {
    interstitials: interstitialAdSdk('test'),
    banners: bannerAdSdk('test'),
    bannerAdSize,
    InterstitialAdManager,
    AdMobInterstitialUnit: units.AdMobInterstitialUnit,
    fakeSdkStatus: status.fakeSdkStatus,
  };
}

function spyCallbacks() {
  return {
    onImpression: vi.fn<() => void>(),
    onDismissed: vi.fn<() => void>(),
    onFailedToShow: vi.fn<(error: Error) => void>(),
  } satisfies FullScreenCallbacks;
}

beforeEach(() => {
  vi.clearAllMocks();
  plugin.calls.length = 0;
  plugin.listeners.clear();
});

describe('interstitials on the device', () => {
  async function loadedAd() {
    const { interstitials } = await device();
    const loaded = new Promise<LoadedInterstitial>((resolve, reject) =>
      interstitials.loadInterstitial('A', { nonPersonalized: true }, { onLoaded: resolve, onFailed: reject }),
    );
    const ad = await loaded;
    const callbacks = spyCallbacks();
    ad.fullScreenCallbacks = callbacks;
    return { ad, callbacks };
  }

  it('prepares the unit non-personalised, shows it, and passes on its impression and dismissal', async () => {
    const { ad, callbacks } = await loadedAd();
    expect(plugin.AdMob.prepareInterstitial).toHaveBeenCalledWith({ adId: 'A', npa: true });
    expect(ad.unitId).toBe('A');
    ad.show();
    await settle();
    expect(plugin.calls).toEqual(['prepareInterstitial A', 'showInterstitial']);
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    expect([callbacks.onImpression.mock.calls.length, callbacks.onDismissed.mock.calls.length]).toEqual([
      1, 1,
    ]);
  });

  it('registers its listeners again after a refused registration, with no twin', async () => {
    const { interstitials } = await device();
    plugin.AdMob.addListener.mockRejectedValueOnce(new Error('bridge not ready'));
    const load = () =>
      new Promise<unknown>((resolve) =>
        interstitials.loadInterstitial(
          'A',
          { nonPersonalized: true },
          { onLoaded: resolve, onFailed: resolve },
        ),
      );
    expect(await load()).toEqual(new Error('bridge not ready'));
    expect(await load()).toMatchObject({ unitId: 'A' });
    expect(
      ['interstitialAdShowed', 'interstitialAdDismissed', 'interstitialAdFailedToShow'].map(
        (event) => plugin.listeners.get(event)?.length,
      ),
    ).toEqual([1, 1, 1]);
  });

  it('passes on a failed load as an error with the plugin’s message', async () => {
    const { interstitials } = await device();
    plugin.AdMob.prepareInterstitial.mockRejectedValueOnce({ code: 3, message: 'No fill' });
    const failed = await new Promise<Error>((resolve) =>
      interstitials.loadInterstitial(
        'A',
        { nonPersonalized: false },
        { onLoaded: () => {}, onFailed: resolve },
      ),
    );
    expect([failed, plugin.AdMob.prepareInterstitial.mock.calls[0]]).toEqual([
      new Error('No fill'),
      [{ adId: 'A', npa: false }],
    ]);
  });

  it.each([
    {
      name: 'a show the plugin refuses',
      fail: () => plugin.AdMob.showInterstitial.mockRejectedValueOnce({ message: 'not loaded' }),
      after: () => {},
      message: 'not loaded',
    },
    {
      name: 'a failed-to-show event',
      fail: () => {},
      after: () => plugin.emit('interstitialAdFailedToShow', { code: 0, message: 'activity gone' }),
      message: 'activity gone',
    },
  ])('reports $name as a failure to show', async ({ fail, after, message }) => {
    const { ad, callbacks } = await loadedAd();
    fail();
    ad.show();
    await settle();
    after();
    expect(callbacks.onFailedToShow.mock.calls).toEqual([[new Error(message)]]);
    expect(callbacks.onDismissed).not.toHaveBeenCalled();
  });

  it('opens a held launch once and reloads once when the plugin reports the dismissal twice', async () => {
    const { interstitials, InterstitialAdManager, AdMobInterstitialUnit, fakeSdkStatus } = await device();
    const manager = new InterstitialAdManager({
      sdk: interstitials,
      adControl: () => ({ interstitialsAllowed: true, reportEvent: () => Promise.resolve() }),
      sdkStatus: fakeSdkStatus(true),
    });
    const unit = new AdMobInterstitialUnit('A');
    manager.units.push(unit);
    manager.launchCountGate = false;
    const activity = (await import('../../testing/adFakes')).interstitialActivity();
    expect(manager.interceptLaunch(activity, () => {})).toBe(false);
    await settle();
    expect(unit.loaded).toBe(true);

    const proceed = vi.fn();
    expect(manager.interceptLaunch(activity, proceed)).toBe(true);
    await settle();
    plugin.emit('interstitialAdShowed');
    plugin.emit('interstitialAdDismissed');
    plugin.emit('interstitialAdDismissed');
    await settle();
    expect(proceed).toHaveBeenCalledTimes(1);
    expect(plugin.calls).toEqual(['prepareInterstitial A', 'showInterstitial', 'prepareInterstitial A']);
    expect(unit.loaded).toBe(true);
  });
});

describe('banners on the device', () => {
  /** A slot's box whose bottom edge is `bottom` CSS pixels below the viewport's top. */
  function box(bottom: number): HTMLElement {
    const element = document.createElement('div');
    vi.spyOn(element, 'getBoundingClientRect').mockReturnValue({ bottom } as DOMRect);
    return element;
  }

  async function twoBanners() {
    const { banners, bannerAdSize } = await device();
    const listeners = { a: {} as BannerAdListener, b: {} as BannerAdListener };
    const create = (unitId: string, listener: BannerAdListener) => {
      const banner = banners.createBanner(unitId, bannerAdSize, { nonPersonalized: true }, listener);
      banner.load();
      return banner;
    };
    listeners.a = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    listeners.b = { onLoaded: vi.fn(), onFailedToLoad: vi.fn() };
    return { a: create('b-1', listeners.a), b: create('b-2', listeners.b), listeners };
  }

  it('shows the banner of the page on top over its box, and hands the overlay over page by page', async () => {
    const { a, b } = await twoBanners();
    const boxA = box(innerHeight - 40);
    a.setVisible(true, boxA);
    await settle();
    expect(plugin.AdMob.showBanner).toHaveBeenCalledWith({
      adId: 'b-1',
      adSize: 'BANNER',
      position: 'BOTTOM_CENTER',
      margin: 40,
      npa: true,
    });

    // A page with its own banner covers the first, then goes.
    a.setVisible(false, boxA);
    b.setVisible(true, box(innerHeight));
    await settle();
    b.dispose();
    a.setVisible(true, boxA);
    await settle();
    // Covered and uncovered again while it holds the overlay.
    a.setVisible(false, boxA);
    a.setVisible(true, boxA);
    await settle();
    expect(plugin.calls).toEqual([
      'showBanner b-1',
      'hideBanner',
      'removeBanner',
      'showBanner b-2',
      'removeBanner',
      'showBanner b-1',
      'hideBanner',
      'resumeBanner',
    ]);
  });

  it('draws nothing for a banner that was not asked to load, nor after it is released', async () => {
    const { banners, bannerAdSize } = await device();
    const idle = banners.createBanner('b-1', bannerAdSize, { nonPersonalized: true }, {});
    idle.setVisible(true, box(innerHeight));
    const released = banners.createBanner('b-2', bannerAdSize, { nonPersonalized: true }, {});
    released.load();
    released.dispose();
    released.setVisible(true, box(innerHeight));
    await settle();
    expect(plugin.calls).toEqual([]);
  });

  it('passes the plugin’s load events to the banner holding the overlay, and a refused show as a failed load', async () => {
    const { a, b, listeners } = await twoBanners();
    a.setVisible(true, box(innerHeight));
    await settle();
    plugin.emit('bannerAdLoaded');
    expect([listeners.a.onLoaded, listeners.b.onLoaded].map((f) => vi.mocked(f!).mock.calls.length)).toEqual([
      1, 0,
    ]);

    plugin.AdMob.showBanner.mockRejectedValueOnce({ message: 'bad unit' });
    b.setVisible(true, box(innerHeight));
    await settle();
    expect(vi.mocked(listeners.b.onFailedToLoad!).mock.calls).toEqual([[new Error('bad unit')]]);
    plugin.emit('bannerAdFailedToLoad', { code: 2, message: 'network' });
    expect(vi.mocked(listeners.b.onFailedToLoad!).mock.calls.at(-1)).toEqual([new Error('network')]);
    expect(listeners.a.onFailedToLoad).not.toHaveBeenCalled();
  });
});
