import { isNativePlatform } from './native';

export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** What the ads SDK reports when it has started. */
export interface AdSdkInitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/**
 * Starts the mobile ads SDK. In a browser there is no SDK: the start completes
 * at once with no adapters.
 */
export async function initializeAdSdk(): Promise<AdSdkInitializationStatus> {
  if (!isNativePlatform()) return { adapterStatuses: new Map() };
  const { AdMob } = await import('@capacitor-community/admob');
  await AdMob.initialize({ initializeForTesting: false });
  return { adapterStatuses: new Map() };
}
