import { Listeners } from '../lib/Listeners';
import { SizeObservers } from './SizeObservers';

/**
 * Follows the scroll offset of one scroll container. The browser sends scroll
 * events once per display frame, before the frame's callbacks, so the offset
 * is read there; the container's height comes from a size observer.
 */
export class ScrollTracker {
  private element: HTMLElement | null = null;
  private offset = 0;
  private height?: number;
  private frozen = false;
  private readonly sizes = new SizeObservers();
  private readonly listeners = new Listeners();

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.offset;

  /** The container's height, once it has been observed. */
  get extent(): number | undefined {
    return this.height;
  }

  /** Ref callback for the scroll container. */
  readonly ref = (element: HTMLElement | null): (() => void) | undefined => {
    if (!element) return undefined;
    this.element = element;
    // A container that is just shown has not scrolled (reading it would lay the page out now).
    this.offset = 0;
    element.addEventListener('scroll', this.onScroll, { passive: true });
    const unobserve = this.sizes.observe(element, ({ height }) => {
      if (height === this.height || this.element !== element) return;
      this.height = height;
      this.listeners.notify();
    });
    return () => {
      unobserve();
      element.removeEventListener('scroll', this.onScroll);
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
    if (frozen) return;
    const element = this.element;
    if (element && element.scrollTop !== this.offset) element.scrollTop = this.offset;
  }

  dispose(): void {
    this.sizes.dispose();
    this.listeners.clear();
  }

  private readonly onScroll = (): void => {
    if (this.frozen || !this.element) return;
    this.set(this.element.scrollTop);
  };

  private set(offset: number): void {
    if (offset === this.offset) return;
    this.offset = offset;
    this.listeners.notify();
  }
}
