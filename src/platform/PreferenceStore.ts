import { type KeyValueStore, sharedKeyValueStore } from './preferences';

export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The cached key-value store and the analytics-enabled preference. */
export class PreferenceStore {
  private static cached: KeyValueStore | undefined;
  /** Where the shared store comes from; tests put a fake here. */
  static source: () => Promise<KeyValueStore> = sharedKeyValueStore;

  private constructor() {}

  static async sharedPreferences(): Promise<KeyValueStore> {
    if (!PreferenceStore.cached) PreferenceStore.cached = await PreferenceStore.source();
    return PreferenceStore.cached;
  }

  /** True unless false is stored; a stored value of another type counts as unset. */
  static async isAnalyticsEnabled(): Promise<boolean> {
    const store = await PreferenceStore.sharedPreferences();
    return (await store.getBool(analyticsEnabledKey)) ?? true;
  }

  /** Forgets the cached store (tests). */
  static reset(source: () => Promise<KeyValueStore> = sharedKeyValueStore): void {
    PreferenceStore.cached = undefined;
    PreferenceStore.source = source;
  }
}
