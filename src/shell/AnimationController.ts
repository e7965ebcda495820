import { Listeners } from '../lib/Listeners';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { browserFrames, type FrameScheduler } from './frames';

/** Where a run stands: at 0, on its way to 1, on its way back, or at 1. */
export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

interface Run {
  readonly from: number;
  readonly to: number;
  readonly duration: number;
  start?: number;
  handle: number;
}

/**
 * A value from 0 to 1 driven by display frames. A run started while another
 * is going turns around from the current value and takes the matching part
 * of the duration. While the user asks for reduced motion, a run ends where
 * it starts, at its target.
 */
export class AnimationController {
  private current = 0;
  private run?: Run;
  private currentStatus: AnimationStatus = 'dismissed';
  private disposed = false;
  private readonly listeners = new Listeners();
  private readonly statusListeners = new Listeners<[AnimationStatus]>();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
    private readonly reducedMotion: () => boolean = prefersReducedMotion,
  ) {}

  get value(): number {
    return this.current;
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  /** Every change of the value. */
  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.current;

  /** Every change of the status. */
  readonly subscribeStatus = this.statusListeners.subscribe;

  forward(): void {
    this.animateTo(1);
  }

  reverse(): void {
    this.animateTo(0);
  }

  dispose(): void {
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animateTo(target: number): void {
    if (this.disposed) return;
    this.stop();
    const duration = this.reducedMotion() ? 0 : this.durationMs * Math.abs(target - this.current);
    if (duration <= 0) {
      this.set(target);
      this.setStatus(target === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.run = { from: this.current, to: target, duration, handle: this.frames.requestFrame(this.tick) };
    this.setStatus(target === 1 ? 'forward' : 'reverse');
  }

  private readonly tick = (time: number): void => {
    const run = this.run;
    if (!run) return;
    // The first frame is the run's start, as a ticker's first tick is.
    run.start ??= time;
    const progress = Math.min(1, (time - run.start) / run.duration);
    if (progress < 1) run.handle = this.frames.requestFrame(this.tick);
    else this.run = undefined;
    this.set(run.from + (run.to - run.from) * progress);
    if (progress >= 1) this.setStatus(run.to === 1 ? 'completed' : 'dismissed');
  };

  private stop(): void {
    if (this.run) this.frames.cancelFrame(this.run.handle);
    this.run = undefined;
  }

  private set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.listeners.notify();
  }

  private setStatus(status: AnimationStatus): void {
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    this.statusListeners.notify(status);
  }
}
