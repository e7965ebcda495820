/** Runs `task` in the browser's next idle period, or after `timeoutMs` at the latest; answers the cancel. */
export function whenIdle(task: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * Resolves once the document has loaded and decoded its first picture (an
 * `img`) and had a frame to draw it, or after `timeoutMs` when none loads.
 */
export function afterFirstPicture(timeoutMs: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      document.removeEventListener('load', onLoad, true);
      clearTimeout(timer);
      resolve();
    };
    // A picture's load does not bubble; the document sees it on the way down.
    const onLoad = (event: Event) => {
      const picture = event.target;
      if (!(picture instanceof HTMLImageElement)) return;
      document.removeEventListener('load', onLoad, true);
      const decoded = typeof picture.decode === 'function' ? picture.decode() : Promise.resolve();
      const drawn = () => requestAnimationFrame(() => setTimeout(done, 0));
      decoded.then(drawn, drawn);
    };
    const timer = setTimeout(done, timeoutMs);
    document.addEventListener('load', onLoad, true);
  });
}
