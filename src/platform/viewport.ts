let known: { readonly width: number; readonly height: number } | undefined;

function read(): { readonly width: number; readonly height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The size of the browser window's viewport, for a first layout before
 * anything is measured. Reading it makes the browser lay the page out, so it
 * is read once and then again only when the window is resized.
 */
export function windowSize(): { readonly width: number; readonly height: number } {
  if (typeof window === 'undefined') return { width: 0, height: 0 };
  if (!known) {
    known = read();
    window.addEventListener('resize', () => (known = read()), { passive: true });
  }
  return known;
}
