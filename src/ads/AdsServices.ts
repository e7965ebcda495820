import {
  bannerAdSdk,
  type BannerAdSdk,
  interstitialAdSdk,
  type InterstitialAdSdk,
  nativeAdSdk,
  type NativeAdSdk,
} from '../platform/adsSdk';
import { adSdkStatus } from '../platform/AdSdkStatus';
import { AdConsentService } from './AdConsentService';
import { AdControlClient, type AdControlClientOptions } from './AdControlClient';
import { BannerAdManager } from './BannerAdManager';
import { InterstitialAdManager } from './InterstitialAdManager';
import { NativeAdManager } from './NativeAdManager';

declare module '../shell/AppServices' {
  interface AppServices {
    readonly ads: AdsServices;
  }
}

/** The advertising side's one instance of each manager, the consent service and the ad-control client. */
export interface AdsServices {
  readonly consent: AdConsentService;
  readonly adControl: AdControlClient;
  readonly interstitials: InterstitialAdManager;
  readonly banners: BannerAdManager;
  readonly natives: NativeAdManager;
}

/** What the ads services are built over; each defaults to the platform's. */
export interface AdsPlatform {
  readonly interstitialSdk?: InterstitialAdSdk;
  readonly bannerSdk?: BannerAdSdk;
  readonly nativeSdk?: NativeAdSdk;
  readonly sdkStatus?: { readonly initialized: boolean };
  readonly adControl?: AdControlClientOptions;
  readonly readConsent?: () => Promise<boolean>;
}

/** Builds the services; nothing starts until `initAds` sets them up. */
export function createAdsServices(platform: AdsPlatform = {}): AdsServices {
  const sdkStatus = platform.sdkStatus ?? adSdkStatus;
  const adControl = new AdControlClient(platform.adControl);
  return {
    consent: new AdConsentService(platform.readConsent),
    adControl,
    interstitials: new InterstitialAdManager({
      sdk: platform.interstitialSdk ?? interstitialAdSdk(),
      adControl: () => adControl,
      sdkStatus,
    }),
    banners: new BannerAdManager(platform.bannerSdk ?? bannerAdSdk(), sdkStatus),
    natives: new NativeAdManager(platform.nativeSdk ?? nativeAdSdk(), sdkStatus),
  };
}
