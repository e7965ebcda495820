import { loadOnce } from '../lib/loadOnce';

/**
 * A browser keeps a module whose fetch failed as failed for the document's
 * life, so importing it again fails at once. A module loaded through
 * `importOnce` is imported again at a fresh address after a failure. That
 * does not reach a failed module it imports (a shared chunk keeps its
 * address): when a user's retry still fails while the server answers, the
 * app reloads at its current address, which keeps the route (`#/<route>`)
 * and the stored preferences.
 */

/** The address of the module a failed dynamic import names, when the browser's message names one. @internal */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  return /\bhttps?:\/\/[^\s'"]+?\.m?js(?:\?[^\s'"]*)?/.exec(error.message)?.[0];
}

/** Whether a failure is a module that could not be fetched, as the browsers word it. */
export function isModuleLoadFailure(error: unknown): boolean {
  return (
    error instanceof TypeError &&
    /dynamically imported module|module script|importing a module/i.test(error.message)
  );
}

/** What a retry needs of the document: a probe of the server, and a reload. @internal */
export interface AppReload {
  /** Whether the server answers for `address` now (any HTTP answer). */
  reachable(address: string): Promise<boolean>;
  /** Reloads the app at its address, unless that would be unsound now; answers whether it does. */
  reload(): boolean;
}

/** A reload within this long of the last one is refused: it did not help. @internal */
export const reloadGapMs = 10_000;
const reloadedAtKey = 'lumora.codeReloadedAt';

/**
 * The document's reload, refused within `reloadGapMs` of the last one (kept
 * for the tab's session, so a reload that did not help is not repeated) and
 * while a media element plays (a reload would cut the sound).
 * @internal
 */
export function documentReload(win: Window = window, now: () => number = Date.now): AppReload {
  return {
    reachable: (address) =>
      win.fetch(address, { cache: 'no-store' }).then(
        () => true,
        () => false,
      ),
    reload: () => {
      const playing = [...win.document.querySelectorAll<HTMLMediaElement>('audio, video')].some(
        (element) => !element.paused,
      );
      if (playing) return false;
      try {
        const last = Number(win.sessionStorage.getItem(reloadedAtKey) ?? Number.NaN);
        if (now() - last < reloadGapMs) return false;
        win.sessionStorage.setItem(reloadedAtKey, String(now()));
      } catch {
        // No storage to guard with: no reload.
        return false;
      }
      win.location.reload();
      return true;
    },
  };
}

/** A module import that recovers from failed fetches. */
export interface ModuleImport<M> {
  /**
   * The module, loaded once; a failure is forgotten, and the next call imports
   * the module the failure named at a fresh address (`?retry=1`, `?retry=2`, …).
   */
  load(): Promise<M>;
  /**
   * A user's retry: `load`, and once more should it fail. When that fails too
   * while the server answers for the failed file, the failure is one the
   * document keeps: the app reloads and the answer never settles.
   */
  retry(): Promise<M>;
}

export interface ImportOptions {
  /** Imports a module at an address (the fresh ones). */
  readonly importAt?: (address: string) => Promise<unknown>;
  readonly reload?: () => AppReload;
}

const importAt = (address: string): Promise<unknown> => import(/* @vite-ignore */ address);

/** `load` as a `ModuleImport`. */
export function importOnce<M>(load: () => Promise<M>, options: ImportOptions = {}): ModuleImport<M> {
  const importAgain = options.importAt ?? importAt;
  const reloadOf = options.reload ?? (() => documentReload());
  let failedAddress: string | undefined;
  let attempts = 0;
  const attempt = (): Promise<M> => {
    let loading: Promise<M>;
    if (failedAddress === undefined) loading = load();
    else {
      const url = new URL(failedAddress);
      url.searchParams.set('retry', String(++attempts));
      loading = importAgain(url.href) as Promise<M>;
    }
    return loading.catch((error: unknown) => {
      failedAddress ??= failedModuleAddress(error);
      throw error;
    });
  };
  const loadModule = loadOnce(attempt);
  return {
    load: loadModule,
    retry: () =>
      loadModule()
        .catch(() => loadModule())
        .catch(async (error: unknown) => {
          // A module that throws as it runs would throw again after a reload.
          if (!isModuleLoadFailure(error)) throw error;
          const reload = reloadOf();
          const probed = failedModuleAddress(error) ?? documentAddress();
          if (probed !== undefined && (await reload.reachable(probed)) && reload.reload()) {
            return new Promise<M>(() => {});
          }
          throw error;
        }),
  };
}

/** The document's own address, without its fragment. */
function documentAddress(): string | undefined {
  if (typeof location === 'undefined') return undefined;
  const url = new URL(location.href);
  url.hash = '';
  return url.href;
}
