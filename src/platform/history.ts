/** What the binding needs of the app's route stack. */
export interface HistoryStack {
  /** Name of the top route, when it has one. */
  readonly topName: string | undefined;
  /** Back steps from the root. */
  readonly depth: number;
  /** One guarded back step. */
  maybePop(): Promise<unknown>;
  onDepthChange(listener: () => void): () => void;
}

interface HistoryState {
  lumoraDepth: number;
}

function depthOf(state: unknown): number {
  const depth = (state as Partial<HistoryState> | null)?.lumoraDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 0 ? depth : 0;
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
 * button going through the navigator's guards.
 */
export function bindBrowserHistory(navigator: HistoryStack, win: Window = window): () => void {
  const history = win.history;
  let browserDepth = 0;
  let travelling: number | undefined;
  let queue: Promise<void> = Promise.resolve();

  const urlOf = () => {
    const name = navigator.topName;
    return name === undefined ? win.location.hash || '#' : `#${encodeURI(name)}`;
  };

  const reconcile = () => {
    if (travelling !== undefined) return;
    const target = navigator.depth;
    const url = urlOf();
    if (target > browserDepth) {
      while (browserDepth < target) {
        browserDepth += 1;
        history.pushState({ lumoraDepth: browserDepth } satisfies HistoryState, '', url);
      }
    } else if (target < browserDepth) {
      travelling = target;
      history.go(target - browserDepth);
    } else if (win.location.hash !== url) {
      history.replaceState({ lumoraDepth: browserDepth } satisfies HistoryState, '', url);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    browserDepth = depthOf(event.state);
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

  history.replaceState({ lumoraDepth: 0 } satisfies HistoryState, '', urlOf());
  win.addEventListener('popstate', onPopState);
  const stopListening = navigator.onDepthChange(reconcile);
  reconcile();
  return () => {
    win.removeEventListener('popstate', onPopState);
    stopListening();
  };
}
