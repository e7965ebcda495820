import {
  createContext,
  memo,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { DashboardCell } from '../config/DashboardCell';
import { NativeAdCard } from '../config/DashboardCell';
import { useOwned } from '../shell/useOwned';
import { CellErrorBoundary } from './CellErrorBoundary';
import { cellKeysOf } from './cellKeys';
import { DashboardCellView } from './DashboardCellView';
import { Listeners } from '../lib/Listeners';
import { RemoveCellContext, type RemoveCellNotification } from './RemoveCellNotification';
import type { ScrollTracker } from './ScrollTracker';
import { type CellPlacement, layoutStaggeredGrid } from './staggeredGrid';

/**
 * The grid's companion: its own copy of the cells and their sizes, and the
 * measured heights of the cells of content length. Only removals change the list.
 */
class DashboardTileGridHost {
  private cellList: readonly DashboardCell[];
  private sizeList: readonly ReturnType<DashboardCell['size']>[];
  private readonly heights = new Map<DashboardCell, number>();
  private version = 0;
  private readonly listeners = new Listeners();

  constructor(cells: readonly DashboardCell[]) {
    this.cellList = [...cells];
    this.sizeList = this.cellList.map((cell) => cell.size());
  }

  get cells(): readonly DashboardCell[] {
    return this.cellList;
  }

  get sizes(): readonly ReturnType<DashboardCell['size']>[] {
    return this.sizeList;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = (): number => this.version;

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

  heightOf(cell: DashboardCell): number | undefined {
    return this.heights.get(cell);
  }

  readonly setContentHeight = (cell: DashboardCell, height: number): void => {
    if (this.heights.get(cell) === height) return;
    this.heights.set(cell, height);
    this.changed();
  };

  dispose(): void {
    this.listeners.clear();
  }

  private changed(): void {
    this.version += 1;
    this.listeners.notify();
  }
}

/** The scroll container the grid lies in, for building only the cells in view. */
export const GridViewportContext = createContext<ScrollTracker | null>(null);

// The built window reaches this far beyond the visible area, in steps of `windowStep`.
const overscanScreens = 1;
const windowStep = 256;

interface BuildWindow {
  readonly from: number;
  readonly to: number;
}

function sameWindow(a: BuildWindow, b: BuildWindow): boolean {
  return a.from === b.from && a.to === b.to;
}

/** The part of the grid to build, from the scroll container's position. */
function useBuildWindow(gridRef: RefObject<HTMLDivElement | null>, layoutVersion: unknown): BuildWindow {
  const viewport = useContext(GridViewportContext);
  // Nothing is built before the first measurement, which comes before the first paint.
  const [buildWindow, setBuildWindow] = useState<BuildWindow>({ from: 0, to: 0 });
  const update = useCallback(() => {
    const grid = gridRef.current;
    const scroller = viewport?.scrollElement;
    const screen = scroller?.clientHeight || grid?.ownerDocument.defaultView?.innerHeight || 0;
    // Without a container (or before layout) everything within one screen of the top is built.
    const top = scroller && grid ? scroller.scrollTop - grid.offsetTop : 0;
    const margin = screen * overscanScreens;
    const next = {
      from: Math.floor((top - margin) / windowStep) * windowStep,
      to: Math.ceil((top + screen + margin) / windowStep) * windowStep,
    };
    setBuildWindow((current) => (sameWindow(current, next) ? current : next));
  }, [gridRef, viewport]);
  useLayoutEffect(update, [update, layoutVersion]);
  useEffect(() => viewport?.subscribe(update), [viewport, update]);
  return buildWindow;
}

/** The size observer of the element's window, where there is one. */
function resizeObserverOf(element: Element): typeof ResizeObserver | undefined {
  const view = element.ownerDocument.defaultView as { ResizeObserver?: typeof ResizeObserver } | null;
  return view?.ResizeObserver;
}

/** The grid's width, followed as it changes. */
function useWidth(ref: RefObject<HTMLDivElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    setWidth(element.clientWidth);
    const view = element.ownerDocument.defaultView;
    const Observer = resizeObserverOf(element);
    if (Observer) {
      const observer = new Observer((entries) => {
        const entry = entries[entries.length - 1];
        if (entry) setWidth(entry.contentRect.width);
      });
      observer.observe(element);
      return () => observer.disconnect();
    }
    const onResize = () => setWidth(element.clientWidth);
    view?.addEventListener('resize', onResize);
    return () => view?.removeEventListener('resize', onResize);
  }, [ref]);
  return width;
}

