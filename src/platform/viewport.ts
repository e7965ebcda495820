/** The size of the browser window's viewport, for a first layout before anything is measured. */
export function windowSize(): { readonly width: number; readonly height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}
