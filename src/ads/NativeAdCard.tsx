import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type NativeAdCardViewProps, useAppServices } from '../shell/AppServices';
import { pickNativeAdSlot } from './NativeAdManager';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdGround } from './NativeAdView';

/**
 * What a dashboard's native ad card holds: a native ad of a randomly picked
 * unit, nothing when the page shows no native ads. An ad that fails before it
 * loads takes its card out of the grid.
 */
export function NativeAdCardAd({ cell, removeCell }: NativeAdCardViewProps) {
  const { natives } = useAppServices().ads;
  // The grid holding the card may be replaced while the card lives; the removal goes to the current one.
  const currentRemoveCell = useRef(removeCell);
  useLayoutEffect(() => {
    currentRemoveCell.current = removeCell;
  }, [removeCell]);
  // Picked once per card, so a re-render neither draws another unit nor reloads the ad.
  const pick = () => pickNativeAdSlot(natives, cell.pageConfig, () => currentRemoveCell.current());
  const [slot, setSlot] = useState(pick);
  // A card built before the ads start-up has added the units picks once they are in.
  useEffect(() => {
    if (slot) return;
    return natives.onUnitsAdded(() => setSlot((picked) => picked ?? pick()));
  });
  return (
    <div role="group" aria-label="Sponsored" style={{ position: 'absolute', inset: 0 }}>
      <NativeAdGround value={cell.color}>{slot && <NativeAdSlot slot={slot} />}</NativeAdGround>
    </div>
  );
}
