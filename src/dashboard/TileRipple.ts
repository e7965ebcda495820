// The toolkit's touch ripple, drawn without a view per ripple: the same
// timings, sizes and classes of motion (see ActivityTileView.css).
const rippleMs = 550;
/** A touch shows its ripple only after this long, so a scroll does not flash one. */
const touchDelayMs = 80;

interface Point {
  readonly clientX: number;
  readonly clientY: number;
}

/** What the ripple reads from a mouse or touch event. */
export interface RippleEvent {
  readonly type: string;
  readonly clientX?: number;
  readonly clientY?: number;
  readonly touches?: { readonly length: number; readonly [index: number]: Point | undefined };
}

/**
 * The tap ripple of one tile: a circle of the text colour that grows from the
 * touch point to cover the tile, then fades when the touch ends. Ripples are
 * elements of their own inside `layer`, an element the view leaves empty.
 */
export class TileRipple {
  private readonly shown: HTMLElement[] = [];
  private commitLater?: () => void;
  private startTimer?: ReturnType<typeof setTimeout>;
  private readonly fading = new Set<ReturnType<typeof setTimeout>>();
  private ignoringMouseDown = false;

  constructor(private readonly layer: HTMLElement) {}

  start(event: RippleEvent): void {
    // A touch is followed by an emulated mouse press; it gets no second ripple.
    if (event.type === 'mousedown' && this.ignoringMouseDown) {
      this.ignoringMouseDown = false;
      return;
    }
    if (event.type === 'touchstart') this.ignoringMouseDown = true;
    const point = event.touches && event.touches.length > 0 ? event.touches[0] : event;
    const at =
      point?.clientX === undefined ||
      point.clientY === undefined ||
      (point.clientX === 0 && point.clientY === 0)
        ? undefined
        : { clientX: point.clientX, clientY: point.clientY };
    // The tile is measured when the ripple shows: a touch that turns into a scroll measures nothing.
    const commit = () => this.add(at);
    if (!event.touches) {
      commit();
      return;
    }
    // A second finger does not start another.
    if (this.commitLater) return;
    this.commitLater = commit;
    this.startTimer = setTimeout(() => this.commitPending(), touchDelayMs);
  }

  stop(event: RippleEvent): void {
    clearTimeout(this.startTimer);
    // A tap quicker than the delay still shows its ripple, and fades it at once.
    if (event.type === 'touchend' && this.commitLater) {
      this.commitPending();
      this.startTimer = setTimeout(() => this.stop(event), 0);
      return;
    }
    this.commitLater = undefined;
    const ripple = this.shown.shift();
    if (!ripple) return;
    ripple.firstElementChild?.classList.add('lumora-ripple-leaving');
    const timer = setTimeout(() => {
      this.fading.delete(timer);
      ripple.remove();
    }, rippleMs);
    this.fading.add(timer);
  }

  dispose(): void {
    clearTimeout(this.startTimer);
    for (const timer of this.fading) clearTimeout(timer);
    this.fading.clear();
    this.commitLater = undefined;
    this.shown.length = 0;
    this.layer.replaceChildren();
  }

  private commitPending(): void {
    const commit = this.commitLater;
    this.commitLater = undefined;
    commit?.();
  }

  /** A ripple from the point (the centre when none) that covers the whole tile. */
  private add(at: Point | undefined): void {
    const rect = this.layer.getBoundingClientRect();
    const x = Math.round(at ? at.clientX - rect.left : rect.width / 2);
    const y = Math.round(at ? at.clientY - rect.top : rect.height / 2);
    const sizeX = Math.max(Math.abs(this.layer.clientWidth - x), x) * 2 + 2;
    const sizeY = Math.max(Math.abs(this.layer.clientHeight - y), y) * 2 + 2;
    const size = Math.sqrt(sizeX ** 2 + sizeY ** 2);
    const document = this.layer.ownerDocument;
    const ripple = document.createElement('span');
    ripple.className = 'lumora-ripple';
    ripple.style.cssText = `width:${size}px;height:${size}px;top:${y - size / 2}px;left:${x - size / 2}px`;
    ripple.appendChild(document.createElement('span'));
    this.layer.appendChild(ripple);
    this.shown.push(ripple);
  }
}
