/**
 * The generated configuration of this app. `main` reads, in this order:
 * initActivityList, initAppTheme, initBannerAdUnits, initInterstitialAdUnits,
 * initDrawer, initNativeAdUnits, initAdControlConfig.
 */
export { initActivityList } from './activities';
export { initBannerAdUnits, initInterstitialAdUnits, initNativeAdUnits } from './adUnitLists';
export {
  adsConfig,
  appSettings,
  crashReportConfig,
  initAdControlConfig,
  launchNoticeConfig,
  rateAppMessage,
} from './appSettings';
export { initDrawer } from './drawer';
export { initAppTheme } from './themes';
