/** What the binding needs of the app's route stack. */
export interface HistoryStack {
  /** Name of the top route, when it has one. */
  readonly topName: string | undefined;
  /** Back steps from the root. */
  readonly depth: number;
  /** One guarded back step. */
  maybePop(): Promise<unknown>;
  hasRoute(name: string): boolean;
  pushNamed(name: string): unknown;
  onDepthChange(listener: () => void): () => void;
}

interface HistoryState {
  lumoraDepth: number;
}

/** The part of the browser's navigation interface the binding uses, where there is one. */
interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { committed: Promise<unknown>; finished: Promise<unknown> };
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<HistoryState> | null)?.lumoraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : undefined;
}

/** The route named in an address of the form `#/<route>`, if any. */
export function routeFromHash(hash: string): string | undefined {
  if (!hash.startsWith('#/')) return undefined;
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return undefined;
  }
}

/**
 * Keeps the browser history in step with the navigator: one history entry per
 * back step, the top named route in the address, and the browser's back
 * button going through the navigator's guards. An address the app did not
 * make (typed into the address bar) opens the route it names.
 *
 * An embedded page's own navigations add entries to the same browser history,
 * so the app travels back to the entry it made for a depth (by its key, where
 * the browser offers that) rather than by a number of steps, which the
 * frame's entries would take.
 */
export function bindBrowserHistory(navigator: HistoryStack, win: Window = window): () => void {
  const history = win.history;
  const navigation = (win as unknown as { navigation?: NavigationLike }).navigation;
  let browserDepth = 0;
  let travelling: number | undefined;
  let queue: Promise<void> = Promise.resolve();
  /** The key of the entry the app made for each depth. */
  const keys: (string | undefined)[] = [];

  const urlOf = () => {
    const name = navigator.topName;
    return name === undefined ? win.location.hash || '#' : `#${encodeURI(name)}`;
  };
  const currentKey = () => navigation?.currentEntry?.key;
  const remember = () => {
    keys[browserDepth] = currentKey();
  };
  const write = (method: 'pushState' | 'replaceState', url: string) => {
    history[method]({ lumoraDepth: browserDepth } satisfies HistoryState, '', url);
    remember();
  };

  const travelTo = (target: number) => {
    travelling = target;
    const key = keys[target];
    if (navigation && key !== undefined) {
      if (key === currentKey()) {
        // Already there (the entry was replaced in place).
        travelling = undefined;
        browserDepth = target;
        write('replaceState', urlOf());
        return;
      }
      const traversal = navigation.traverseTo(key);
      traversal.finished.catch(() => {});
      traversal.committed.catch(() => {
        // The entry is gone: fall back to counting steps.
        if (travelling === target) history.go(target - browserDepth);
      });
    } else {
      history.go(target - browserDepth);
    }
  };

  const reconcile = () => {
    if (travelling !== undefined) return;
    const target = navigator.depth;
    const url = urlOf();
    if (target > browserDepth) {
      while (browserDepth < target) {
        browserDepth += 1;
        write('pushState', url);
      }
    } else if (target < browserDepth) {
      travelTo(target);
    } else if (win.location.hash !== url) {
      write('replaceState', url);
    }
  };

  /** An entry the app did not make: the address was edited, or a link named a route. */
  const onAddressEdited = () => {
    const name = routeFromHash(win.location.hash);
    const replacedInPlace = navigation !== undefined && currentKey() === keys[browserDepth];
    if (name !== undefined && name !== navigator.topName && navigator.hasRoute(name)) {
      if (!replacedInPlace) browserDepth += 1;
      write('replaceState', win.location.hash);
      navigator.pushNamed(name);
      return;
    }
    // Nothing to open: back to the entry of the page on show.
    const shown = browserDepth;
    if (!replacedInPlace) browserDepth += 1;
    travelTo(shown);
  };

  const onPopState = (event: PopStateEvent) => {
    const depth = depthOf(event.state);
    if (depth === undefined) {
      if (travelling === undefined) onAddressEdited();
      return;
    }
    browserDepth = depth;
    remember();
    if (travelling !== undefined) {
      if (browserDepth === travelling) travelling = undefined;
      reconcile();
      return;
    }
    if (browserDepth < navigator.depth) {
      // A back press from the browser or the device: one guarded step.
      queue = queue.then(() => navigator.maybePop()).then(reconcile, reconcile);
    } else {
      reconcile();
    }
  };

  write('replaceState', urlOf());
  win.addEventListener('popstate', onPopState);
  const stopListening = navigator.onDepthChange(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
