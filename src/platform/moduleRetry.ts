/**
 * A browser keeps a module whose fetch failed as failed for the page's life,
 * so importing it again fails at once. A module loaded through
 * `importingAgain` is imported again at a fresh address after a failure.
 */

/** The address of the module a failed dynamic import names, when the browser's message names one. @internal */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  return /\bhttps?:\/\/[^\s'"]+?\.m?js\b/.exec(error.message)?.[0];
}

/**
 * `load`, until it fails naming the module; from then on that module under a
 * new address at each call (`?retry=1`, `?retry=2`, …).
 */
export function importingAgain<M>(load: () => Promise<M>): () => Promise<M> {
  let failedAddress: string | undefined;
  let attempts = 0;
  return () => {
    let attempt: Promise<M>;
    if (failedAddress === undefined) attempt = load();
    else {
      const url = new URL(failedAddress);
      url.searchParams.set('retry', String(++attempts));
      attempt = import(/* @vite-ignore */ url.href) as Promise<M>;
    }
    return attempt.catch((error: unknown) => {
      failedAddress ??= failedModuleAddress(error);
      throw error;
    });
  };
}
