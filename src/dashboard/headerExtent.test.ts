/*
 * Checks the header's sizes, movement, opacity and shadow against worked numbers for a status bar
 * of 24 and an expanded height of 150. With a toolbar of 56 this gives a collapsed extent of 80
 * and a full one of 174, from which the other expectations follow. The functions are pure, so the
 * cases need no rendering and no order.
 */
import { describe, expect, it } from 'vitest';
import { headerElevation, headerGeometry, headerHeightAt, maxExtent, minExtent } from './headerExtent';

describe('header extents', () => {
  it('spans the status bar plus 150 at rest and 56 plus the status bar when collapsed', () => {
    expect(minExtent(24)).toBe(80);
    expect(maxExtent(150, 24)).toBe(174);
    expect(maxExtent(56, 24)).toBe(80);
    expect(maxExtent(undefined, 24)).toBe(80);
    // never below the collapsed extent
    expect(maxExtent(10, 24)).toBe(80);
  });

  it.each([
    // scroll, height, translation, toolbar opacity
    [0, 174, 0, 1],
    [-30, 174, 0, 1],
    [50, 124, 0, 1],
    [94, 80, 0, 1],
    [122, 80, -28, 0.5],
    [150, 80, -56, 0],
    [174, 80, -80, 0],
    [400, 80, -306, 0],
  ])(
    'scrolled by %d with a status bar of 24: %d high, moved %d, toolbar opacity %d',
    (scroll, height, dy, opacity) => {
      // At 122 the unclamped height is 174 − 122 = 52, so the header stays 80 high, moves by 52 −
      // 80 = −28, and its toolbar opacity is (52 − 24) / 56 = 0.5.
      const g = headerGeometry({ expandedHeight: 150, topPadding: 24, scrollOffset: scroll });
      expect(g.height).toBe(height);
      expect(g.translateY).toBe(dy);
      expect(g.toolbarOpacity).toBeCloseTo(opacity, 10);
    },
  );

  it('shows a shadow only once the body scrolls under the gone header', () => {
    // The comparison is strict: at 174 the header has just gone and casts no shadow yet.
    expect(headerGeometry({ expandedHeight: 150, topPadding: 24, scrollOffset: 174 }).elevation).toBe(0);
    expect(headerGeometry({ expandedHeight: 150, topPadding: 24, scrollOffset: 175 }).elevation).toBe(4);
    expect(
      headerGeometry({ expandedHeight: 150, topPadding: 24, scrollOffset: 175, elevation: 0 }).elevation,
    ).toBe(0);
    expect(headerElevation(false, true, 2)).toBe(2);
    expect(headerElevation(false, false, 2)).toBe(0);
  });

  it('animates the expanded height 150 → 56 on a decelerating curve', () => {
    expect(headerHeightAt(0, 150)).toBe(150);
    // Halfway through, the curve has covered 1 − 0.5 × 0.5 = 0.75 of the way, which leaves 79.5.
    expect(headerHeightAt(0.5, 150)).toBe(150 - 94 * 0.75);
    expect(headerHeightAt(1, 150)).toBe(56);
  });
});
