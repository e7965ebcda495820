import {
  createContext,
  memo,
  useContext,
  useEffect,
  useEffectEvent,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import type { ViewContext } from './ViewContext';
import type { Navigator, RouteEntry } from './Navigator';

const NavigatorContext = createContext<Navigator | null>(null);
const RouteEntryContext = createContext<RouteEntry | null>(null);
/** Gives the calling view's page the focus, as when it comes on top; answers the release of its wait. */
const PageFocusContext = createContext<(() => (() => void) | undefined) | null>(null);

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
 * Gives the calling view's page the focus when it has none (the control that
 * had it went, as "Try again" goes with its panel), as when the page comes on
 * top; a view outside any route gets nothing to call.
 */
export function usePageRefocus(): (() => (() => void) | undefined) | null {
  return useContext(PageFocusContext);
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

const headingOrMain = (slot: HTMLElement) =>
  slot.querySelector<HTMLElement>('h1, [role="heading"][aria-level="1"]') ??
  slot.querySelector<HTMLElement>('main');

function focusTarget(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) target.setAttribute('tabindex', '-1');
  target.focus({ preventScroll: true });
}

/**
 * Where focus goes when a page comes on top (a navigation to it or back to it,
 * a dialog over it closing): nowhere when it is already in the page (a dialog
 * gave it back to its opener); else to what had it last in the page; else to
 * the page's heading or main region. A page still loading takes it itself
 * until its heading comes. Answers the release of that wait.
 */
function focusPage(slot: HTMLElement, last: HTMLElement | null): (() => void) | undefined {
  const active = document.activeElement;
  if (active && active !== document.body && slot.contains(active)) return undefined;
  if (last?.isConnected && slot.contains(last)) {
    last.focus({ preventScroll: true });
    if (document.activeElement === last) return undefined;
  }
  const target = headingOrMain(slot);
  if (target) {
    focusTarget(target);
    return undefined;
  }
  focusTarget(slot);
  const observer = new MutationObserver(() => {
    const arrived = headingOrMain(slot);
    if (!arrived) return;
    observer.disconnect();
    if (document.activeElement === slot) focusTarget(arrived);
  });
  observer.observe(slot, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * Moves focus into the page each time it comes on top: when it is pushed, and
 * when what lay over it leaves. The start page, where the reader starts
 * anyway, takes it only when it comes back on top.
 */
function usePageFocus(top: boolean, first: boolean) {
  const slot = useRef<HTMLDivElement>(null);
  const last = useRef<HTMLElement | null>(null);
  const wasTop = useRef(first);
  useEffect(() => {
    const before = wasTop.current;
    wasTop.current = top;
    if (!top || before || !slot.current) return;
    return focusPage(slot.current, last.current);
  }, [top]);
  const onFocus = (event: { target: EventTarget }) => {
    if (event.target instanceof HTMLElement && event.target !== slot.current) last.current = event.target;
  };
  const refocus = useMemo(
    () => () => {
      const active = document.activeElement;
      if (!slot.current || (active && active !== document.body)) return undefined;
      return focusPage(slot.current, null);
    },
    [],
  );
  return { slot, onFocus, refocus };
}

const RouteSlot = memo(function RouteSlot({
  entry,
  covered,
  top,
  first,
}: {
  entry: RouteEntry;
  covered: boolean;
  /** The page is the top entry: no page or dialog lies over it. */
  top: boolean;
  /** The bottom entry. */
  first: boolean;
}) {
  const { slot, onFocus, refocus } = usePageFocus(top, first);
  // Built once: a page covered or uncovered is not built again for it.
  const page = useMemo(() => entry.build(), [entry]);
  return (
    <div
      ref={slot}
      onFocus={onFocus}
      className="lumora-route"
      data-route={entry.name ?? ''}
      aria-hidden={covered || undefined}
      inert={covered}
      // Not `content-visibility`: Chromium at times keeps a page it uncovers hidden (a blank
      // screen after going back), when nothing else in the document changes with it.
      style={{ position: 'absolute', inset: 0, visibility: covered ? 'hidden' : 'visible' }}
    >
      <RouteEntryContext.Provider value={entry}>
        <PageFocusContext.Provider value={refocus}>{page}</PageFocusContext.Provider>
      </RouteEntryContext.Provider>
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
        <RouteSlot
          key={entry.key}
          entry={entry}
          covered={i < lastOpaque}
          top={entry.opaque && i === entries.length - 1}
          first={i === 0}
        />
      ))}
    </NavigatorContext.Provider>
  );
}

/** Provides a navigator to views outside the stack (tests, the app root). @internal */
export const NavigatorProvider = NavigatorContext.Provider;
