/** The size of the window in CSS pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/** The window's size as an external store: the same object for as long as the size stays. */
export interface WindowSizeSource {
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => WindowSize;
}

/**
 * The browser window's size, following its resize events. Reading the size
 * can lay the page out (on a phone, the window's width follows the content),
 * so it is read on first use and then only after a resize.
 */
export function browserWindowSize(
  target: Pick<Window, 'innerWidth' | 'innerHeight' | 'addEventListener' | 'removeEventListener'> = window,
): WindowSizeSource {
  let size: WindowSize | undefined;
  let stale = true;
  // Registered before any subscriber's, so theirs read the new size.
  target.addEventListener('resize', () => void (stale = true));
  const getSnapshot = (): WindowSize => {
    if (stale || !size) {
      stale = false;
      const width = target.innerWidth;
      const height = target.innerHeight;
      if (!size || width !== size.width || height !== size.height) size = { width, height };
    }
    return size;
  };
  const subscribe = (listener: () => void): (() => void) => {
    target.addEventListener('resize', listener);
    return () => target.removeEventListener('resize', listener);
  };
  return { subscribe, getSnapshot };
}
