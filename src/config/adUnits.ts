import type { LoadedInterstitial } from '../platform/ads/interstitial';

/** The ad manager that holds a unit; the configuration knows it only by identity. */
export type AdUnitOwner = object;

/** Configured ad units: mutable records that the ad managers own and update. */

export class AdMobBannerUnit {
  /** The banner manager holding the unit, set at ads start-up. */
  owner?: AdUnitOwner;
  personalized = false;
  constructor(readonly unitId: string) {}
}

/** A configured interstitial: idle, loading, ready (loaded, ad held) or showing (ad held). */
export class AdMobInterstitialUnit {
  /** The interstitial manager whose pending launch the unit runs, set at ads start-up. */
  owner?: AdUnitOwner;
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
