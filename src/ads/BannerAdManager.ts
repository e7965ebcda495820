import { Listeners } from '../lib/Listeners';
import { debugPrint } from '../platform/diagnostics';
import type { ActivityConfig } from '../config/ActivityConfig';
import { type BannerAd, type BannerAdSdk, bannerAdSize } from '../platform/ads/banner';
import type { ActivityLaunchHandler } from '../shell/ActivityLauncher';
import type { AdSdkReadiness } from '../platform/AdSdkStatus';
import type { AdMobBannerUnit } from '../config/adUnits';
import { shuffleInPlace } from './shuffle';

/**
 * The process-wide holder of the banner units. It is registered as a launch
 * handler but never takes a launch over, so banners never delay one.
 */
export class BannerAdManager implements ActivityLaunchHandler {
  readonly units: AdMobBannerUnit[] = [];
  private readonly added = new Listeners();
  /** Calls `listener` whenever the ads start-up adds units; answers the remover. */
  readonly onUnitsAdded = this.added.subscribe;

  constructor(
    readonly sdk: BannerAdSdk,
    readonly sdkStatus: AdSdkReadiness,
  ) {}

  /** Adds the configured units; slots started before the ads start-up pick theirs now. */
  addUnits(units: readonly AdMobBannerUnit[]): void {
    this.units.push(...units);
    this.added.notify();
  }

  interceptLaunch(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityLaunched(_activity: ActivityConfig): void {}
}

/** Depends on the activity only: the unit's own kind is not consulted. */
function isBannerKindEnabled(activity: ActivityConfig): boolean {
  return activity.bannerKinds.includes('adMobBanner');
}

/** The unit a slot of this activity shows, drawn at random; none when the page gets no banner. @internal */
export function pickBannerUnit(
  manager: BannerAdManager,
  activity: ActivityConfig,
  random: () => number = Math.random,
): AdMobBannerUnit | undefined {
  if (manager.units.length === 0 || !activity.bannerEnabled) return undefined;
  const eligible = manager.units.filter(() => isBannerKindEnabled(activity));
  return shuffleInPlace(eligible, random)[0];
}

/**
 * Creates and starts loading a 320 × 50 banner for the unit; none while the
 * SDK is not ready. Impressions are not reported anywhere.
 */
function buildAdMobBanner(unit: AdMobBannerUnit, manager: BannerAdManager): BannerAd | undefined {
  if (!manager.sdkStatus.initialized) return undefined;
  debugPrint(`AdmobBanner _personalizedAds is ${unit.personalized}`);
  const ad = manager.sdk.createBanner(
    unit.unitId,
    bannerAdSize,
    { nonPersonalized: !unit.personalized },
    { onImpression: () => {} },
  );
  ad.load();
  return ad;
}

/** The banner a slot of this activity shows, created and loading; none when the slot stays empty. */
export function pickBannerAd(
  manager: BannerAdManager,
  activity: ActivityConfig,
  random: () => number = Math.random,
): BannerAd | undefined {
  const unit = pickBannerUnit(manager, activity, random);
  return unit && buildAdMobBanner(unit, manager);
}
