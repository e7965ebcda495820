import type { CarouselGroup, CellSize } from '../config/DashboardCell';
import { type CellPlacement, clampSpan, layoutStaggeredGrid } from './staggeredGrid';

export interface CarouselLayout {
  /** Height of the strip. */
  readonly height: number;
  /** Length of the strip's content along its scroll direction. */
  readonly length: number;
  /** x along the strip, y across it. */
  readonly placements: readonly CellPlacement[];
}

type CarouselShape = Pick<CarouselGroup, 'heightScale' | 'heightRatio' | 'span' | 'crossCount'>;

/**
 * The strip's height at width w: `heightScale` × `heightRatio` × w ÷ `span`,
 * grown with the user's text size above the normal one so the captions of its
 * cells keep their room.
 */
function carouselHeight(group: CarouselShape, width: number, textScale: number): number {
  const height = group.span > 0 ? (group.heightScale * group.heightRatio * width) / group.span : 0;
  return height * Math.max(1, textScale);
}

/**
 * A staggered grid on its side: `crossCount` cells across the strip's height,
 * one cell unit being height ÷ `crossCount` along it. A cell of content length
 * is given a square of its span, as a strip cannot measure a length.
 */
export function layoutCarousel(
  group: CarouselShape,
  width: number,
  sizes: readonly CellSize[],
  /** The user's text size over the normal one. */
  textScale = 1,
): CarouselLayout {
  const height = carouselHeight(group, width, textScale);
  const crossCount = Math.max(1, Math.floor(group.crossCount));
  const unit = height / crossCount;
  const grid = layoutStaggeredGrid({
    sizes: sizes.map((s) => ({
      columnSpan: s.columnSpan,
      rowSpan: s.rowSpan ?? clampSpan(s.columnSpan, crossCount),
    })),
    columnCount: crossCount,
    columnWidth: unit,
  });
  return {
    height,
    length: grid.height,
    placements: grid.placements.map((p) => ({ x: p.y, y: p.x, width: p.height, height: p.width })),
  };
}
