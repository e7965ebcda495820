import type { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '../config/adUnits';
import type { BannerAdManager } from './BannerAdManager';
import type { InterstitialAdManager } from './InterstitialAdManager';

/** Whether ads may be personalised: always no in this app, so every request is non-personalised. */
function readPersonalizedAdsConsent(): Promise<boolean> {
  return Promise.resolve(false);
}

/** The pending answer to whether ads may be personalised. */
export class AdConsentService {
  personalizedAds?: Promise<boolean>;

  constructor(private readonly read: () => Promise<boolean> = readPersonalizedAdsConsent) {}

  /** Stores the pending answer before returning, so binders always find one. */
  loadAdConsent(): Promise<void> {
    this.personalizedAds = this.read();
    return Promise.resolve();
  }

  /** Copies the answer into the unit when it arrives. */
  bind(unit: { personalized: boolean }): void {
    void this.personalizedAds?.then(
      (personalized) => {
        unit.personalized = personalized;
      },
      () => {
        // No answer: the unit keeps asking for non-personalised ads.
      },
    );
  }
}

export function bindNativeConsent(unit: AdMobNativeUnit, consent: AdConsentService): void {
  consent.bind(unit);
}

export function bindBannerConsent(
  unit: AdMobBannerUnit,
  manager: BannerAdManager,
  consent: AdConsentService,
): void {
  unit.owner = manager;
  consent.bind(unit);
}

export function bindInterstitialConsent(
  unit: AdMobInterstitialUnit,
  manager: InterstitialAdManager,
  consent: AdConsentService,
): void {
  unit.owner = manager;
  consent.bind(unit);
}
