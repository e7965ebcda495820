import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { NativeAdCardViewProps } from '../shell/AppServices';
import { useAdsServices } from './AdsServicesSlot';
import { pickNativeAdSlot } from './NativeAdManager';
import { NativeAdSlot } from './NativeAdSlot';
import { NativeAdGround } from './NativeAdView';

/**
 * What a dashboard's native ad card holds: a native ad of a randomly picked
 * unit, nothing when the page shows no native ads. An ad that fails before it
 * loads takes its card out of the grid.
 */
export function NativeAdCardAd({ cell, removeCell }: NativeAdCardViewProps) {
  const natives = useAdsServices()?.natives;
  // The grid holding the card may be replaced while the card lives; the removal goes to the current one.
  const currentRemoveCell = useRef(removeCell);
  useLayoutEffect(() => {
    currentRemoveCell.current = removeCell;
  }, [removeCell]);
  // Picked once per card, so a re-render neither draws another unit nor reloads the ad.
  const pick = () => natives && pickNativeAdSlot(natives, cell.pageConfig, () => currentRemoveCell.current());
  const [slot, setSlot] = useState(pick);
  // A card built before the ads start-up has built the manager or added the units picks once they are in.
  const [seenManager, setSeenManager] = useState(natives);
  if (seenManager !== natives) {
    setSeenManager(natives);
    if (!slot) setSlot(pick());
  }
  useEffect(() => {
    if (slot || !natives) return;
    return natives.onUnitsAdded(() => setSlot((picked) => picked ?? pick()));
  });
  return (
    <div role="group" aria-label="Sponsored" style={{ position: 'absolute', inset: 0 }}>
      <NativeAdGround value={cell.color}>{slot && <NativeAdSlot slot={slot} />}</NativeAdGround>
    </div>
  );
}
