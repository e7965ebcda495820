import { type ComponentType, lazy, type LazyExoticComponent, useEffect, useState } from 'react';
import { loadOnce } from '../lib/loadOnce';
import { developerLog } from '../platform/diagnostics';

/**
 * A view whose code loads on first use. Once it is in, builds use the view
 * itself, with no suspense. A failed load is thrown from the build (to the
 * error boundary) and not kept: the next build or preload loads it again.
 * Module imports go through `importOnce`, so a failed file is fetched anew.
 */
export class LazyView<P extends object> {
  private current: LazyExoticComponent<ComponentType<P>> | undefined;
  private loaded: ComponentType<P> | undefined;
  private readonly loadView: () => Promise<ComponentType<P>>;

  constructor(load: () => Promise<ComponentType<P>>) {
    this.loadView = loadOnce(load);
  }

  /** Loads the view now, if it is not in or on its way. */
  preload(): Promise<ComponentType<P>> {
    return this.loadView().then(
      (view) => (this.loaded = view),
      (error: unknown) => {
        this.current = undefined;
        throw error;
      },
    );
  }

  /** The view to build: the loaded one, or one that suspends until it is in. */
  view(): ComponentType<P> {
    if (this.loaded) return this.loaded;
    this.current ??= lazy(() => this.preload().then((view) => ({ default: view })));
    return this.current;
  }
}

/**
 * A view loaded on its first build (under a `Suspense`), for parts that most
 * runs never show. One that cannot be loaded draws `unavailable` (by default
 * nothing) and is logged under `area`, so the page stays usable; a later
 * build loads it again.
 */
export function optionalView<P extends object>(
  area: string,
  load: () => Promise<ComponentType<P>>,
  unavailable?: ComponentType<P>,
): ComponentType<P> {
  const loadView = loadOnce(load);
  let loaded: ComponentType<P> | undefined;
  let current: LazyExoticComponent<ComponentType<P>> | undefined;
  // Kept until drawn, so that the renderer's retries of the same build do not load again.
  const Nothing: ComponentType<P> = (props) => {
    useEffect(() => {
      current = undefined;
    }, []);
    const Unavailable = unavailable;
    return Unavailable ? <Unavailable {...props} /> : null;
  };
  const pending = () =>
    (current ??= lazy(() =>
      loadView().then(
        (view) => ({ default: (loaded = view) }),
        (error: unknown) => {
          developerLog(`${area}: a view could not be loaded: ${String(error)}`, {
            name: area.toLowerCase(),
            level: 1000,
          });
          return { default: Nothing };
        },
      ),
    ));
  function OptionalView(props: P) {
    // Fixed for this build's life: a view that changes type would be built anew.
    const [View] = useState(() => loaded ?? pending());
    return <View {...props} />;
  }
  return OptionalView;
}
