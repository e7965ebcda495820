import { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig, RateAppConfig } from '../config/AppConfig';
import {
  adsConfig,
  appSettings,
  crashReportConfig,
  initActivityList,
  initAdControlConfig,
  initAppTheme,
  initBannerAdUnits,
  initDrawer,
  initInterstitialAdUnits,
  initNativeAdUnits,
  launchNoticeConfig,
  rateAppMessage,
} from '../config/generated';
import { firstTilePictures } from '../dashboard/firstPictures';
import { assetUrl } from '../platform/assets';
import { fetchPicturesAhead } from '../platform/pictures';
import { createAppServices } from './createAppServices';
import { preloadPagesWhenIdle } from './preloadPages';
import { ensureViewBinding, runGuardedApp } from './startup';

/** Builds the one `AppConfig`; the reads run in this order (the banner list's starts the ads SDK). @internal */
export function buildAppConfig(): AppConfig {
  const activities = initActivityList();
  const theme = initAppTheme();
  const bannerUnits = initBannerAdUnits();
  const interstitialUnits = initInterstitialAdUnits();
  const drawer = initDrawer();
  const nativeUnits = initNativeAdUnits();
  const adControl = initAdControlConfig();
  // The switch and the two day counts are fixed here; only the store id, which is the app's own
  // id, and the message come from the generated settings.
  const rateApp: RateAppConfig = {
    enabled: true,
    minDays: 1,
    remindDays: 3,
    storeAppId: appSettings.appId,
    message: rateAppMessage,
  };
  return {
    title: appSettings.title,
    appVersion: appSettings.appVersion,
    buildNumber: appSettings.buildNumber,
    appId: appSettings.appId,
    builderVersion: appSettings.builderVersion,
    activities,
    theme,
    drawer,
    interstitialUnits,
    bannerUnits,
    nativeUnits,
    interstitialIntervalMs: appSettings.interstitialIntervalMs,
    launchNotice: launchNoticeConfig,
    startRoute: appSettings.startRoute,
    adControl,
    analyticsUserId: appSettings.analyticsUserId,
    rateApp,
    crashReport: crashReportConfig,
    ads: adsConfig,
  };
}

/** About a screenful of tiles: the pictures a dashboard start page fetches from the start. */
const startPictureCount = 8;

/**
 * A dashboard start page's first tile pictures are fetched while its code
 * loads and its first build runs, instead of once that build is in.
 */
function fetchStartPictures(config: AppConfig): void {
  const start = config.activities.find((activity) => activity.config.route === config.startRoute)?.config;
  if (!(start instanceof DashboardActivityConfig)) return;
  try {
    fetchPicturesAhead(firstTilePictures(start, config, startPictureCount).map(assetUrl));
  } catch {
    // A layout that cannot be resolved shows its failure on the page.
  }
}

/** The program entry; returns without waiting for anything it starts. */
export function main(): void {
  ensureViewBinding();
  const config = buildAppConfig();
  const services = createAppServices();
  fetchStartPictures(config);
  runGuardedApp(config, services);
  preloadPagesWhenIdle(config, services.pages, services.pdf, services.audio);
}
