import type { AppConfig } from '../config/AppConfig';
import { interstitialAdSdk, type InterstitialAdSdk } from '../platform/adsSdk';
import { androidSdkLevel } from '../platform/device';
import { activityLauncher, type ActivityLauncher } from '../shell/ActivityLauncher';
import {
  AdControlClient,
  type AdControlClientOptions,
  requireAdControlClient,
  setUpAdControlClient,
} from './AdControlClient';
import {
  adConsentService,
  bindBannerConsent,
  bindNativeConsent,
  type AdConsentService,
} from './AdConsentService';
import { bannerAdManager, type BannerAdManager } from './BannerAdManager';
import {
  attachInterstitialUnits,
  disableLaunchCountGate,
  InterstitialAdManager,
  setInterstitialDelay,
} from './InterstitialAdManager';
import { nativeAdManager, type NativeAdManager } from './NativeAdManager';

/** Devices below this Android SDK level get no ads. */
export const minimumAdsSdkLevel = 20;

/** The services `initAds` works with; each defaults to the process-wide one. */
export interface InitAdsServices {
  readonly sdkLevel?: () => Promise<number | undefined>;
  readonly launcher?: ActivityLauncher;
  readonly interstitialSdk?: InterstitialAdSdk;
  readonly adControl?: AdControlClientOptions;
  readonly consent?: AdConsentService;
  readonly bannerManager?: BannerAdManager;
  readonly nativeManager?: NativeAdManager;
}

/**
 * Starts the advertising side once per process: the interstitial manager and
 * the ad-control client (which pings at once), then, unless the device is
 * Android below SDK level 20, consent, the unit lists and the launch handlers.
 */
export async function initAds(config: AppConfig, services: InitAdsServices = {}): Promise<void> {
  const interstitials = new InterstitialAdManager({
    sdk: services.interstitialSdk ?? interstitialAdSdk(),
    adControl: requireAdControlClient,
  });
  const adControl = new AdControlClient(services.adControl);
  setUpAdControlClient(adControl, interstitials, config.adControl);

  const level = await (services.sdkLevel ?? androidSdkLevel)();
  if (level !== undefined && level < minimumAdsSdkLevel) return;

  const consent = services.consent ?? adConsentService();
  void consent.loadAdConsent();
  const launcher = services.launcher ?? activityLauncher;

  if (config.nativeUnits.length > 0) {
    const natives = services.nativeManager ?? nativeAdManager();
    natives.units.push(...config.nativeUnits);
    for (const unit of natives.units) bindNativeConsent(unit, consent);
  }

  if (config.interstitialUnits.length > 0) {
    interstitials.units.push(...config.interstitialUnits);
    launcher.addHandler(interstitials);
    // The service's value wins over the default, whichever arrives first.
    if (!adControl.interstitialDelayApplied)
      setInterstitialDelay(interstitials, config.interstitialIntervalMs);
    disableLaunchCountGate(interstitials);
    attachInterstitialUnits(interstitials, consent);
  }

  if (config.bannerUnits.length > 0) {
    const banners = services.bannerManager ?? bannerAdManager();
    banners.units.push(...config.bannerUnits);
    launcher.addHandler(banners);
    for (const unit of banners.units) bindBannerConsent(unit, banners, consent);
  }
}
