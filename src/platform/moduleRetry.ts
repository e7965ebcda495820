/**
 * A browser keeps a module whose fetch failed as failed for the page's life,
 * so importing it again fails at once. These helpers import it again at a
 * fresh address.
 */

/** The address of the module a failed dynamic import names, when the browser's message names one. */
export function failedModuleAddress(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  return /\bhttps?:\/\/[^\s'"]+?\.m?js\b/.exec(error.message)?.[0];
}

/** Imports the module at `address` under a new address, the `attempt`-th. */
export function importAgain(address: string, attempt: number): Promise<unknown> {
  const url = new URL(address);
  url.searchParams.set('retry', String(attempt));
  return import(/* @vite-ignore */ url.href) as Promise<unknown>;
}
