import type { LoadedInterstitial } from '../platform/adsSdk';
import type { BannerAdManager } from './BannerAdManager';
import type { InterstitialAdManager } from './InterstitialAdManager';

/** Configured ad units: mutable records that the ad managers own and update. */

export class AdMobBannerUnit {
  /** The banner manager holding the unit, set at ads start-up. */
  owner?: BannerAdManager;
  personalized = false;
  constructor(readonly unitId: string) {}
}

/** A configured interstitial: idle, loading, ready (loaded, ad held) or showing (ad held). */
export class AdMobInterstitialUnit {
  /** The interstitial manager whose pending launch the unit runs, set at ads start-up. */
  owner?: InterstitialAdManager;
  loaded = false;
  loading = false;
  personalized = false;
  /** The SDK's ad, from load until it is dismissed or fails to show. */
  ad?: LoadedInterstitial;
  constructor(readonly unitId: string) {}

  get idle(): boolean {
    return !this.loaded && !this.loading && this.ad === undefined;
  }
}

export class AdMobNativeUnit {
  personalized = false;
  constructor(readonly unitId: string) {}
}
