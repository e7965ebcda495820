/*
 * Checks the strip geometry of layoutCarousel: its height from the width, its length, and where
 * cells land once the staggered grid is turned on its side.
 */
import { describe, expect, it } from 'vitest';
import { layoutCarousel } from './carouselLayout';

const group = (crossCount: number) => ({ heightScale: 2, heightRatio: 0.94, span: 4, crossCount });

describe('layoutCarousel', () => {
  it.each([
    ['3 x 3 tiles in a strip of 3', 3, 3],
    ['2 x 2 tiles in a strip of 2', 2, 2],
  ])('%s stand side by side, each a square as high as the strip', (_name, crossCount, span) => {
    const sizes = [1, 2, 3].map(() => ({ columnSpan: span, rowSpan: span }));
    const strip = layoutCarousel(group(crossCount), 360, sizes);
    // 2 × 0.94 × 360 ÷ 4 = 169.2; a cell spanning the full cross count takes that whole height.
    expect(strip.height).toBeCloseTo(169.2, 10);
    expect(strip.length).toBeCloseTo(3 * 169.2, 10);
    strip.placements.forEach((p, i) => {
      expect(p.x).toBeCloseTo(i * 169.2, 10);
      expect(p.y).toBe(0);
      expect(p.width).toBeCloseTo(169.2, 10);
      expect(p.height).toBeCloseTo(169.2, 10);
    });
  });

  it('stacks smaller cells across the strip before moving along it', () => {
    const strip = layoutCarousel(group(2), 400, [
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
      { columnSpan: 1, rowSpan: 1 },
    ]);
    // At width 400 the strip is 188 high, so two cells fill it and the third starts again at x =
    // 94.
    const unit = 188 / 2;
    expect(strip.placements.map((p) => [p.x, p.y])).toEqual([
      [0, 0],
      [0, unit],
      [unit, 0],
    ]);
  });
});
