import { useState, useSyncExternalStore } from 'react';
import { SearchResultsState, type SearchState } from './SearchController';
import { useSearchController } from './searchScope';

/** The page's search state. */
export function useSearchState(): SearchState {
  const controller = useSearchController();
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot);
}

/** The results to draw: the current ones, or the last ones while they fade out. */
export function useShownResults(state: SearchState): SearchResultsState | undefined {
  const [last, setLast] = useState<SearchResultsState | undefined>(undefined);
  if (state instanceof SearchResultsState && state !== last) setLast(state);
  return state instanceof SearchResultsState ? state : last;
}
