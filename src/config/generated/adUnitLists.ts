import { initializeAdSdk } from '../../platform/ads/start';
import { startAdSdk } from '../../platform/AdSdkStatus';
import { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from '../adUnits';
import { buildSettings } from '../buildSettings';
import { readOnce } from './readOnce';

// The first read of the banner or interstitial list starts the ads SDK; the
// start is once per process, so the second list finds it started.
const startAds = () => startAdSdk(() => initializeAdSdk(buildSettings.adsNetwork));

export const initBannerAdUnits = readOnce((): readonly AdMobBannerUnit[] => {
  const units = [new AdMobBannerUnit(buildSettings.bannerUnitId)];
  startAds();
  return units;
});

export const initInterstitialAdUnits = readOnce((): readonly AdMobInterstitialUnit[] => {
  const units = [new AdMobInterstitialUnit(buildSettings.interstitialUnitId)];
  startAds();
  return units;
});

export const initNativeAdUnits = readOnce((): readonly AdMobNativeUnit[] => [
  new AdMobNativeUnit(buildSettings.nativeUnitId),
]);
