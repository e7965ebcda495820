/** Address of a packaged file (a path under `public/`), relative to the app. */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `${import.meta.env.BASE_URL}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

/** How long a whole packaged file may take to read. */
const assetReadTimeoutMs = 20_000;

/** The bytes of a packaged file; fails when it cannot be read, or not within the bound. */
export async function readAssetBytes(path: string, timeoutMs = assetReadTimeoutMs): Promise<Uint8Array> {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new Error(`Reading the packaged file ${path} took over ${timeoutMs} ms`)),
    timeoutMs,
  );
  try {
    const response = await fetch(assetUrl(path), { signal: abort.signal });
    if (!response.ok) throw new Error(`Cannot read the packaged file ${path} (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  } finally {
    clearTimeout(timer);
  }
}
