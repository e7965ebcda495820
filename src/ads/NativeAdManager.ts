import type { ActivityConfig } from '../config/ActivityConfig';
import type { NativeAdSdk } from '../platform/ads/native';
import type { AdSdkReadiness } from '../platform/AdSdkStatus';
import type { AdMobNativeUnit } from '../config/adUnits';
import { Listeners } from '../lib/Listeners';
import { shuffleInPlace } from './shuffle';

/** The process-wide holder of the native ad units that the dashboard's ad cards use. */
export class NativeAdManager {
  readonly units: AdMobNativeUnit[] = [];
  private readonly added = new Listeners();
  /** Calls `listener` whenever the ads start-up adds units; answers the remover. */
  readonly onUnitsAdded = this.added.subscribe;

  constructor(
    readonly sdk: NativeAdSdk,
    readonly sdkStatus: AdSdkReadiness,
  ) {}

  /** Adds the configured units; cards built before the ads start-up pick theirs now. */
  addUnits(units: readonly AdMobNativeUnit[]): void {
    this.units.push(...units);
    this.added.notify();
  }
}

/** Depends on the page only: the unit's own kind is not consulted. */
function isNativeKindEnabled(page: ActivityConfig): boolean {
  return page.nativeAdKinds?.kinds.includes('adMobNative') ?? false;
}

/** What a native ad view needs: the unit, its SDK and the two outcome callbacks. */
export interface NativeAdViewProps {
  readonly unitId: string;
  readonly personalized: boolean;
  readonly sdk: NativeAdSdk;
  readonly onFailed: () => void;
  readonly onLoaded: () => void;
}

/** Builds the slot's ad view from its two callbacks; none while the SDK is not ready. */
type NativeAdViewBuilder = (onFailed: () => void, onLoaded: () => void) => NativeAdViewProps | undefined;

/** One native ad slot: how to build its ad view, and what to do when the ad fails before loading. */
export interface NativeAdSlotConfig {
  readonly buildNativeAd: NativeAdViewBuilder;
  readonly onFailed: () => void;
  /** The SDK's start, which a slot built before it has settled waits for. */
  readonly sdkStatus: AdSdkReadiness;
}

function buildNativeAd(unit: AdMobNativeUnit, manager: NativeAdManager): NativeAdViewBuilder {
  return (onFailed, onLoaded) =>
    manager.sdkStatus.initialized
      ? { unitId: unit.unitId, personalized: unit.personalized, sdk: manager.sdk, onFailed, onLoaded }
      : undefined;
}

/** A slot with a unit drawn at random; none when the page shows no native ads. */
export function pickNativeAdSlot(
  manager: NativeAdManager,
  page: ActivityConfig,
  onFailed: () => void,
  random: () => number = Math.random,
): NativeAdSlotConfig | undefined {
  if (!page.nativeAdKinds || manager.units.length === 0) return undefined;
  const eligible = manager.units.filter(() => isNativeKindEnabled(page));
  const unit = shuffleInPlace(eligible, random)[0];
  return unit && { buildNativeAd: buildNativeAd(unit, manager), onFailed, sdkStatus: manager.sdkStatus };
}
