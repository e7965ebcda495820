import { type CellSize, type DashboardCell, NativeAdCard } from '../config/DashboardCell';
import { Listeners } from '../lib/Listeners';
import { windowSize } from '../platform/viewport';
import { afterNextFrame, browserFrames, type FrameScheduler } from '../shell/frames';
import { SizeObservers } from './SizeObservers';
import type { RemoveCellNotification } from './RemoveCellNotification';
import type { ScrollTracker } from './ScrollTracker';
import type { CellPlacement } from './staggeredGrid';

/** The scroll container a grid lies in, and where the grid starts in its content. */
export interface GridViewport {
  readonly scroll: ScrollTracker;
  /** Room above the grid in the scrolling content (the header's). */
  readonly contentTop: number;
}

/** The stretch of the grid whose cells are built, in the grid's own coordinates. */
export interface BuildWindow {
  readonly from: number;
  readonly to: number;
}

// Once the first frame is drawn, the built stretch reaches half a screen
// beyond the visible one each way, moved in steps so a scroll frame rarely
// changes it.
const aheadScreens = 0.5;
const windowStep = 256;

// Observed heights closer than this to the ones laid out (sub-pixel rounding
// of the layout engine) leave the layout as it is: a change would move every
// cell below for nothing.
const heightTolerance = 0.05;

type RefCallback = (element: HTMLElement | null) => (() => void) | undefined;

/**
 * The grid's companion: its own copy of the cells and their sizes (only
 * removals change the list), the grid's width and the heights of the cells of
 * content length as size observers report them, the stretch to build as the
 * scroll position moves, and the cells kept alive once built.
 */
export class DashboardTileGridHost {
  private cellList: readonly DashboardCell[];
  private sizeList: readonly CellSize[];
  private readonly heights = new Map<DashboardCell, number>();
  private readonly expected = new Map<DashboardCell, number>();
  private width?: number;
  private ahead = false;
  private viewport: GridViewport | null = null;
  private notified?: BuildWindow;
  private onWindow?: (window: BuildWindow) => void;
  private readonly keptAlive = new Set<DashboardCell>();
  private readonly observers = new SizeObservers();
  private readonly cellRefs = new Map<DashboardCell, RefCallback>();
  private cancelAhead?: () => void;
  private version = 0;
  private readonly listeners = new Listeners();

  constructor(
    cells: readonly DashboardCell[],
    private readonly frames: FrameScheduler = browserFrames,
  ) {
    this.cellList = [...cells];
    this.sizeList = this.cellList.map((cell) => cell.size());
  }

  get cells(): readonly DashboardCell[] {
    return this.cellList;
  }

  get cellSizes(): readonly CellSize[] {
    return this.sizeList;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.version;

  /** The first build covers the visible stretch only; the margins come after the first frame. */
  start(): void {
    this.cancelAhead = afterNextFrame(() => {
      this.ahead = true;
      this.windowMoved();
    }, this.frames);
  }

  /**
   * Follows the scroll container's position until the answer is called, and
   * tells `onWindow` each time the stretch to build moves (the view builds it
   * in the background: it need not land in the frame that moved it).
   */
  follow(viewport: GridViewport | null, onWindow: (window: BuildWindow) => void): () => void {
    this.viewport = viewport;
    this.onWindow = onWindow;
    this.windowMoved();
    const unsubscribe = viewport?.scroll.subscribe(this.windowMoved);
    return () => {
      unsubscribe?.();
      if (this.onWindow === onWindow) this.onWindow = undefined;
      if (this.viewport === viewport) this.viewport = null;
    };
  }

  /** Takes the first occurrence of the cell (by identity) out; the notification goes no further. */
  readonly onRemoveCell = (notification: RemoveCellNotification): boolean => {
    const index = this.cellList.indexOf(notification.cell);
    if (index >= 0) {
      this.cellList = this.cellList.filter((_, i) => i !== index);
      this.sizeList = this.cellList.map((cell) => cell.size());
      this.changed();
    }
    return true;
  };

  /** The grid's width: as observed, or the window's until then. */
  gridWidth(): number {
    return this.width ?? windowSize().width;
  }

  /**
   * The height to lay a cell of content length out with: as observed, or
   * `expected` until it is (kept, to tell an observed height that differs).
   */
  contentHeight(cell: DashboardCell, expected: () => number): number {
    const observed = this.heights.get(cell);
    if (observed !== undefined) return observed;
    const height = expected();
    this.expected.set(cell, height);
    return height;
  }

  /** The stretch of the grid to build at the container's current position. */
  buildWindow(viewport: GridViewport | null): BuildWindow {
    const screen = viewport?.scroll.extent ?? windowSize().height;
    const top = viewport ? viewport.scroll.getSnapshot() - viewport.contentTop : 0;
    if (!this.ahead) return { from: top, to: top + screen };
    const margin = screen * aheadScreens;
    return {
      from: Math.floor((top - margin) / windowStep) * windowStep,
      to: Math.ceil((top + screen + margin) / windowStep) * windowStep,
    };
  }

  /**
   * Whether a cell at its place is built: it lies in the window, or it asks to
   * be kept alive (the native ad slot) and was built before.
   */
  isBuilt(cell: DashboardCell, placement: CellPlacement, window: BuildWindow): boolean {
    const inView = placement.y < window.to && placement.y + placement.height >= window.from;
    // Remembering a built keep-alive cell is idempotent, so doing it while rendering is safe.
    if (inView && cell instanceof NativeAdCard) this.keptAlive.add(cell);
    return inView || this.keptAlive.has(cell);
  }

  /** Ref callback of the grid element, whose width the grid follows. */
  readonly gridRef: RefCallback = (element) => {
    if (!element) return undefined;
    return this.observers.observe(element, ({ width }) => {
      if (width === this.width) return;
      this.width = width;
      this.changed();
    });
  };

  /** Ref callback of a cell of content length, whose height the grid follows. */
  cellRef(cell: DashboardCell): RefCallback {
    let ref = this.cellRefs.get(cell);
    if (!ref) {
      ref = (element) => {
        if (!element) return undefined;
        return this.observers.observe(element, ({ height }) => {
          const laidOut = this.heights.get(cell) ?? this.expected.get(cell);
          if (laidOut !== undefined && Math.abs(height - laidOut) < heightTolerance) return;
          this.heights.set(cell, height);
          this.changed();
        });
      };
      this.cellRefs.set(cell, ref);
    }
    return ref;
  }

  dispose(): void {
    this.cancelAhead?.();
    this.observers.dispose();
    this.listeners.clear();
  }

  private readonly windowMoved = (): void => {
    const next = this.buildWindow(this.viewport);
    if (this.notified && next.from === this.notified.from && next.to === this.notified.to) return;
    this.notified = next;
    this.onWindow?.(next);
  };

  private changed(): void {
    this.version += 1;
    this.listeners.notify();
  }
}
