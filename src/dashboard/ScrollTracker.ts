import { Listeners } from '../lib/Listeners';
import { browserFrames, type FrameScheduler } from './frames';
import { SizeObservers } from './observeSizes';

/**
 * Follows the scroll offset of one scroll container, read at most once per
 * display frame; nothing else is done in the scroll event itself. Its height
 * comes from a size observer.
 */
export class ScrollTracker {
  private element: HTMLElement | null = null;
  private offset = 0;
  private height?: number;
  private readonly sizes = new SizeObservers();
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

  /** The container's height, once it has been observed. */
  get extent(): number | undefined {
    return this.height;
  }

  /** Ref callback for the scroll container. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.element = element;
    this.offset = element.scrollTop;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    const unobserve = this.sizes.observe(element, ({ height }) => {
      if (height === this.height || this.element !== element) return;
      this.height = height;
      this.listeners.notify();
    });
    return () => {
      unobserve();
      element.removeEventListener('scroll', this.onScroll);
      this.cancel();
      if (this.element !== element) return;
      // A container that goes away leaves nothing scrolled.
      this.element = null;
      this.height = undefined;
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
    this.sizes.dispose();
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
