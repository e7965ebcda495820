/*
 * Declares the shape of the application configuration and its smaller parts. `buildAppConfig`
 * fills it once from the generated settings, and start-up hands the same object to the crash
 * reports, the ads and the root view. The fields are read-only to the type checker; nothing here
 * freezes them at run time.
 */
import type { AdMobBannerUnit, AdMobInterstitialUnit, AdMobNativeUnit } from './adUnits';
import type { Activity } from './Activity';
import type { AppDrawerConfig } from './AppDrawerConfig';
import type { ThemeConfig } from './theme';

export interface RateAppConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  /**
   * Filled with the same value as `appId`.
   */
  readonly storeAppId: string;
  readonly message: string;
}

export interface LaunchNoticeConfig {
  readonly title: string;
  readonly text: string;
}

export interface CrashReportConfig {
  /** The publisher's user number at the app builder. */
  readonly userId: string;
  readonly dsn: string;
}

export interface AdsConfig {
  readonly publisherId: string;
  readonly privacyPolicyUrl: string;
}

export interface AdControlConfig {
  /** Scheme and host of the ad-control service. */
  readonly baseUrl: string;
  readonly appKey: string;
  readonly hmacKey: string;
  readonly enabled: boolean;
}

/** The application configuration: built once at start-up, read through the view tree. */
export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly buildNumber: number;
  readonly appId: string;
  readonly builderVersion: string;
  /**
   * Order matters: `Activity.currentConfig` takes the first entry with a matching route.
   */
  readonly activities: readonly Activity[];
  readonly theme: ThemeConfig;
  readonly drawer: AppDrawerConfig;
  readonly interstitialUnits: readonly AdMobInterstitialUnit[];
  readonly bannerUnits: readonly AdMobBannerUnit[];
  readonly nativeUnits: readonly AdMobNativeUnit[];
  readonly interstitialIntervalMs: number;
  readonly launchNotice: LaunchNoticeConfig;
  readonly startRoute: string;
  readonly adControl: AdControlConfig;
  /**
   * When undefined, start-up leaves the analytics service's user id alone; an empty string would
   * still be passed on.
   */
  readonly analyticsUserId?: string;
  readonly rateApp: RateAppConfig;
  readonly crashReport: CrashReportConfig;
  readonly ads: AdsConfig;
}
