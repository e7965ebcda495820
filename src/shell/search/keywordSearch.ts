import type { ActivityConfig } from '../../config/ActivityConfig';
import type { AppConfig } from '../../config/AppConfig';
import { loadOnce } from '../../lib/loadOnce';
import { developerLog } from '../../platform/diagnostics';
import { importOnce } from '../../platform/moduleRetry';

type KeywordSearch = (query: string, appConfig: AppConfig) => ActivityConfig[];

// The approximate matcher is loaded with the search bar, not at start.
let loaded: KeywordSearch | undefined;
const matcherModule = importOnce(() => import('./searchActivities'));
const loadMatcher = loadOnce(() =>
  matcherModule.load().then(
    (module) => (loaded = module.searchActivities),
    (error: unknown) => {
      developerLog(`Search: the keyword search could not be loaded: ${String(error)}`, {
        name: 'search',
        level: 1000,
      });
      throw error;
    },
  ),
);

/** Loads `searchActivities` once; a failed load is logged and tried again on the next call. */
export function loadKeywordSearch(): Promise<KeywordSearch> {
  return loadMatcher();
}

/** `searchActivities` once it is loaded. */
export function loadedKeywordSearch(): KeywordSearch | undefined {
  return loaded;
}
