import type { CellSize } from '../config/DashboardCell';

/** Where one cell lies in a vertical grid; a sideways strip swaps the axes. */
export interface CellPlacement {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export interface StaggeredLayout {
  readonly placements: readonly CellPlacement[];
  /** Length of the whole grid along the scroll direction. */
  readonly height: number;
}

export interface StaggeredGridInput {
  readonly sizes: readonly CellSize[];
  readonly columnCount: number;
  /** Extent of one column across the scroll direction; also the length of one cell unit. */
  readonly columnWidth: number;
  /**
   * Measured lengths, by index: of a cell of content length (unmeasured, it
   * takes 0), and of a cell with a row span whose content needs more room
   * than its span gives (large text): it takes that length.
   */
  readonly contentHeights?: readonly (number | undefined)[];
}

// Offsets come from sums of reals, so levels compare with a tolerance.
const tolerance = 1e-10;
const nearEqual = (a: number, b: number) => Math.abs(a - b) < tolerance;

/** A column span limited to [0, columnCount]. */
export function clampSpan(span: number, columnCount: number): number {
  return Math.min(Math.max(0, Math.floor(span)), columnCount);
}

interface Block {
  readonly index: number;
  readonly count: number;
  readonly offset: number;
  /** The next higher level of any column, or Infinity when all columns are level. */
  readonly next: number;
}

/** The leftmost run of adjacent columns at the lowest level. */
function firstAvailableBlock(offsets: readonly number[]): Block {
  let index = 0;
  let offset = Infinity;
  let next = Infinity;
  let count = 1;
  let contiguous = false;
  offsets.forEach((value, i) => {
    if (value < offset && !nearEqual(value, offset)) {
      index = i;
      next = offset;
      offset = value;
      count = 1;
      contiguous = true;
    } else if (nearEqual(value, offset) && contiguous) {
      count += 1;
    } else if (value < next && value > offset && !nearEqual(value, offset)) {
      contiguous = false;
      next = value;
    } else {
      contiguous = false;
    }
  });
  return { index, count, offset, next };
}

/**
 * The lowest run wide enough for `span`: a run too narrow is filled up to the
 * next level and the search repeats. The filling is for the search only, so a
 * later narrower cell can still take the gap it leaves.
 */
function findBlock(span: number, offsets: readonly number[]): Block {
  const work = [...offsets];
  for (;;) {
    const block = firstAvailableBlock(work);
    if (block.count >= span) return block;
    for (let i = 0; i < block.count; i++) work[block.index + i] = block.next;
  }
}

/**
 * Places cells in list order, each at the lowest free position with enough
 * adjacent free columns, the leftmost first. A cell with a row span is
 * `rowSpan` column widths long, or longer when its content is; one without
 * takes its measured length.
 */
export function layoutStaggeredGrid({
  sizes,
  columnCount,
  columnWidth,
  contentHeights = [],
}: StaggeredGridInput): StaggeredLayout {
  const count = Math.max(1, Math.floor(columnCount));
  const offsets = new Array<number>(count).fill(0);
  const placements = sizes.map((size, i): CellPlacement => {
    const span = clampSpan(size.columnSpan, count);
    const height =
      size.rowSpan !== undefined
        ? Math.max(size.rowSpan * columnWidth, contentHeights[i] ?? 0)
        : Math.max(0, contentHeights[i] ?? 0);
    const block = findBlock(span, offsets);
    for (let c = block.index; c < block.index + span; c++) offsets[c] = block.offset + height;
    return { x: block.index * columnWidth, y: block.offset, width: span * columnWidth, height };
  });
  return { placements, height: Math.max(0, ...offsets) };
}
