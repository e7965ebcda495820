/** The dashboard header's extents: a header that shrinks as the page scrolls, then scrolls off. */

import { toolbarHeight } from '../shell/layout';

export { toolbarHeight };
/** Shadow depth of an elevated header when the configuration gives none. */
const defaultHeaderElevation = 4;

/** The collapsed header: the toolbar below the status bar. @internal */
export function minExtent(topPadding: number): number {
  return toolbarHeight + topPadding;
}

/** The full header: the expanded height (the toolbar's when absent) below the status bar. */
export function maxExtent(expandedHeight: number | undefined, topPadding: number): number {
  return Math.max(topPadding + (expandedHeight ?? toolbarHeight), minExtent(topPadding));
}

/** Height of the header at a scroll offset; it never shrinks below `minExtent`. */
function currentExtent(max: number, min: number, shrinkOffset: number): number {
  return Math.max(min, max - shrinkOffset);
}

/**
 * Opacity of the toolbar's contents: opaque while the header shrinks, fading
 * over the last toolbar height as the collapsed header scrolls away.
 */
function toolbarOpacity(max: number, min: number, shrinkOffset: number, topPadding: number): number {
  const extraToolbarHeight = Math.max(min - topPadding - toolbarHeight, 0);
  const opacity = (max - shrinkOffset - topPadding - extraToolbarHeight) / toolbarHeight;
  return Math.min(1, Math.max(0, opacity));
}

/** How far the collapsed header has moved up off the screen (0 or negative). */
function headerTranslation(max: number, min: number, shrinkOffset: number): number {
  return Math.min(0, max - shrinkOffset - currentExtent(max, min, shrinkOffset));
}

/** Shadow depth: only while content lies under the header. @internal */
export function headerElevation(
  forceElevated: boolean,
  overlapsContent: boolean,
  elevation?: number,
): number {
  return forceElevated || overlapsContent ? (elevation ?? defaultHeaderElevation) : 0;
}

/** The decelerating curve of the header-height animation, the same both ways. */
function headerCurve(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** Expanded height at animation value t: `headerHeight` at 0 (open page), the toolbar's at 1 (search open). */
export function headerHeightAt(t: number, headerHeight: number): number {
  return headerHeight + (toolbarHeight - headerHeight) * headerCurve(t);
}

export interface HeaderGeometry {
  readonly minExtent: number;
  readonly maxExtent: number;
  readonly height: number;
  readonly translateY: number;
  readonly toolbarOpacity: number;
  readonly elevation: number;
}

/** Everything the header draws at one scroll offset and expanded height. */
export function headerGeometry(options: {
  readonly expandedHeight: number | undefined;
  readonly topPadding: number;
  readonly scrollOffset: number;
  readonly elevation?: number;
}): HeaderGeometry {
  const { expandedHeight, topPadding, elevation } = options;
  const s = Math.max(0, options.scrollOffset);
  const min = minExtent(topPadding);
  const max = maxExtent(expandedHeight, topPadding);
  // The body counts as scrolled under the header once the header is gone.
  const innerScrolled = s > max;
  return {
    minExtent: min,
    maxExtent: max,
    height: currentExtent(max, min, s),
    translateY: headerTranslation(max, min, s),
    toolbarOpacity: toolbarOpacity(max, min, s, topPadding),
    elevation: headerElevation(innerScrolled, false, elevation),
  };
}
