import { Listeners } from '../lib/Listeners';
import { browserFrames, type FrameScheduler } from '../shell/frames';

/**
 * Follows the scroll offset of one scroll container, read at most once per
 * display frame; nothing else is done in the scroll event itself.
 */
export class ScrollTracker {
  private element: HTMLElement | null = null;
  private offset = 0;
  private pending?: number;
  private frozen = false;
  private readonly listeners = new Listeners();

  constructor(private readonly frames: FrameScheduler = browserFrames) {}

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.offset;

  /** The container being followed. */
  get scrollElement(): HTMLElement | null {
    return this.element;
  }

  /** Ref callback for the scroll container. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.element = element;
    this.offset = element.scrollTop;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    return () => {
      element.removeEventListener('scroll', this.onScroll);
      this.cancel();
      if (this.element !== element) return;
      // A container that goes away leaves nothing scrolled.
      this.element = null;
      this.set(0);
    };
  };

  /**
   * While frozen (the page is covered) the offset is kept as it was; on thaw
   * the container is put back there if the browser moved it meanwhile.
   */
  setFrozen(frozen: boolean): void {
    if (frozen === this.frozen) return;
    this.frozen = frozen;
    if (frozen) {
      this.cancel();
      return;
    }
    const element = this.element;
    if (element && element.scrollTop !== this.offset) element.scrollTop = this.offset;
  }

  /** Reads the offset again at the next frame (after the layout changed, say). */
  readonly refresh = (): void => {
    if (this.pending !== undefined || this.frozen) return;
    this.pending = this.frames.requestFrame(() => {
      this.pending = undefined;
      this.set(this.element?.scrollTop ?? 0);
    });
  };

  dispose(): void {
    this.cancel();
    this.listeners.clear();
  }

  private readonly onScroll = (): void => this.refresh();

  private set(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.listeners.notify();
  }

  private cancel(): void {
    if (this.pending !== undefined) this.frames.cancelFrame(this.pending);
    this.pending = undefined;
  }
}
