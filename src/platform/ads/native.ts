import { Listeners } from '../../lib/Listeners';
import { isNativePlatform } from '../native';
import { type BrowserAdsNetwork, noAdsInBrowser } from './types';
import { testNativeAdSdk } from './testNetworkNative';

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
      this.listeners.notify({ kind: 'loadError', error: this.reason(unitId) });
    });
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/** A browser without an ad network: every native load fails on the next turn. */
const noNativeAdSdk: NativeAdSdk = {
  createController: () => new FailingNativeAdController(noAdsInBrowser),
};

/** The device's ads plugin serves no native ads, so every native load fails on the next turn. @internal */
export const deviceNativeAdSdk: NativeAdSdk = {
  createController: () =>
    new FailingNativeAdController(
      (unitId) => new Error(`Native ads are not supported by the device's ads plugin (unit ${unitId})`),
    ),
};

/** The native ads SDK of this platform: the device's, else the browser's network. */
export function nativeAdSdk(browserNetwork: BrowserAdsNetwork): NativeAdSdk {
  if (isNativePlatform()) return deviceNativeAdSdk;
  return browserNetwork === 'none' ? noNativeAdSdk : testNativeAdSdk();
}
