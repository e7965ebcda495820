/** Configured ad units: mutable records that the ad managers own and update. */

export class AdMobBannerUnit {
  /** The banner manager holding the unit, set at ads start-up. */
  owner?: object;
  personalized = false;
  constructor(readonly unitId: string) {}
}

export class AdMobInterstitialUnit {
  /** The interstitial manager whose pending launch the unit runs, set at ads start-up. */
  owner?: object;
  loaded = false;
  loading = false;
  personalized = false;
  constructor(readonly unitId: string) {}
}

export class AdMobNativeUnit {
  personalized = false;
  constructor(readonly unitId: string) {}
}
