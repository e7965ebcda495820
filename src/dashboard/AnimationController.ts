import { Listeners } from '../lib/Listeners';
import { browserFrames, type FrameScheduler } from './frames';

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
 * of the duration.
 */
export class AnimationController {
  private current = 0;
  private run?: Run;
  private disposed = false;
  private readonly listeners = new Listeners();

  constructor(
    readonly durationMs: number,
    private readonly frames: FrameScheduler = browserFrames,
  ) {}

  get value(): number {
    return this.current;
  }

  get isAnimating(): boolean {
    return this.run !== undefined;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.current;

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
  }

  private animateTo(target: number): void {
    if (this.disposed) return;
    this.stop();
    const duration = this.durationMs * Math.abs(target - this.current);
    if (duration <= 0) {
      this.set(target);
      return;
    }
    this.run = { from: this.current, to: target, duration, handle: this.frames.requestFrame(this.tick) };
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
}
