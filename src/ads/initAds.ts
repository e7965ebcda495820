import type { AppConfig } from '../config/AppConfig';
import { androidSdkLevel } from '../platform/device';
import type { ActivityLauncher } from '../shell/ActivityLauncher';
import { bindBannerConsent, bindNativeConsent } from './AdConsentService';
import { type AdsServices, createAdsServices } from './AdsServices';
import type { AdsServicesSlot } from './AdsServicesSlot';
import {
  attachInterstitialUnits,
  disableLaunchCountGate,
  setInterstitialDelay,
} from './InterstitialAdManager';

/** Devices below this Android SDK level get no ads. */
const minimumAdsSdkLevel = 20;

/**
 * Starts the advertising side once per process: the interstitial manager and
 * the ad-control client (which pings at once), then, unless the device is
 * Android below SDK level 20, consent, the unit lists and the launch handlers.
 * @internal
 */
export async function initAds(
  config: AppConfig,
  services: { readonly ads: AdsServices; readonly launcher: ActivityLauncher },
  sdkLevel: () => Promise<number | undefined> = androidSdkLevel,
): Promise<void> {
  const { adControl, interstitials, consent, banners, natives } = services.ads;
  adControl.setUp(interstitials, config.adControl);

  const level = await sdkLevel();
  if (level !== undefined && level < minimumAdsSdkLevel) return;

  void consent.loadAdConsent();
  const launcher = services.launcher;

  if (config.nativeUnits.length > 0) {
    natives.addUnits(config.nativeUnits);
    for (const unit of natives.units) bindNativeConsent(unit, consent);
  }

  if (config.interstitialUnits.length > 0) {
    interstitials.units.push(...config.interstitialUnits);
    launcher.addHandler(interstitials);
    interstitials.backSteps = (onBack) => launcher.addBackStep(onBack);
    // The service's value wins over the default, whichever arrives first.
    if (!adControl.interstitialDelayApplied)
      setInterstitialDelay(interstitials, config.interstitialIntervalMs);
    disableLaunchCountGate(interstitials);
    attachInterstitialUnits(interstitials, consent);
  }

  if (config.bannerUnits.length > 0) {
    banners.addUnits(config.bannerUnits);
    launcher.addHandler(banners);
    for (const unit of banners.units) bindBannerConsent(unit, banners, consent);
  }
}

/** The ads start-up over the app's services: builds the ads services in their slot, then starts them. */
export function startAds(
  config: AppConfig,
  services: { readonly ads: AdsServicesSlot; readonly launcher: ActivityLauncher },
): Promise<void> {
  return initAds(config, { ads: services.ads.fill(createAdsServices), launcher: services.launcher });
}
