/*
 * Gathers the application-wide settings from the build settings and the app content. All are plain
 * values set as the module loads, except the ad control record, which waits for its first read.
 */
import type { AdControlConfig, AdsConfig, CrashReportConfig, LaunchNoticeConfig } from '../AppConfig';
import { buildSettings } from '../buildSettings';
import { dashboardRoute, launchNotice, productTitle, publisher } from './appContent';
import { buildOnce } from './buildOnce';

export { rateAppMessage } from './appContent';

/** The application-wide values that `main` puts into `AppConfig`. */
export const appSettings = {
  title: productTitle,
  appVersion: '2.3.3',
  buildNumber: 1020,
  appId: buildSettings.appId,
  builderVersion: '2.0.10',
  interstitialIntervalMs: 300_000,
  startRoute: dashboardRoute,
  analyticsUserId: '123',
} as const;

/**
 * The annotation checks the content record against the expected type at compile time.
 */
export const launchNoticeConfig: LaunchNoticeConfig = launchNotice;

export const crashReportConfig: CrashReportConfig = {
  userId: buildSettings.crashReportUserId,
  dsn: buildSettings.crashReportDsn,
};

export const adsConfig: AdsConfig = {
  publisherId: buildSettings.adsPublisherId,
  privacyPolicyUrl: publisher.privacyPolicyUrl,
};

/**
 * Reads the build settings on the first call; later calls return that same record.
 */
export const initAdControlConfig = buildOnce((): AdControlConfig => ({
  baseUrl: buildSettings.adControlBaseUrl,
  appKey: buildSettings.adControlAppKey,
  hmacKey: buildSettings.adControlHmacKey,
  enabled: true,
}));
