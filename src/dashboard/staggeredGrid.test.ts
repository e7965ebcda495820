/*
 * Checks where the staggered grid puts cells, using a table of cases that share one 360-pixel
 * width. Each case gives cell spans and optional measured heights, and the layout must match its
 * boxes and total height exactly.
 */
import { describe, expect, it } from 'vitest';
import type { CellSize } from '../config/DashboardCell';
import { layoutStaggeredGrid } from './staggeredGrid';

const fixed = (columnSpan: number, rowSpan: number): CellSize => ({ columnSpan, rowSpan });
/**
 * Leaving out rowSpan marks a cell of content length, whose height comes from measurement and not
 * from its span.
 */
const content = (columnSpan: number): CellSize => ({ columnSpan });

// [x, y, width, height] of each cell
type Box = [number, number, number, number];

describe('layoutStaggeredGrid', () => {
  it.each<{
    name: string;
    columns: number;
    sizes: CellSize[];
    /**
     * Matched to sizes by index. Without a measurement a content cell is 0 high and a fixed cell
     * keeps its span; a fixed cell 180 high grows to a measured 250 but ignores 120.
     */
    heights?: (number | undefined)[];
    /**
     * Listed in the order of sizes, not by position. In the three-column case the column bottoms
     * are 120, 240 and 0 when the two-wide cell arrives, so it goes to y 240 across the first two
     * columns, and the last cell still lands at y 0 in the third.
     */
    boxes: Box[];
    height: number;
  }>([
    {
      name: 'a title of content length, two small squares side by side, a wide tile below',
      columns: 2,
      sizes: [content(3), fixed(1, 1), fixed(1, 1), fixed(3, 1)],
      heights: [40],
      boxes: [
        [0, 0, 360, 40],
        [0, 40, 180, 180],
        [180, 40, 180, 180],
        [0, 220, 360, 180],
      ],
      height: 400,
    },
    {
      name: 'a wide tile after a small one leaves the column beside it empty',
      columns: 2,
      sizes: [fixed(2, 1), fixed(1, 1), fixed(2, 1)],
      boxes: [
        [0, 0, 360, 180],
        [0, 180, 180, 180],
        [0, 360, 360, 180],
      ],
      height: 540,
    },
    {
      name: 'the lowest free column first, the leftmost among equals',
      columns: 2,
      sizes: [fixed(1, 2), fixed(1, 1), fixed(1, 1), fixed(1, 1)],
      boxes: [
        [0, 0, 180, 360],
        [180, 0, 180, 180],
        [180, 180, 180, 180],
        [0, 360, 180, 180],
      ],
      height: 540,
    },
    {
      name: 'narrow runs are filled up level by level; a later narrow cell takes the gap',
      columns: 3,
      sizes: [fixed(1, 1), fixed(1, 2), fixed(2, 1), fixed(1, 1)],
      boxes: [
        [0, 0, 120, 120],
        [120, 0, 120, 240],
        [0, 240, 240, 120],
        [240, 0, 120, 120],
      ],
      height: 360,
    },
    {
      name: 'spans clamp to [0, columns]; content cells take their measured length, unmeasured none',
      columns: 2,
      sizes: [fixed(-1, 1), fixed(4, 1), content(1), content(1), fixed(1, 0.5)],
      heights: [undefined, undefined, undefined, 30],
      boxes: [
        [0, 0, 0, 180],
        [0, 0, 360, 180],
        [0, 180, 180, 0],
        [0, 180, 180, 30],
        [180, 180, 180, 90],
      ],
      height: 270,
    },
    {
      name: 'a tile whose caption needs more than its span grows, one that needs less keeps its span',
      columns: 2,
      sizes: [fixed(1, 1), fixed(1, 1), fixed(1, 1)],
      heights: [250, 120],
      boxes: [
        [0, 0, 180, 250],
        [180, 0, 180, 180],
        [180, 180, 180, 180],
      ],
      height: 360,
    },
  ])('$name', ({ columns, sizes, heights, boxes, height }) => {
    const layout = layoutStaggeredGrid({
      sizes,
      columnCount: columns,
      columnWidth: 360 / columns,
      contentHeights: heights,
    });
    expect(layout.placements.map((p) => [p.x, p.y, p.width, p.height])).toEqual(boxes);
    // The total is the lowest bottom edge: in the clamping case, the last cell's 180 + 90 = 270.
    expect(layout.height).toBe(height);
  });
});
