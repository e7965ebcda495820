import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { developerLog } from '../../platform/diagnostics';

type KeywordSearch = (query: string, appConfig: AppConfig) => ActivityConfig[];

// The approximate matcher is loaded with the search bar, not at start.
let loaded: KeywordSearch | undefined;
let loading: Promise<KeywordSearch> | undefined;

/** Loads `searchActivities` once; a failed load is logged and tried again on the next call. */
export function loadKeywordSearch(): Promise<KeywordSearch> {
  loading ??= import('./searchActivities').then(
    (module) => (loaded = module.searchActivities),
    (error: unknown) => {
      loading = undefined;
      developerLog(`Search: the keyword search could not be loaded: ${String(error)}`, {
        name: 'search',
        level: 1000,
      });
      throw error;
    },
  );
  return loading;
}

/** `searchActivities` once it is loaded. */
export function loadedKeywordSearch(): KeywordSearch | undefined {
  return loaded;
}
