import type { ActivityConfig } from '../config/ActivityConfig';
import type { ActivityLaunchHandler } from '../shell/ActivityLauncher';
import type { AdMobBannerUnit } from './adUnits';

/**
 * The process-wide holder of the banner units. It is a launch handler so the
 * banner slot can follow launches; until banners are served it leaves every
 * launch alone.
 */
export class BannerAdManager implements ActivityLaunchHandler {
  readonly units: AdMobBannerUnit[] = [];

  interceptLaunch(_activity: ActivityConfig, _proceed: () => void): boolean {
    return false;
  }

  onActivityLaunched(_activity: ActivityConfig): void {}
}

let instance: BannerAdManager | undefined;

/** Created on first use, by the ads start-up or the first banner slot. */
export function bannerAdManager(): BannerAdManager {
  instance ??= new BannerAdManager();
  return instance;
}
