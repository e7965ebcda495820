/*
 * Drives the controller with hand-fed frame times, so each expected value is exact arithmetic on a
 * 400 ms run.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import { steppedFrames } from '../testing/steppedFrames';

describe('AnimationController', () => {
  it('runs to 1 in its duration and turns around from where it stands', () => {
    const { frames, frameAt } = steppedFrames();
    const controller = new AnimationController(400, frames);
    controller.forward();
    // The first frame only sets the run's start, hence 0 here; 1200 is then 200 of 400 ms, or 0.5.
    frameAt(1000);
    expect(controller.value).toBe(0);
    frameAt(1200);
    expect(controller.value).toBe(0.5);

    // Back from 0.5 takes half the duration.
    controller.reverse();
    // The reverse run starts at this frame, not at 1200, and lasts 200 ms; at 1400 it is halfway
    // from 0.5 to 0.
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
