import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { developerLog } from '../platform/diagnostics';

/**
 * A view loaded on its first render (under a `Suspense`), for parts that most
 * runs never show. One that cannot be loaded draws nothing and is logged under
 * `area`, so the page stays usable.
 */
export function lazyView<P extends object>(
  area: string,
  load: () => Promise<ComponentType<P>>,
): LazyExoticComponent<ComponentType<P>> {
  const nothing: ComponentType<P> = () => null;
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        developerLog(`${area}: a view could not be loaded: ${String(error)}`, {
          name: area.toLowerCase(),
          level: 1000,
        });
        return { default: nothing };
      },
    ),
  );
}
