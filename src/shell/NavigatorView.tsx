import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useSyncExternalStore,
} from 'react';
import type { ViewContext } from './ViewContext';
import type { Navigator, RouteEntry } from './Navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteEntryContext = createContext<RouteEntry | null>(null);

/** The navigator the calling view sits in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator: no navigator above this view');
  return navigator;
}

/** The route entry the calling view belongs to. */
export function useRouteEntry(): RouteEntry {
  const entry = useContext(RouteEntryContext);
  if (!entry) throw new Error('useRouteEntry: no route above this view');
  return entry;
}

/** Whether the calling view's route is on top, re-rendering when that changes. */
export function useIsCurrentRoute(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useSyncExternalStore(navigator.subscribe, () => navigator.isCurrent(entry));
}

/** Whether the calling view's navigator has a page beneath the top one. */
export function useCanPop(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useSyncExternalStore(navigator.subscribe, () => {
    const entries = navigator.getEntries();
    return entries.indexOf(entry) > 0;
  });
}

/**
 * While `open` holds, one back step (app bar, browser or device) runs `close`
 * instead of leaving the page, as an open menu or sheet is closed first. A
 * view outside any route adds no step.
 */
export function useBackStep(open: boolean, close: () => void): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  const onBack = useEffectEvent(close);
  useEffect(() => {
    if (!open || !navigator || !entry) return;
    let drop: (() => void) | undefined = navigator.addLocalHistoryEntry(entry, () => {
      drop = undefined;
      onBack();
    });
    return () => drop?.();
  }, [open, navigator, entry]);
}

export function useViewContext(): ViewContext {
  const navigator = useNavigator();
  return useMemo(() => ({ navigator }), [navigator]);
}

const RouteSlot = memo(function RouteSlot({ entry, covered }: { entry: RouteEntry; covered: boolean }) {
  return (
    <div
      className="lumora-route"
      data-route={entry.name ?? ''}
      aria-hidden={covered || undefined}
      inert={covered}
      // Not `content-visibility`: Chromium at times keeps a page it uncovers hidden (a blank
      // screen after going back), when nothing else in the document changes with it.
      style={{ position: 'absolute', inset: 0, visibility: covered ? 'hidden' : 'visible' }}
    >
      <RouteEntryContext.Provider value={entry}>{entry.build()}</RouteEntryContext.Provider>
    </div>
  );
});

/** Renders every entry of the stack; entries under an opaque one stay mounted but hidden. */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const entries = useSyncExternalStore(navigator.subscribe, navigator.getEntries);
  const lastOpaque = entries.findLastIndex((e) => e.opaque);
  return (
    <NavigatorContext.Provider value={navigator}>
      {entries.map((entry, i) => (
        <RouteSlot key={entry.key} entry={entry} covered={i < lastOpaque} />
      ))}
    </NavigatorContext.Provider>
  );
}

/** Provides a navigator to views outside the stack (tests, the app root). @internal */
export const NavigatorProvider = NavigatorContext.Provider;
