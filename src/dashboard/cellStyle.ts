import type { CSSProperties } from 'react';
import { argbToCss } from '../config/color';
import type { EdgeInsets } from '../config/DashboardCell';
import type { ShapeConfig } from '../config/theme';

/** A box that fills its cell less the margin. */
export function marginBox(margin: EdgeInsets): CSSProperties {
  return {
    position: 'absolute',
    top: margin.top,
    right: margin.right,
    bottom: margin.bottom,
    left: margin.left,
  };
}

/** The card's outline, drawn over its content. */
export function outlineOverlay(shape: ShapeConfig): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    borderRadius: shape.radius,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
    pointerEvents: 'none',
  };
}
