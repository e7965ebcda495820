import type { FrameScheduler } from '../dashboard/frames';

/** Display frames that run only when the test says so. */
export function steppedFrames() {
  let queue = new Map<number, (time: number) => void>();
  let seed = 0;
  const frames: FrameScheduler = {
    requestFrame: (callback) => {
      seed += 1;
      queue.set(seed, callback);
      return seed;
    },
    cancelFrame: (handle) => {
      queue.delete(handle);
    },
  };
  /** Runs the callbacks requested so far with the frame time `time`. */
  const frameAt = (time: number) => {
    const due = queue;
    queue = new Map();
    for (const callback of due.values()) callback(time);
  };
  return { frames, frameAt, pending: () => queue.size };
}
