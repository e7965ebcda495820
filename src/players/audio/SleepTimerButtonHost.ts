import { Listeners } from '../../lib/Listeners';

/**
 * The sleep timer's label from the remaining whole seconds: "1 hours : 5 min
 * : 30 sec", or without the hours part below one hour ("1 min : 30 sec").
 */
export function sleepTimerLabel(remaining: number): string {
  const total = Math.max(0, Math.floor(remaining));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours >= 1 ? `${hours} hours : ` : ''}${minutes} min : ${seconds} sec`;
}

/**
 * The sleep timer button's companion: the time left in whole seconds and the
 * one-second countdown that pauses playback after it. The countdown never
 * outlives the host.
 */
export class SleepTimerButtonHost {
  private left = 0;
  private countdown?: ReturnType<typeof setInterval>;
  private revision = 0;
  private readonly listeners = new Listeners();

  /** `pause` is called at the end, so it reaches the page's controller of that moment. */
  constructor(private readonly pause: () => void) {}

  /** The time left, in whole seconds. */
  get remaining(): number {
    return this.left;
  }

  /** Written by the picker at every change, without a redraw. */
  set remaining(seconds: number) {
    this.left = Math.max(0, Math.floor(seconds));
  }

  get counting(): boolean {
    return this.countdown !== undefined;
  }

  readonly subscribe = this.listeners.subscribe;
  /** Changes with every redraw. */
  readonly getSnapshot = (): number => this.revision;

  /** Starts counting down from `remaining`; nothing when already counting. */
  startSleepTimer(): void {
    if (this.countdown !== undefined) return;
    this.redraw();
    this.countdown = setInterval(() => this.onSleepTimerTick(), 1000);
  }

  /** Stops the countdown; `remaining` keeps its value. */
  cancelSleepTimer(): void {
    this.stop();
    this.redraw();
  }

  /** One second: one less, or at zero the end, which pauses playback. */
  onSleepTimerTick(): void {
    if (this.left !== 0) {
      this.left -= 1;
      this.redraw();
      return;
    }
    this.stop();
    this.pause();
    this.redraw();
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private stop(): void {
    if (this.countdown !== undefined) clearInterval(this.countdown);
    this.countdown = undefined;
  }

  private redraw(): void {
    this.revision += 1;
    this.listeners.notify();
  }
}
