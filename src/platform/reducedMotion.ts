const query = '(prefers-reduced-motion: reduce)';

/** Whether the user asked for less motion (system or browser setting), read at each call. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia(query).matches;
}
