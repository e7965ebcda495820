/*
 * Layers a page's search results over its body: the search state's class picks which layer is
 * visible, while a separately derived value supplies the rows, which load lazily.
 */
import { type ReactNode, Suspense } from 'react';
import { CrossFade } from './CrossFade';
import { optionalView } from '../lazyViews';
import { SearchResultsState } from './SearchController';
import { searchResultsModule } from './searchResultsModule';
import { useSearchState, useShownResults } from './searchState';

/**
 * Created at module level because a component type made during render would differ on the next
 * render and remount the list.
 */
const SearchResultsList = optionalView('Search', () =>
  searchResultsModule.load().then((module) => module.SearchResultsList),
);

/** The page frame's search layer over its body: the body cross-fades into the results. */
export function SearchResultsOverlay({ body }: { body: ReactNode }) {
  const state = useSearchState();
  // Kept apart from `state`, which alone drives the fade; when this is falsy the second layer is
  // empty.
  const shown = useShownResults(state);
  return (
    <CrossFade
      showSecond={state instanceof SearchResultsState}
      first={body}
      second={
        shown && (
          <Suspense fallback={null}>
            <SearchResultsList results={shown.results} />
          </Suspense>
        )
      }
    />
  );
}
