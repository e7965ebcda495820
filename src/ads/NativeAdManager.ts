import type { AdMobNativeUnit } from './adUnits';

/** The process-wide holder of the native ad units that the dashboard's ad cards use. */
export class NativeAdManager {
  readonly units: AdMobNativeUnit[] = [];
}

let instance: NativeAdManager | undefined;

/** Created on first use, by the ads start-up or the first native ad card. */
export function nativeAdManager(): NativeAdManager {
  instance ??= new NativeAdManager();
  return instance;
}
