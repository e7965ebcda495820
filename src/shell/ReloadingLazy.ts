import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { failedModuleAddress, importAgain } from '../platform/moduleRetry';

/**
 * A view loaded on first use. Once its module is in, builds use the view
 * itself, with no suspense. A failed load is not kept: the next build or
 * preload loads it again, at a fresh address when the browser named the
 * module that failed.
 */
export class ReloadingLazy<P extends object, M> {
  private current: LazyExoticComponent<ComponentType<P>> | undefined;
  private loaded: ComponentType<P> | undefined;
  private loading: Promise<ComponentType<P>> | undefined;
  private failedAddress: string | undefined;
  private attempts = 0;

  constructor(
    private readonly load: () => Promise<M>,
    private readonly pick: (module: M) => ComponentType<P>,
  ) {}

  /** Loads the module now, if it is not in or on its way. */
  preload(): Promise<ComponentType<P>> {
    this.loading ??= this.loadModule().then(
      (module) => {
        this.loaded = this.pick(module);
        return this.loaded;
      },
      (error: unknown) => {
        this.failedAddress = failedModuleAddress(error) ?? this.failedAddress;
        this.loading = undefined;
        this.current = undefined;
        throw error;
      },
    );
    return this.loading;
  }

  /** The view to build: the loaded one, or one that suspends until it is in. */
  view(): ComponentType<P> {
    if (this.loaded) return this.loaded;
    this.current ??= lazy(() => this.preload().then((view) => ({ default: view })));
    return this.current;
  }

  private loadModule(): Promise<M> {
    if (this.failedAddress === undefined) return this.load();
    this.attempts++;
    return importAgain(this.failedAddress, this.attempts) as Promise<M>;
  }
}
