/** Display frames, behind one interface so animations can be stepped in tests. */
export interface FrameScheduler {
  requestFrame(callback: (time: number) => void): number;
  cancelFrame(handle: number): void;
}

/** The browser's animation frames. */
export const browserFrames: FrameScheduler = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  cancelFrame: (handle) => cancelAnimationFrame(handle),
};

/**
 * Runs `callback` in a task of its own once the next frame has been drawn:
 * for work that should not hold that frame back. Answers the cancel.
 */
export function afterNextFrame(callback: () => void, frames: FrameScheduler = browserFrames): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const handle = frames.requestFrame(() => {
    timer = setTimeout(callback, 0);
  });
  return () => {
    frames.cancelFrame(handle);
    if (timer !== undefined) clearTimeout(timer);
  };
}
