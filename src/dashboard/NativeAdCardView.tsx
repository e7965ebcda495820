import { createContext, type ReactNode, useContext } from 'react';
import { buildNativeAdCard } from '../ads/NativeAdCard';
import { argbToCss } from '../config/color';
import type { NativeAdCard } from '../config/DashboardCell';
import { marginBox, outlineOverlay } from './cellStyle';

/** The card itself, of its colour, margin and shape, without an ad in it. */
export function NativeAdCardFrame({ cell, children }: { cell: NativeAdCard; children?: ReactNode }) {
  return (
    <div
      data-cell-kind="nativeAdCard"
      style={{
        ...marginBox(cell.margin),
        backgroundColor: argbToCss(cell.color),
        borderRadius: cell.shape.radius,
        overflow: 'hidden',
      }}
    >
      {children}
      <div style={outlineOverlay(cell.shape)} />
    </div>
  );
}

/** How a native ad card cell is drawn; the ads layer gives its own view here. */
export type NativeAdCardRenderer = (cell: NativeAdCard) => ReactNode;

// Called late, so the two modules may load in either order.
const renderNativeAdCard: NativeAdCardRenderer = (cell) => buildNativeAdCard(cell);

/** The one place where the dashboard asks for a native ad card's view: by default the ads layer's card. */
export const NativeAdCardRendererContext = createContext<NativeAdCardRenderer>(renderNativeAdCard);

export function NativeAdCardView({ cell }: { cell: NativeAdCard }) {
  return useContext(NativeAdCardRendererContext)(cell);
}
