/** How long the probe waits for an answer. */
const probeTimeoutMs = 8000;

/**
 * Whether an address answers at all, asked with a light request (only the
 * headers, and a cross-origin answer need not be readable). Only a failed
 * connection (no network, unknown host) counts as unreachable; a slow answer
 * is no proof that the page is gone.
 */
export async function isReachable(url: string, fetchImpl: typeof fetch = fetch): Promise<boolean> {
  try {
    await fetchImpl(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(probeTimeoutMs),
    });
    return true;
  } catch (error) {
    return error instanceof DOMException && error.name === 'TimeoutError';
  }
}
