import type { PluginListenerHandle } from '@capacitor/core';
/** The ad network a browser build shows: the test network's labelled creatives, or none. */
export type BrowserAdsNetwork = 'test' | 'none';

/** One mediation adapter of the ads SDK, as it reports itself at start. */
export interface AdapterStatus {
  readonly state: string;
  readonly description: string;
  readonly latency: number;
}

/** What the ads SDK reports when it has started. */
export interface AdSdkInitializationStatus {
  readonly adapterStatuses: ReadonlyMap<string, AdapterStatus>;
}

/** An ad request. */
export interface AdRequest {
  readonly nonPersonalized: boolean;
}

/** The plugin rejects with plain objects; callers get an `Error` either way. */
export function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null && 'message' in value) {
    return new Error(String((value as { message: unknown }).message));
  }
  return new Error(String(value));
}

/**
 * The plugin's listeners, all or none: should one registration be refused,
 * the others are removed again, so that a later attempt adds no twin.
 */
export async function addAllListeners(
  registrations: readonly Promise<PluginListenerHandle>[],
): Promise<PluginListenerHandle[]> {
  const settled = await Promise.allSettled(registrations);
  const refused = settled.find((result) => result.status === 'rejected');
  if (!refused)
    return settled.map((result) => (result as PromiseFulfilledResult<PluginListenerHandle>).value);
  await Promise.allSettled(
    settled.flatMap((result) => (result.status === 'fulfilled' ? [result.value.remove()] : [])),
  );
  throw asError(refused.reason);
}

export function noAdsInBrowser(unitId: string): Error {
  return new Error(`No ads in a browser (unit ${unitId})`);
}
