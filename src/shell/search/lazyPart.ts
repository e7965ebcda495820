import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { developerLog } from '../../platform/diagnostics';

/**
 * A view of the search loaded on its first render (under a `Suspense`). One
 * that cannot be loaded draws nothing and is logged, so the page stays usable.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  const nothing: ComponentType<P> = () => null;
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        developerLog(`Search: a view could not be loaded: ${String(error)}`, { name: 'search', level: 1000 });
        return { default: nothing };
      },
    ),
  );
}
