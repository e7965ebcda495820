import { type KeyValueStore, sharedKeyValueStore } from './preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The cached key-value store and the analytics-enabled preference; one per app. */
export class PreferenceStore {
  private cached: KeyValueStore | undefined;

  constructor(private readonly source: () => Promise<KeyValueStore> = sharedKeyValueStore) {}

  /** The shared store, read once; a failed read is tried again on the next call. */
  async sharedPreferences(): Promise<KeyValueStore> {
    this.cached ??= await this.source();
    return this.cached;
  }

  /** True unless false is stored; a stored value of another type counts as unset. */
  async isAnalyticsEnabled(): Promise<boolean> {
    const store = await this.sharedPreferences();
    return (await store.getBool(analyticsEnabledKey)) ?? true;
  }
}
