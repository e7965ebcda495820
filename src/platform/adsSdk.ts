import type { PluginListenerHandle } from '@capacitor/core';
import { isNativePlatform } from './native';
import { Listeners } from '../lib/Listeners';

interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** What the ads SDK reports when it has started. */
export interface AdSdkInitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** Starts the mobile ads SDK; in a browser, where there is none, the start fails. */
export async function initializeAdSdk(): Promise<AdSdkInitializationStatus> {
  // A browser has no ads SDK: its start fails, so no ad view of any kind is built there.
  if (!isNativePlatform()) throw new Error('No ads SDK in a browser');
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize({ initializeForTesting: false });
  return { adapterStatuses: new Map() };
}

/** An ad request. */
export interface AdRequest {
  readonly nonPersonalized: boolean;
}

/** What a full-screen ad reports while it is shown. */
export interface FullScreenCallbacks {
  /** The ad is on screen and counted. */
  onImpression(): void;
  onDismissed(): void;
  onFailedToShow(error: Error): void;
}

/** A loaded interstitial of the SDK. */
export interface LoadedInterstitial {
  readonly unitId: string;
  fullScreenCallbacks?: FullScreenCallbacks;
  /** Shows the ad full screen; the outcome arrives through `fullScreenCallbacks`. */
  show(): void;
  dispose(): void;
}

export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailed(error: Error): void;
}

/** The interstitial side of the ads SDK. */
export interface InterstitialAdSdk {
  /** Loads an ad for the unit; exactly one of the callbacks runs, later. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    return new Error(String((value as { message: unknown }).message));
  }
  return new Error(String(value));
}

/** In a browser there is no ad network: every load fails on the next turn. */
const browserInterstitialSdk: InterstitialAdSdk = {
  loadInterstitial(unitId, _request, callbacks) {
    queueMicrotask(() => callbacks.onFailed(new Error(`No ads in a browser (unit ${unitId})`)));
  },
};

/**
 * The device's interstitials. The plugin holds one prepared interstitial at a
 * time, so the ad being shown is tracked here and the plugin's events are
 * routed to it.
 */
class CapacitorInterstitialSdk implements InterstitialAdSdk {
  private showing?: CapacitorInterstitial;
  private listeners?: Promise<PluginListenerHandle[]>;

  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void {
    void this.load(unitId, request).then(
      () => callbacks.onLoaded(new CapacitorInterstitial(unitId, this)),
      (error: unknown) => callbacks.onFailed(asError(error)),
    );
  }

  private async load(unitId: string, request: AdRequest): Promise<void> {
    const { AdMob } = await import('@capacitor-community/admob');
    await this.ensureListeners();
    await AdMob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalized });
  }

  async show(ad: CapacitorInterstitial): Promise<void> {
    this.showing = ad;
    const { AdMob } = await import('@capacitor-community/admob');
    await AdMob.showInterstitial();
  }

  release(ad: CapacitorInterstitial): void {
    if (this.showing === ad) this.showing = undefined;
  }

  private ensureListeners(): Promise<PluginListenerHandle[]> {
    this.listeners ??= import('@capacitor-community/admob').then(({ AdMob, InterstitialAdPluginEvents }) =>
      Promise.all([
        AdMob.addListener(InterstitialAdPluginEvents.Showed, () =>
          this.showing?.fullScreenCallbacks?.onImpression(),
        ),
        AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () =>
          this.showing?.fullScreenCallbacks?.onDismissed(),
        ),
        AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) =>
          this.showing?.fullScreenCallbacks?.onFailedToShow(asError(error)),
        ),
      ]),
    );
    return this.listeners;
  }
}

class CapacitorInterstitial implements LoadedInterstitial {
  fullScreenCallbacks?: FullScreenCallbacks;

  constructor(
    readonly unitId: string,
    private readonly sdk: CapacitorInterstitialSdk,
  ) {}

  show(): void {
    // A show the plugin refuses (nothing prepared, another unit's ad) is a failure to show.
    this.sdk.show(this).catch((error: unknown) => this.fullScreenCallbacks?.onFailedToShow(asError(error)));
  }

  dispose(): void {
    this.sdk.release(this);
  }
}

let deviceSdk: InterstitialAdSdk | undefined;

/** The interstitial SDK of this platform. */
export function interstitialAdSdk(): InterstitialAdSdk {
  if (!isNativePlatform()) return browserInterstitialSdk;
  deviceSdk ??= new CapacitorInterstitialSdk();
  return deviceSdk;
}

/** The banner size of every slot, in density-independent pixels. */
export const bannerAdSize = { width: 320, height: 50 } as const;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** What a banner reports; every callback is optional. */
export interface BannerAdListener {
  onLoaded?(): void;
  onFailedToLoad?(error: Error): void;
  onImpression?(): void;
}

/** A banner of the SDK, created for one slot and released with it. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  /** Starts loading the ad. */
  load(): void;
  /**
   * Whether the ad may be drawn now. On the device the banner is an overlay
   * drawn by the plugin at the bottom of the screen, `bottomMargin` CSS pixels
   * above the viewport's bottom edge.
   */
  setVisible(visible: boolean, bottomMargin: number): void;
  dispose(): void;
}

/** The banner side of the ads SDK. */
export interface BannerAdSdk {
  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
}

function noAdsInBrowser(unitId: string): Error {
  return new Error(`No ads in a browser (unit ${unitId})`);
}

/** In a browser there is no ad network: every banner load fails on the next turn. */
const browserBannerSdk: BannerAdSdk = {
  createBanner(unitId, size, request, listener) {
    return {
      unitId,
      size,
      request,
      load: () => queueMicrotask(() => listener.onFailedToLoad?.(noAdsInBrowser(unitId))),
      setVisible: () => {},
      dispose: () => {},
    };
  },
};

