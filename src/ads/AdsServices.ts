import { buildSettings } from '../config/buildSettings';
import { bannerAdSdk, type BannerAdSdk } from '../platform/ads/banner';
import { interstitialAdSdk, type InterstitialAdSdk } from '../platform/ads/interstitial';
import { nativeAdSdk, type NativeAdSdk } from '../platform/ads/native';
import { adSdkStatus, type AdSdkReadiness } from '../platform/AdSdkStatus';
import { AdConsentService } from './AdConsentService';
import { AdControlClient, type AdControlClientOptions } from './AdControlClient';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { NativeAdManager } from './NativeAdManager';

/** The advertising side's one instance of each manager, the consent service and the ad-control client. */
export interface AdsServices {
  readonly consent: AdConsentService;
  readonly adControl: AdControlClient;
  readonly interstitials: InterstitialAdManager;
  readonly banners: BannerAdManager;
  readonly natives: NativeAdManager;
}

/** What the ads services are built over; each defaults to the platform's (in a browser, the build's network). */
export interface AdsPlatform {
  readonly interstitialSdk?: InterstitialAdSdk;
  readonly bannerSdk?: BannerAdSdk;
  readonly nativeSdk?: NativeAdSdk;
  readonly sdkStatus?: AdSdkReadiness;
  readonly adControl?: AdControlClientOptions;
  readonly readConsent?: () => Promise<boolean>;
}

/** Builds the services at the ads start-up; nothing starts until `initAds` sets them up. */
export function createAdsServices(platform: AdsPlatform = {}): AdsServices {
  const sdkStatus = platform.sdkStatus ?? adSdkStatus;
  const network = buildSettings.adsNetwork;
  const adControl = new AdControlClient(platform.adControl);
  return {
    consent: new AdConsentService(platform.readConsent),
    adControl,
    interstitials: new InterstitialAdManager({
      sdk: platform.interstitialSdk ?? interstitialAdSdk(network),
      adControl: () => adControl,
      sdkStatus,
    }),
    banners: new BannerAdManager(platform.bannerSdk ?? bannerAdSdk(network), sdkStatus),
    natives: new NativeAdManager(platform.nativeSdk ?? nativeAdSdk(network), sdkStatus),
  };
}
