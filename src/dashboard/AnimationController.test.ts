import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import type { FrameScheduler } from './frames';

/** Frames that run only when the test says so. */
function steppedFrames() {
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
  const frameAt = (time: number) => {
    const due = queue;
    queue = new Map();
    for (const callback of due.values()) callback(time);
  };
  return { frames, frameAt, pending: () => queue.size };
}

describe('AnimationController', () => {
  it('runs to 1 in its duration and turns around from where it stands', () => {
    const { frames, frameAt } = steppedFrames();
    const controller = new AnimationController(400, frames);
    controller.forward();
    frameAt(1000);
    expect(controller.value).toBe(0);
    frameAt(1200);
    expect(controller.value).toBe(0.5);

    // Back from 0.5 takes half the duration.
    controller.reverse();
    frameAt(1300);
    frameAt(1400);
    expect(controller.value).toBe(0.25);
    frameAt(1500);
    expect(controller.value).toBe(0);
    expect(controller.isAnimating).toBe(false);
  });

  it('asks for no frame once disposed', () => {
    const { frames, frameAt, pending } = steppedFrames();
    const controller = new AnimationController(400, frames);
    controller.forward();
    frameAt(0);
    controller.dispose();
    expect(pending()).toBe(0);
    controller.forward();
    expect(pending()).toBe(0);
  });
});
