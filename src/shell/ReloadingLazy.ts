import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { loadOnce } from '../lib/loadOnce';
import { importingAgain } from '../platform/moduleRetry';

/**
 * A view loaded on first use. Once its module is in, builds use the view
 * itself, with no suspense. A failed load is not kept: the next build or
 * preload loads it again, at a fresh address when the browser named the
 * module that failed.
 */
export class ReloadingLazy<P extends object, M> {
  private current: LazyExoticComponent<ComponentType<P>> | undefined;
  private loaded: ComponentType<P> | undefined;
  private readonly loadModule: () => Promise<M>;

  constructor(
    load: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType<P>,
  ) {
    this.loadModule = loadOnce(importingAgain(load));
  }

  /** Loads the module now, if it is not in or on its way. */
  preload(): Promise<ComponentType<P>> {
    return this.loadModule().then(
      (module) => (this.loaded = this.pick(module)),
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
