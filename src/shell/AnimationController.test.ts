/*
 * Steps an AnimationController through hand-fed frame times and checks its value, its status and
 * its pending frame requests. Each test hands the scheduler from steppedFrames to the controller,
 * starts a run, then calls frameAt with a time in milliseconds to run the waiting tick. With full
 * motion the first frame after a start only fixes the run's start time, so the value moves from
 * the second frame on.
 */
import { describe, expect, it } from 'vitest';
import { AnimationController } from './AnimationController';
import { steppedFrames } from '../testing/steppedFrames';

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
    // This frame only sets the start of the reversed run. The run lasts 400 * 0.5 = 200 ms, so the
    // frame at 1400 is half-way: 0.5 - 0.5 * 0.5 = 0.25.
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

  it('reports its status: forward and reverse while running, completed at 1, dismissed at 0', () => {
    const { frames, frameAt } = steppedFrames();
    const controller = new AnimationController(200, frames);
    const seen: string[] = [];
    controller.subscribeStatus((status) => seen.push(status));
    controller.forward();
    frameAt(0);
    frameAt(100);
    // Turned around half-way, then forward again before it is back.
    controller.reverse();
    frameAt(150);
    controller.forward();
    // The frame at 150 only started the reverse run, so this run also leaves from 0.5. It needs
    // 100 ms from 160, and the late frame at 400 is capped at progress 1.
    frameAt(160);
    frameAt(400);
    expect(controller.status).toBe('completed');
    controller.reverse();
    frameAt(500);
    frameAt(800);
    expect(seen).toEqual(['forward', 'reverse', 'forward', 'completed', 'reverse', 'dismissed']);
  });

  it('jumps to its target without a frame while reduced motion is asked for, and runs again once it is not', () => {
    const { frames, frameAt, pending } = steppedFrames();
    let reduced = true;
    const controller = new AnimationController(400, frames, () => reduced);
    const seen: string[] = [];
    controller.subscribeStatus((status) => seen.push(status));
    controller.forward();
    expect([controller.value, controller.status, pending()]).toEqual([1, 'completed', 0]);
    controller.reverse();
    expect([controller.value, controller.status, pending()]).toEqual([0, 'dismissed', 0]);
    // The controller asks the function anew at the start of each run, so this takes effect at the
    // next forward().
    reduced = false;
    controller.forward();
    frameAt(0);
    frameAt(200);
    expect(controller.value).toBe(0.5);
    expect(seen).toEqual(['completed', 'dismissed', 'forward']);
  });
});
