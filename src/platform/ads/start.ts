import { isNativePlatform } from '../native';
import { startTestNetwork } from './testNetwork';
import type { AdSdkInitializationStatus, BrowserAdsNetwork } from './types';

/**
 * Starts the mobile ads SDK: the device's plugin, else the browser's network.
 * A browser without one fails, so no ad view of any kind is built there.
 */
export async function initializeAdSdk(browserNetwork: BrowserAdsNetwork): Promise<AdSdkInitializationStatus> {
  if (!isNativePlatform()) {
    if (browserNetwork === 'none') throw new Error('No ads SDK in a browser');
    return startTestNetwork();
  }
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize({ initializeForTesting: false });
  // The plugin does not pass the adapters' statuses on.
  return { adapterStatuses: new Map() };
}
