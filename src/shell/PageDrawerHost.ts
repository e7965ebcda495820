import { Listeners } from '../lib/Listeners';

/** Width of the strip along the start edge where a drag opens the drawer. */
const edgeWidth = 20;
/** Movement before a touch counts as a drag one way or the other. */
const slop = 3;
/** A release faster than this (px/s) settles the drawer in its direction. */
const minFlingVelocity = 365;
const enterMs = 225;
const exitMs = 195;
const enterCurve = 'cubic-bezier(0, 0, 0.2, 1)';
const exitCurve = 'cubic-bezier(0.4, 0, 0.6, 1)';

export interface PageDrawerCallbacks {
  /** The drawer was dragged open: it becomes a back step of the page. */
  readonly onOpen: () => void;
  /** The drawer was dragged shut. */
  readonly onClose: () => void;
  /** The box the drawer lies in (the app's column). */
  readonly area: () => Element | null;
}

interface Drag {
  readonly touchId: number;
  readonly startX: number;
  readonly startY: number;
  /** Shown fraction when the touch began. */
  readonly from: number;
  horizontal: boolean;
  lastX: number;
  lastTime: number;
  velocity: number;
}

/**
 * The page drawer's companion: whether the drawer is mounted, where it is
 * (its shown fraction, drawn straight onto its panel and scrim, outside
 * React's renders) and the drag from the start edge that opens it. The
 * drawer is mounted only while it is open, dragged or sliding.
 */
export class PageDrawerHost {
  private mounted = false;
  private open = false;
  private swipeEnabled = false;
  private shown = 0;
  private drag: Drag | undefined;
  private panel: HTMLElement | null = null;
  private scrim: HTMLElement | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private doc: Document | undefined;
  private readonly listeners = new Listeners();

  constructor(public callbacks: PageDrawerCallbacks) {}

  readonly subscribe = this.listeners.subscribe;
  /** Whether the drawer is in the view tree. */
  readonly getSnapshot = (): boolean => this.mounted;

  start(doc: Document = document): void {
    this.doc = doc;
    doc.addEventListener('touchstart', this.onTouchStart, { passive: true });
    // Not passive: a drag from the edge claims its gesture, so what lies under the edge (a
    // carousel) does not scroll instead. Without a drag the listener returns at once.
    doc.addEventListener('touchmove', this.onTouchMove, { passive: false });
    doc.addEventListener('touchend', this.onTouchEnd, { passive: true });
    doc.addEventListener('touchcancel', this.onTouchEnd, { passive: true });
  }

  dispose(): void {
    const doc = this.doc;
    doc?.removeEventListener('touchstart', this.onTouchStart);
    doc?.removeEventListener('touchmove', this.onTouchMove);
    doc?.removeEventListener('touchend', this.onTouchEnd);
    doc?.removeEventListener('touchcancel', this.onTouchEnd);
    clearTimeout(this.settleTimer);
    this.listeners.clear();
  }

  /** Only the page on top listens to the edge. */
  setSwipeEnabled(enabled: boolean): void {
    this.swipeEnabled = enabled;
  }

  /** Follows the page's open flag: slides in (from where it is) or out. */
  setOpen(open: boolean): void {
    if (open === this.open) return;
    this.open = open;
    this.drag = undefined;
    if (open) {
      this.setMounted(true);
      this.moveTo(1, true);
    } else if (this.mounted) {
      this.moveTo(0, true);
    }
  }

  /** Ref of the sliding panel. */
  readonly panelRef = (element: HTMLElement | null): void => {
    this.panel = element;
    if (!element) return;
    // A freshly mounted panel starts off-screen, then slides to where it goes.
    this.paint(0, false);
    void element.getBoundingClientRect();
    this.paint(this.open && !this.drag ? 1 : this.shown, this.open && !this.drag);
  };

  /** Ref of the scrim behind the panel. */
  readonly scrimRef = (element: HTMLElement | null): void => {
    this.scrim = element;
  };