/**
 * The device's banners. The plugin draws one banner overlay at a time, so the
 * banner that last asked to be visible holds the overlay, and the plugin's
 * calls are run one after another so a hide never overtakes the show before it.
 */
class CapacitorBannerSdk implements BannerAdSdk {
  holder?: CapacitorBanner;
  private queue: Promise<void> = Promise.resolve();
  private listeners?: Promise<PluginListenerHandle[]>;

  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd {
    return new CapacitorBanner(unitId, size, request, listener, this);
  }

  /** Runs a plugin call after the ones before it; a refused call goes to `onError`. */
  run(
    call: (plugin: typeof import('@capacitor-community/admob')) => Promise<void>,
    onError?: (e: Error) => void,
  ) {
    this.queue = this.queue
      .then(() => this.ensureListeners())
      .then(() => import('@capacitor-community/admob'))
      .then(call)
      .catch((error: unknown) => onError?.(asError(error)));
  }

  private ensureListeners(): Promise<PluginListenerHandle[]> {
    this.listeners ??= import('@capacitor-community/admob').then(({ AdMob, BannerAdPluginEvents }) =>
      Promise.all([
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.holder?.listener.onLoaded?.()),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
          this.holder?.listener.onFailedToLoad?.(asError(error)),
        ),
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.holder?.listener.onImpression?.()),
      ]),
    );
    return this.listeners;
  }
}

class CapacitorBanner implements BannerAd {
  private wanted = false;
  private hidden = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly sdk: CapacitorBannerSdk,
  ) {}

  /** The plugin loads a banner when it is first shown, so loading waits for the slot to be visible. */
  load(): void {
    this.wanted = true;
  }

  setVisible(visible: boolean, bottomMargin: number): void {
    if (!this.wanted) return;
    const sdk = this.sdk;
    if (visible) {
      if (sdk.holder === this) {
        if (this.hidden) sdk.run(({ AdMob }) => AdMob.resumeBanner());
      } else {
        const replaces = sdk.holder !== undefined;
        sdk.holder = this;
        sdk.run(
          async ({ AdMob, BannerAdPosition, BannerAdSize }) => {
            if (replaces) await AdMob.removeBanner();
            await AdMob.showBanner({
              adId: this.unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin: Math.max(0, Math.round(bottomMargin)),
              npa: this.request.nonPersonalized,
            });
          },
          (error) => this.listener.onFailedToLoad?.(error),
        );
      }
      this.hidden = false;
    } else if (sdk.holder === this && !this.hidden) {
      this.hidden = true;
      sdk.run(({ AdMob }) => AdMob.hideBanner());
    }
  }

  dispose(): void {
    this.wanted = false;
    if (this.sdk.holder !== this) return;
    this.sdk.holder = undefined;
    this.sdk.run(({ AdMob }) => AdMob.removeBanner());
  }
}

let deviceBannerSdk: BannerAdSdk | undefined;

/** The banner SDK of this platform. */
export function bannerAdSdk(): BannerAdSdk {
  if (!isNativePlatform()) return browserBannerSdk;
  deviceBannerSdk ??= new CapacitorBannerSdk();
  return deviceBannerSdk;
}

/** The parts of a loaded native ad that the template lays out. */
export interface NativeAdAssets {
  readonly headline: string;
  readonly advertiser?: string;
  readonly body?: string;
  readonly store?: string;
  readonly price?: string;
  readonly callToAction?: string;
  /** Star rating, 0 to 5. */
  readonly starRating?: number;
  readonly iconUrl?: string;
  readonly mediaUrl?: string;
}

export type NativeAdLoadState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'loadCompleted'; readonly ad: NativeAdAssets }
  | { readonly kind: 'loadError'; readonly error: Error };

/** The SDK's controller of one native ad view. */
export interface NativeAdController {
  /** Set before `load`. */
  nonPersonalized: boolean;
  /** Every load state from now on. */
  subscribe(listener: (state: NativeAdLoadState) => void): () => void;
  /** Asks the network for `adCount` ads of the unit. */
  load(unitId: string, adCount: number): void;
  dispose(): void;
}

/** The native side of the ads SDK. */
export interface NativeAdSdk {
  createController(): NativeAdController;
}

/** A controller whose every load fails on the next turn with the given error. */
class FailingNativeAdController implements NativeAdController {
  nonPersonalized = true;
  private readonly listeners = new Listeners<[state: NativeAdLoadState]>();
  private disposed = false;

  constructor(private readonly reason: (unitId: string) => Error) {}

  subscribe(listener: (state: NativeAdLoadState) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  load(unitId: string): void {
    queueMicrotask(() => {
      if (this.disposed) return;
      const state: NativeAdLoadState = { kind: 'loadError', error: this.reason(unitId) };
      this.listeners.notify(state);
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** In a browser there is no ad network: every native load fails on the next turn. */
const browserNativeAdSdk: NativeAdSdk = {
  createController: () => new FailingNativeAdController(noAdsInBrowser),
};

/** The device's ads plugin serves no native ads, so every native load fails on the next turn. */
export const deviceNativeAdSdk: NativeAdSdk = {
  createController: () =>
    new FailingNativeAdController(
      (unitId) => new Error(`Native ads are not supported by the device's ads plugin (unit ${unitId})`),
    ),
};

/** The native ads SDK of this platform. */
export function nativeAdSdk(): NativeAdSdk {
  return isNativePlatform() ? deviceNativeAdSdk : browserNativeAdSdk;
}
