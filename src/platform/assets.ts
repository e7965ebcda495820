/** Address of a packaged file (a path under `public/`), relative to the app. */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `${import.meta.env.BASE_URL}${clean.split('/').map(encodeURIComponent).join('/')}`;
}

/** The bytes of a packaged file; fails when it cannot be read. */
export async function readAssetBytes(path: string): Promise<Uint8Array> {
  const response = await fetch(assetUrl(path));
  if (!response.ok) throw new Error(`Cannot read the packaged file ${path} (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}
