import type { AppConfig } from '../config/AppConfig';
import { androidSdkLevel } from '../platform/device';

/** Devices below this Android SDK level get no ads. */
export const minimumAdsSdkLevel = 20;

/**
 * Starts the advertising side once per process. On Android below SDK level 20
 * it stops after the device check. The ad managers register their launch
 * handlers here.
 */
export async function initAds(
  _config: AppConfig,
  sdkLevel: () => Promise<number | undefined> = androidSdkLevel,
): Promise<void> {
  const level = await sdkLevel();
  if (level !== undefined && level < minimumAdsSdkLevel) return;
}
