import { useTheme } from '@mui/material/styles';
import {
  createContext,
  memo,
  startTransition,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { ActivityTileCard, type DashboardCell } from '../config/DashboardCell';
import { useOwned } from '../shell/useOwned';
import { CellErrorBoundary } from './CellErrorBoundary';
import { expectedCellHeight } from './cellExtent';
import { cellKeysOf } from './cellKeys';
import { DashboardCellView } from './DashboardCellView';
import { DashboardTileGridHost, type GridViewport } from './DashboardTileGridHost';
import { RemoveCellContext } from './RemoveCellNotification';
import { type CellPlacement, clampSpan, layoutStaggeredGrid } from './staggeredGrid';

/** The scroll container the grid lies in, for building only the cells in view. */
export const GridViewportContext = createContext<GridViewport | null>(null);

type MeasureRef = (element: HTMLElement | null) => (() => void) | undefined;

const GridCell = memo(function GridCell({
  cell,
  index,
  x,
  y,
  width,
  height,
  measureRef,
  grows,
}: CellPlacement & {
  cell: DashboardCell;
  index: number;
  /** For a cell of content length, or a tile that grows with its caption: the ref that observes its height. */
  measureRef?: MeasureRef;
  /** A tile: at least its span's height, more when its caption needs it. */
  grows?: boolean;
}) {
  const fixed = measureRef === undefined;
  return (
    <div
      ref={measureRef}
      data-cell-index={index}
      style={{
        position: 'absolute',
        left: x,
        top: y,
        width,
        height: fixed ? height : undefined,
        // Each cell paints on its own.
        contain: fixed ? 'strict' : 'layout paint',
        ...(grows && { minHeight: height, display: 'flex', flexDirection: 'column' }),
      }}
    >
      <CellErrorBoundary>
        <DashboardCellView cell={cell} width={width} />
      </CellErrorBoundary>
    </div>
  );
});

/** Tiles (activity tiles included) grow past their span when large text needs it. */
const growsWithCaption = (cell: DashboardCell) => cell instanceof ActivityTileCard;

/**
 * The dashboard's staggered grid: cells in `columnCount` columns with no
 * spacing, built as they come into view. The first build takes the window's
 * width and the expected heights of the cells of content length; size
 * observers correct both before the frame is drawn. Cells that scrolling
 * brings are built in slices between frames. A cell may ask to be
 * removed (`useRemoveCell`); the cells after it move up.
 */
export function DashboardTileGrid({
  cells,
  columnCount,
}: {
  cells: readonly DashboardCell[];
  columnCount: number;
}) {
  const host = useOwned(() => new DashboardTileGridHost(cells));
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  const viewport = useContext(GridViewportContext);
  // Cells that scrolling brings are built in the background, in slices between frames.
  const [built, setBuilt] = useState(() => host.buildWindow(viewport));
  useLayoutEffect(
    () => host.follow(viewport, (next) => startTransition(() => setBuilt(next))),
    [host, viewport],
  );
  const theme = useTheme().lumora;
  const columns = Math.max(1, Math.floor(columnCount));
  const columnWidth = host.gridWidth() / columns;
  const sizes = host.cellSizes;
  const layout = layoutStaggeredGrid({
    sizes,
    columnCount: columns,
    columnWidth,
    contentHeights: host.cells.map((cell, i) => {
      const rowSpan = sizes[i]?.rowSpan;
      if (rowSpan === undefined)
        return host.contentHeight(cell, () =>
          expectedCellHeight(cell, clampSpan(sizes[i]?.columnSpan ?? 0, columns) * columnWidth, theme),
        );
      return growsWithCaption(cell) ? host.contentHeight(cell, () => rowSpan * columnWidth) : undefined;
    }),
  });
  const keys = cellKeysOf(host.cells);

  return (
    <RemoveCellContext.Provider value={host.onRemoveCell}>
      <div ref={host.gridRef} style={{ position: 'relative', width: '100%', height: layout.height }}>
        {host.cells.map((cell, i) => {
          const placement = layout.placements[i];
          if (!placement || !host.isBuilt(cell, placement, built)) return null;
          return (
            <GridCell
              key={keys[i]}
              cell={cell}
              index={i}
              {...placement}
              measureRef={
                sizes[i]?.rowSpan === undefined || growsWithCaption(cell) ? host.cellRef(cell) : undefined
              }
              grows={sizes[i]?.rowSpan !== undefined && growsWithCaption(cell)}
            />
          );
        })}
      </div>
    </RemoveCellContext.Provider>
  );
}
