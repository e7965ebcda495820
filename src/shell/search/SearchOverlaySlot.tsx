import { Suspense, useState, useSyncExternalStore } from 'react';
import { loadKeywordSearch } from './keywordSearch';
import { searchResultsModule } from './searchResultsModule';
import { importOnce } from '../../platform/moduleRetry';
import { optionalView } from '../lazyViews';
import { SearchBarOpenState } from './SearchBarController';
import { useSearchBarController } from './searchScope';

// The field, its text-field family and the matcher come together; the results views are fetched alongside.
const searchOverlayModule = importOnce(() => import('./SearchOverlay'));
const SearchOverlay = optionalView('Search', () => {
  // Fetched alongside; should that fail, the results load it again when shown.
  searchResultsModule.load().catch(() => undefined);
  return Promise.all([searchOverlayModule.load(), loadKeywordSearch()]).then(
    ([module]) => module.SearchOverlay,
  );
});

/**
 * The page's search bar over a toolbar row, loaded when the bar first opens;
 * until then nothing is drawn.
 */
export function SearchOverlaySlot({
  onChanged,
  height,
}: {
  onChanged: (text: string) => void;
  height: number;
}) {
  const bar = useSearchBarController();
  const state = useSyncExternalStore(bar.subscribe, bar.getSnapshot);
  const [opened, setOpened] = useState(false);
  if (!opened && state instanceof SearchBarOpenState) setOpened(true);
  if (!opened) return null;
  return (
    <Suspense fallback={null}>
      <SearchOverlay onChanged={onChanged} height={height} />
    </Suspense>
  );
}
