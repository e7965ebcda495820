import type { ReactNode } from 'react';
import { argbToCss } from '../config/color';
import type { NativeAdCard } from '../config/DashboardCell';
import { useAppServices } from '../shell/AppServices';
import { marginBox, outlineOverlay } from './cellStyle';
import { useRemoveCell } from './RemoveCellNotification';

/** The card itself, of its colour, margin and shape, around what it holds. */
function NativeAdCardFrame({ cell, children }: { cell: NativeAdCard; children?: ReactNode }) {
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

/** A native ad card cell: the frame, holding the ads layer's view. */
export function NativeAdCardView({ cell }: { cell: NativeAdCard }) {
  const { NativeAdCard: AdView } = useAppServices();
  const removeCell = useRemoveCell();
  return (
    <NativeAdCardFrame cell={cell}>
      <AdView cell={cell} removeCell={() => void removeCell(cell)} />
    </NativeAdCardFrame>
  );
}
