/*
 * Replaces the interstitial, banner and native ad SDKs, an HTTP getter and the SDK's start status
 * with in-memory objects. The SDK fakes record each load or created object, and no ad load
 * finishes by itself: the test answers through the recorded callbacks, the banner's listener or
 * the native controller's subscribers. Shows, visibility changes and disposals end up in fields
 * that a test can assert on.
 */
import { PdfListConfig } from '../config/content';
import { type ActivityBaseFields, PdfReaderActivityConfig } from '../config/ActivityConfig';
import type { AdRequest } from '../platform/ads/types';
import type { AdSize, BannerAd, BannerAdListener, BannerAdSdk } from '../platform/ads/banner';
import type {
  FullScreenCallbacks,
  InterstitialAdSdk,
  InterstitialLoadCallbacks,
  LoadedInterstitial,
} from '../platform/ads/interstitial';
import type {
  NativeAdAssets,
  NativeAdController,
  NativeAdLoadState,
  NativeAdSdk,
} from '../platform/ads/native';
import { AdSdkStatus } from '../platform/AdSdkStatus';
import type { HttpGetText } from '../platform/http';
import { baseFields } from './testConfig';
import { Listeners } from '../lib/Listeners';

/** A fake ad network for tests: loads wait until the test completes them. */

export class FakeInterstitial implements LoadedInterstitial {
  /**
   * The fake does not call these; a test that needs the ad to open or close invokes them itself.
   */
  fullScreenCallbacks?: FullScreenCallbacks;
  shows = 0;
  disposed = false;
  /** Makes `show` throw, as a broken SDK would. */
  throwOnShow = false;
  constructor(readonly unitId: string) {}

  show(): void {
    // Counted before the throw, so a refused show still counts as an attempt.
    this.shows += 1;
    if (this.throwOnShow) throw new Error('show refused');
  }

  dispose(): void {
    // Sets the flag and nothing more: `show` does not check it, and a show after disposal is still
    // counted.
    this.disposed = true;
  }
}

export interface FakeLoad {
  readonly unitId: string;
  readonly request: AdRequest;
  readonly callbacks: InterstitialLoadCallbacks;
}

export class FakeInterstitialSdk implements InterstitialAdSdk {
  readonly loads: FakeLoad[] = [];

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    this.loads.push({ unitId, request, callbacks });
  }

  /** Completes the latest load of the unit with a fresh ad. */
  completeLoad(unitId: string): FakeInterstitial {
    const ad = new FakeInterstitial(unitId);
    // Runs synchronously, so the code under test has already handled the ad when it is returned.
    // The load stays recorded, and completing it again would deliver a second ad.
    this.latestLoad(unitId).callbacks.onLoaded(ad);
    return ad;
  }

  failLoad(unitId: string): void {
    this.latestLoad(unitId).callbacks.onFailed(new Error('no fill'));
  }

  /**
   * Counts every load ever requested for the unit, finished ones included.
   */
  loadCount(unitId: string): number {
    return this.loads.filter((load) => load.unitId === unitId).length;
  }

  private latestLoad(unitId: string): FakeLoad {
    // Picks the newest load of this unit only: after loads for A, B and A, asking for A gives the
    // third. Throwing when there is none makes the test fail at the cause.
    const load = this.loads.findLast((entry) => entry.unitId === unitId);
    if (!load) throw new Error(`no load for ${unitId}`);
    return load;
  }
}

/** An activity configuration with the given interstitial switches. */
export function interstitialActivity(patch: Partial<ActivityBaseFields> = {}): PdfReaderActivityConfig {
  // `patch` is spread last, so it can replace the default route and title too.
  return new PdfReaderActivityConfig(
    baseFields({ route: '/pdfreader_1600000009_dddddddddd', title: 'Booklets', ...patch }),
    new PdfListConfig([]),
  );
}

/** An HTTP GET that answers every request with the next body (the last one repeats) and records the addresses. */
export function fakeHttp(...bodies: string[]): HttpGetText & { readonly urls: string[] } {
  const urls: string[] = [];
  const get: HttpGetText = (url) => {
    urls.push(url);
    // The last body is kept rather than shifted out: `fakeHttp('a', 'b')` answers 'a', then 'b'
    // from there on. With no bodies the answer is '{}'.
    const body = bodies.length > 1 ? bodies.shift()! : (bodies[0] ?? '{}');
    return Promise.resolve(body);
  };
  // This is the same array the getter pushes to, so it keeps growing as requests are made.
  return Object.assign(get, { urls });
}

/** A status of the ads SDK's start, settled already when `initialized`. */
export function fakeSdkStatus(initialized: boolean): AdSdkStatus {
  const status = new AdSdkStatus();
  // Left unsettled otherwise, so a test can settle it later and watch the code that waits for it.
  if (initialized) status.settle('initialized');
  return status;
}

/** Lets pending promise continuations run. */
export async function flushPromises(): Promise<void> {
  // Each await gives way to one round of microtasks, so a long promise chain may need more than
  // ten; timers are not waited for.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** A banner of the fake network: records what the slot asked of it. */
export class FakeBanner implements BannerAd {
  loads = 0;
  disposed = false;
  /** Every `setVisible` flag, in order. */
  readonly visibility: boolean[] = [];
  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
  ) {}

  load(): void {
    // Only counted; the test reports the result by calling `listener` itself.
    this.loads += 1;
  }

  setVisible(visible: boolean): void {
    this.visibility.push(visible);
  }

  get visible(): boolean {
    // The latest flag wins, and a banner that was never told counts as hidden.
    return this.visibility.at(-1) ?? false;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class FakeBannerSdk implements BannerAdSdk {
  readonly banners: FakeBanner[] = [];

  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd {
    const banner = new FakeBanner(unitId, size, request, listener);
    this.banners.push(banner);
    return banner;
  }
}

export class FakeNativeAdController implements NativeAdController {
  nonPersonalized = false;
  disposed = false;
  readonly loads: { unitId: string; adCount: number }[] = [];
  private readonly listeners = new Listeners<[state: NativeAdLoadState]>();

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  load(unitId: string, adCount: number): void {
    this.loads.push({ unitId, adCount });
  }

  emit(state: NativeAdLoadState): void {
    this.listeners.notify(state);
  }

  get subscribed(): boolean {
    return this.listeners.size > 0;
  }

  dispose(): void {
    // Subscribers are not dropped here, so `subscribed` still shows whether the owner unsubscribed
    // by itself.
    this.disposed = true;
  }
}

export const fakeNativeAd: NativeAdAssets = {
  headline: 'Fresh bread daily',
  advertiser: 'Corner Bakery',
  body: 'Baked every morning.',
  callToAction: 'Visit',
};

/** A fake native network: loads wait until the test completes or fails them. */
export class FakeNativeAdSdk implements NativeAdSdk {
  readonly controllers: FakeNativeAdController[] = [];

  createController(): NativeAdController {
    const controller = new FakeNativeAdController();
    this.controllers.push(controller);
    return controller;
  }

  latest(): FakeNativeAdController {
    // Answers go to the newest controller only; reach earlier ones through `controllers`.
    const controller = this.controllers.at(-1);
    if (!controller) throw new Error('no native ad controller');
    return controller;
  }

  completeLoad(ad: NativeAdAssets = fakeNativeAd): void {
    // Sent whether or not `load` was called, so a test that cares must check `loads` itself.
    this.latest().emit({ kind: 'loadCompleted', ad });
  }

  failLoad(): void {
    this.latest().emit({ kind: 'loadError', error: new Error('no fill') });
  }
}
