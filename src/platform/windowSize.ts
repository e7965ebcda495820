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

/** The browser window's size, following its resize events. */
export function browserWindowSize(target: Window = window): WindowSizeSource {
  let size: WindowSize = { width: target.innerWidth, height: target.innerHeight };
  const getSnapshot = (): WindowSize => {
    if (target.innerWidth !== size.width || target.innerHeight !== size.height) {
      size = { width: target.innerWidth, height: target.innerHeight };
    }
    return size;
  };
  const subscribe = (listener: () => void): (() => void) => {
    target.addEventListener('resize', listener);
    return () => target.removeEventListener('resize', listener);
  };
  return { subscribe, getSnapshot };
}
