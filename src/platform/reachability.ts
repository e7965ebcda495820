/**
 * Whether an address answers at all. A cross-origin page can't be read, so
 * only a network failure (no connection, unknown host) counts as unreachable.
 */
export async function isReachable(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(url, { mode: 'no-cors', cache: 'no-store' });
    return true;
  } catch {
    return false;
  }
}
