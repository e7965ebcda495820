import { initializeAdSdk } from '../../platform/ads/start';
import { startAdSdk } from '../../platform/AdSdkStatus';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '../adUnits';
import { buildSettings } from '../buildSettings';
import { buildOnce } from './buildOnce';

// The first read of the banner or interstitial list starts the ads SDK; the
// start is once per process, so the second list finds it started.
const startAds = () => startAdSdk(() => initializeAdSdk(buildSettings.adsNetwork));

export const initBannerAdUnits = buildOnce((): readonly AdMobBannerUnit[] => {
  const units = [new AdMobBannerUnit(buildSettings.bannerUnitId)];
  startAds();
  return units;
});

export const initInterstitialAdUnits = buildOnce((): readonly AdMobInterstitialUnit[] => {
  const units = [new AdMobInterstitialUnit(buildSettings.interstitialUnitId)];
  startAds();
  return units;
});

export const initNativeAdUnits = buildOnce((): readonly AdMobNativeUnit[] => [
  new AdMobNativeUnit(buildSettings.nativeUnitId),
]);