  private readonly onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches.length === 1 ? event.touches[0] : undefined;
    if (!touch) {
      this.drag = undefined;
      return;
    }
    let from: number;
    if (this.open) {
      // A drag on the open drawer (panel or scrim) can shut it.
      if (!(event.target instanceof Node) || !this.panel?.parentElement?.contains(event.target)) return;
      from = 1;
    } else {
      const left = this.callbacks.area()?.getBoundingClientRect().left ?? 0;
      const x = touch.clientX - left;
      if (!this.swipeEnabled || this.mounted || x < 0 || x > edgeWidth) return;
      from = 0;
    }
    this.drag = {
      touchId: touch.identifier,
      startX: touch.clientX,
      startY: touch.clientY,
      from,
      horizontal: false,
      lastX: touch.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
    };
  };

  private readonly onTouchMove = (event: TouchEvent): void => {
    const drag = this.drag;
    const touch = drag && [...event.touches].find((t) => t.identifier === drag.touchId);
    if (!drag || !touch) return;
    if (!drag.horizontal) {
      const dx = Math.abs(touch.clientX - drag.startX);
      const dy = Math.abs(touch.clientY - drag.startY);
      if (dy > slop && dy >= dx) {
        this.drag = undefined;
        return;
      }
      if (dx <= slop) return;
      drag.horizontal = true;
      this.setMounted(true);
    }
    if (event.cancelable) event.preventDefault();
    const elapsed = event.timeStamp - drag.lastTime;
    if (elapsed > 0) {
      const velocity = ((touch.clientX - drag.lastX) / elapsed) * 1000;
      drag.velocity = drag.velocity * 0.4 + velocity * 0.6;
    }
    drag.lastX = touch.clientX;
    drag.lastTime = event.timeStamp;
    this.moveTo(drag.from + (touch.clientX - drag.startX) / this.panelWidth(), false);
  };

  private readonly onTouchEnd = (event: TouchEvent): void => {
    const drag = this.drag;
    if (!drag || [...event.touches].some((t) => t.identifier === drag.touchId)) return;
    this.drag = undefined;
    if (!drag.horizontal) return;
    const settleOpen = Math.abs(drag.velocity) >= minFlingVelocity ? drag.velocity > 0 : this.shown >= 0.5;
    if (settleOpen && !this.open) this.callbacks.onOpen();
    else if (!settleOpen && this.open) this.callbacks.onClose();
    else this.moveTo(this.open ? 1 : 0, true);
  };

  private panelWidth(): number {
    return this.panel?.offsetWidth || 304;
  }

  private setMounted(mounted: boolean): void {
    if (mounted === this.mounted) return;
    this.mounted = mounted;
    this.listeners.notify();
  }

  /** Moves to a shown fraction; once shut, the drawer leaves the view tree. */
  private moveTo(fraction: number, animate: boolean): void {
    this.shown = Math.min(1, Math.max(0, fraction));
    clearTimeout(this.settleTimer);
    this.paint(this.shown, animate);
    if (this.shown === 0 && !this.open && !this.drag) {
      const unmount = () => {
        if (!this.open && !this.drag) this.setMounted(false);
      };
      if (animate) this.settleTimer = setTimeout(unmount, exitMs);
      else unmount();
    }
  }

  private paint(fraction: number, animate: boolean): void {
    const transition = animate
      ? this.open
        ? `${enterMs}ms ${enterCurve}`
        : `${exitMs}ms ${exitCurve}`
      : 'none';
    if (this.panel) {
      this.panel.style.transition = transition === 'none' ? 'none' : `transform ${transition}`;
      this.panel.style.transform = `translateX(${(fraction - 1) * 100}%)`;
    }
    if (this.scrim) {
      this.scrim.style.transition = transition === 'none' ? 'none' : `opacity ${transition}`;
      this.scrim.style.opacity = String(fraction);
    }
  }
}
