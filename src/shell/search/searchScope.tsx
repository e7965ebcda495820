import { createContext, type ReactNode, useCallback, useContext, useEffect } from 'react';
import { useAppConfig } from '../appContext';
import type { RouteEntry } from '../Navigator';
import { useNavigator, useRouteEntry } from '../NavigatorView';
import { useOwnedController } from '../useOwned';
import { createSearchBarController, searchBarClosed, type SearchBarController } from './SearchBarController';
import { createSearchController, type SearchController } from './SearchController';

const SearchControllerContext = createContext<SearchController | null>(null);
const SearchBarControllerContext = createContext<SearchBarController | null>(null);

// Menu items are handed only a navigator; this finds the bar of the page they act on.
const barsByRoute = new WeakMap<RouteEntry, SearchBarController>();

/** The search bar of a page on the stack, if it has one. */
export function searchBarOfRoute(entry: RouteEntry | undefined): SearchBarController | undefined {
  return entry ? barsByRoute.get(entry) : undefined;
}

/** Creates the page's `SearchController` for as long as this view lives. */
export function SearchControllerScope({ children }: { children: ReactNode }) {
  const controller = useOwnedController(createSearchController);
  return <SearchControllerContext.Provider value={controller}>{children}</SearchControllerContext.Provider>;
}

/**
 * Creates a `SearchBarController` for as long as this view lives. An open bar
 * is a back step of its page, as an open drawer is: back closes it first, on
 * every page, the root included.
 */
export function SearchBarScope({ children }: { children: ReactNode }) {
  const controller = useOwnedController(createSearchBarController);
  const navigator = useNavigator();
  const entry = useRouteEntry();
  useEffect(() => {
    barsByRoute.set(entry, controller);
    return () => {
      if (barsByRoute.get(entry) === controller) barsByRoute.delete(entry);
    };
  }, [entry, controller]);
  useEffect(() => {
    let dropBackStep: (() => void) | undefined;
    const follow = () => {
      if (controller.isOpen) {
        dropBackStep ??= navigator.addLocalHistoryEntry(entry, () => {
          dropBackStep = undefined;
          controller.add(searchBarClosed);
        });
      } else {
        const drop = dropBackStep;
        dropBackStep = undefined;
        drop?.();
      }
    };
    follow();
    const stop = controller.subscribe(follow);
    return () => {
      stop();
      dropBackStep?.();
    };
  }, [controller, navigator, entry]);
  return (
    <SearchBarControllerContext.Provider value={controller}>{children}</SearchBarControllerContext.Provider>
  );
}

/** The nearest page's `SearchController`. */
export function useSearchController(): SearchController {
  const controller = useContext(SearchControllerContext);
  if (!controller) throw new Error('useSearchController: no search scope above this view');
  return controller;
}

/** The nearest `SearchBarController`. */
export function useSearchBarController(): SearchBarController {
  const controller = useContext(SearchBarControllerContext);
  if (!controller) throw new Error('useSearchBarController: no search bar above this view');
  return controller;
}

/** `onSearchFieldChanged`: hands each new text to the page's `SearchController`. */
export function useSearchFieldChanged(): (text: string) => void {
  const controller = useSearchController();
  const appConfig = useAppConfig();
  return useCallback(
    (text: string) => controller.onSearchTextChanged(text, appConfig),
    [controller, appConfig],
  );
}
