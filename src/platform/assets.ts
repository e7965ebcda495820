/** Address of a packaged file (a path under `public/`), relative to the app. */
export function assetUrl(path: string): string {
  const clean = path.replace(/^\/+/, '');
  return `${import.meta.env.BASE_URL}${clean.split('/').map(encodeURIComponent).join('/')}`;
}