/** A cell of content length, whose height the grid takes from what it draws. */
function MeasuredCell({
  cell,
  width,
  onHeight,
}: {
  cell: DashboardCell;
  width: number;
  onHeight: (cell: DashboardCell, height: number) => void;
}) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    onHeight(cell, element.offsetHeight);
    const Observer = resizeObserverOf(element);
    if (!Observer) return;
    const observer = new Observer(() => onHeight(cell, element.offsetHeight));
    observer.observe(element);
    return () => observer.disconnect();
  }, [cell, onHeight]);
  return (
    <div ref={ref}>
      <DashboardCellView cell={cell} width={width} />
    </div>
  );
}

const GridCell = memo(function GridCell({
  cell,
  index,
  x,
  y,
  width,
  height,
  fixed,
  onHeight,
}: CellPlacement & {
  cell: DashboardCell;
  index: number;
  fixed: boolean;
  onHeight: (cell: DashboardCell, height: number) => void;
}) {
  return (
    <div
      data-cell-index={index}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width,
        height: fixed ? height : undefined,
        // Each cell paints on its own.
        contain: fixed ? 'strict' : 'layout paint',
      }}
    >
      <CellErrorBoundary>
        {fixed ? (
          <DashboardCellView cell={cell} width={width} />
        ) : (
          <MeasuredCell cell={cell} width={width} onHeight={onHeight} />
        )}
      </CellErrorBoundary>
    </div>
  );
});

/** A cell that is kept once built, also when scrolled out: the native ad slot. */
function keepsAlive(cell: DashboardCell): boolean {
  return cell instanceof NativeAdCard;
}

/**
 * The dashboard's staggered grid: cells in `columnCount` columns with no
 * spacing, built as they come into view. A cell may ask to be removed
 * (`useRemoveCell`); the cells after it move up.
 */
export function DashboardTileGrid({
  cells,
  columnCount,
}: {
  cells: readonly DashboardCell[];
  columnCount: number;
}) {
  const host = useOwned(() => new DashboardTileGridHost(cells));
  const version = useSyncExternalStore(host.subscribe, host.getSnapshot);
  const gridRef = useRef<HTMLDivElement>(null);
  const width = useWidth(gridRef);
  const columns = Math.max(1, Math.floor(columnCount));

  const layout = useMemo(
    () =>
      layoutStaggeredGrid({
        sizes: host.sizes,
        columnCount: columns,
        columnWidth: width / columns,
        contentHeights: host.cells.map((cell) => host.heightOf(cell)),
      }),
    // `version` stands for the host's cells and heights.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [host, version, width, columns],
  );
  const buildWindow = useBuildWindow(gridRef, layout);
  const [keptAlive] = useState(() => new Set<DashboardCell>());
  const keys = cellKeysOf(host.cells);

  return (
    <RemoveCellContext.Provider value={host.onRemoveCell}>
      <div ref={gridRef} style={{ position: 'relative', width: '100%', height: layout.height }}>
        {host.cells.map((cell, i) => {
          const placement = layout.placements[i];
          if (!placement) return null;
          const inView = placement.y < buildWindow.to && placement.y + placement.height >= buildWindow.from;
          if (!inView && !keptAlive.has(cell)) return null;
          // Remembering a built keep-alive cell is idempotent, so doing it while rendering is safe.
          if (inView && keepsAlive(cell)) keptAlive.add(cell);
          return (
            <GridCell
              key={keys[i]}
              cell={cell}
              index={i}
              {...placement}
              fixed={host.sizes[i]?.rowSpan !== undefined}
              onHeight={host.setContentHeight}
            />
          );
        })}
      </div>
    </RemoveCellContext.Provider>
  );
}
