import { loadOnce } from '../lib/loadOnce';
import { reportError } from './crashReports';
import { developerLog, logLevel } from './diagnostics';
import { createKeyValueStore, type KeyValueStore } from './preferences';

/** @internal */
export const analyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** The app's key-value store (the platform's unless given, read once) and the analytics-enabled preference. */
export class PreferenceStore {
  private reported = false;

  constructor(
    private readonly source: () => Promise<KeyValueStore> = () => Promise.resolve(createKeyValueStore()),
    private readonly report: (error: unknown) => void = (error) => void reportError(error),
  ) {}

  /** The shared store, read once (callers meanwhile share the read); a failed read is tried again on the next call. */
  readonly sharedPreferences: () => Promise<KeyValueStore> = loadOnce(() => this.source());

  /** True unless false is stored; a stored value of another type counts as unset. */
  async isAnalyticsEnabled(): Promise<boolean> {
    const store = await this.sharedPreferences();
    return (await store.getBool(analyticsEnabledKey)) ?? true;
  }

  /**
   * A read or write of the store failed (storage full or blocked): the caller
   * goes on with its defaults. Every failure is written to the developer log;
   * the first one of the run is reported, the rest would only repeat it.
   */
  readonly reportFailure = (error: unknown): void => {
    const message = error instanceof Error ? error.message : String(error);
    developerLog(`Preferences: ${message}`, { name: 'preferences', level: logLevel.warning });
    if (this.reported) return;
    this.reported = true;
    this.report(error);
  };
}
