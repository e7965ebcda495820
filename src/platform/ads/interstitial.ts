import { loadOnce } from '../../lib/loadOnce';
import { isNativePlatform } from '../native';
import { addAllListeners, type AdRequest, asError, type BrowserAdsNetwork, noAdsInBrowser } from './types';
import { testInterstitialSdk } from './testNetworkInterstitial';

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
  /**
   * Closes the ad on screen, as back does (then `onDismissed`). Only an ad the
   * app draws has it; the device SDK's own take back themselves.
   */
  close?(): void;
  dispose(): void;
}

/** @internal */
export interface InterstitialLoadCallbacks {
  onLoaded(ad: LoadedInterstitial): void;
  onFailed(error: Error): void;
}

/** The interstitial side of the ads SDK. */
export interface InterstitialAdSdk {
  /** Loads an ad for the unit; exactly one of the callbacks runs, later. */
  loadInterstitial(unitId: string, request: AdRequest, callbacks: InterstitialLoadCallbacks): void;
}

/** A browser without an ad network: every load fails on the next turn. */
const noInterstitialSdk: InterstitialAdSdk = {
  loadInterstitial(unitId, _request, callbacks) {
    queueMicrotask(() => callbacks.onFailed(noAdsInBrowser(unitId)));
  },
};

/**
 * The device's interstitials. The plugin holds one prepared interstitial at a
 * time, so the ad being shown is tracked here and the plugin's events are
 * routed to it.
 */
class CapacitorInterstitialSdk implements InterstitialAdSdk {
  private showing?: CapacitorInterstitial;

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

  /** Registers the plugin's listeners once; a refused registration is tried again by the next call. */
  private readonly ensureListeners = loadOnce(() =>
    import('@capacitor-community/admob').then(({ AdMob, InterstitialAdPluginEvents }) =>
      addAllListeners([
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
    ),
  );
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

/** The interstitial SDK of this platform: the device's, else the browser's network. */
export function interstitialAdSdk(browserNetwork: BrowserAdsNetwork): InterstitialAdSdk {
  if (isNativePlatform()) return (deviceSdk ??= new CapacitorInterstitialSdk());
  if (browserNetwork === 'none') return noInterstitialSdk;
  return testInterstitialSdk();
}
