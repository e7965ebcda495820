// Sizes in rem are given at this root size.
const normalRootSize = 16;

let known: number | undefined;

/**
 * The user's text size over the normal one (2 at 200 %), from the document's
 * root font size, which the browser's or the system's text setting sets. Read
 * once: it takes a style computation.
 */
export function textScale(): number {
  if (known === undefined) {
    if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
    const size = parseFloat(getComputedStyle(document.documentElement).fontSize);
    known = Number.isFinite(size) && size > 0 ? size / normalRootSize : 1;
  }
  return known;
}
