import { useLayoutEffect, useRef, useState } from 'react';
import type { NativeAdCard } from '../config/DashboardCell';
import { NativeAdCardFrame } from '../dashboard/NativeAdCardView';
import { useRemoveCell } from '../dashboard/RemoveCellNotification';
import { nativeAdManager, type NativeAdManager, pickNativeAdSlot } from './NativeAdManager';
import { NativeAdSlot } from './NativeAdSlot';

/**
 * A dashboard card holding a native ad of a randomly picked unit; an empty
 * card when the page shows no native ads. An ad that fails before it loads
 * takes its card out of the grid.
 */
export function NativeAdCardAd({ cell, manager }: { cell: NativeAdCard; manager?: NativeAdManager }) {
  const removeCell = useRemoveCell();
  // The grid holding the card may be replaced while the card lives; the removal goes to the current one.
  const currentRemoveCell = useRef(removeCell);
  useLayoutEffect(() => {
    currentRemoveCell.current = removeCell;
  }, [removeCell]);
  // Picked once per card, so a re-render neither draws another unit nor reloads the ad.
  const [slot] = useState(() => {
    const removeNativeAdCard = () => void currentRemoveCell.current(cell);
    return pickNativeAdSlot(manager ?? nativeAdManager(), cell.pageConfig, removeNativeAdCard);
  });
  return (
    <NativeAdCardFrame cell={cell}>
      <div role="group" aria-label="Sponsored" style={{ position: 'absolute', inset: 0 }}>
        {slot && <NativeAdSlot slot={slot} />}
      </div>
    </NativeAdCardFrame>
  );
}

/** The dashboard's view of a native ad card cell. */
export function buildNativeAdCard(cell: NativeAdCard) {
  return <NativeAdCardAd cell={cell} />;
}
