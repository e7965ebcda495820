import CircularProgress from '@mui/material/CircularProgress';
import { useTheme } from '@mui/material/styles';
// The failure glyph of the ad placeholder.
import Cancel from '@mui/icons-material/Cancel';
import { useSyncExternalStore } from 'react';
import { argbToCss } from '../config/color';
import { useOwned } from '../shell/useOwned';
import type { NativeAdSlotConfig } from './NativeAdManager';
import { NativeAdView } from './NativeAdView';
import { Listeners } from '../lib/Listeners';

let hostSeed = 0;

/**
 * The slot's companion: whether its ad has loaded and whether it has failed.
 * An ad that fails before it has loaded has its card removed; one that fails
 * later keeps its card and its ad. A slot built before the SDK has started
 * builds its ad once the SDK is ready, and counts as failed when the SDK
 * cannot start, so no card spins for ever.
 */
class NativeAdSlotHost {
  /** Ties the ad view to this host: a replaced host gets a fresh view reporting to it. */
  readonly key = `native-ad-slot-${(hostSeed += 1)}`;
  loaded = false;
  failed = false;
  private version = 0;
  private readonly listeners = new Listeners();
  private stopWaiting?: () => void;

  constructor(private readonly slot: NativeAdSlotConfig) {}

  start(): void {
    const status = this.slot.sdkStatus;
    const settled = () => (status.failed ? this.onNativeAdFailed() : this.changed());
    // Settled already: built again, in case it settled after the slot was drawn.
    if (status.failed || status.initialized) settled();
    else this.stopWaiting = status.subscribe(settled);
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = () => this.version;

  readonly onNativeAdLoaded = (): void => {
    this.loaded = true;
    this.changed();
  };

  readonly onNativeAdFailed = (): void => {
    this.failed = true;
    this.changed();
    if (!this.loaded) this.slot.onFailed();
  };

  dispose(): void {
    this.stopWaiting?.();
    this.listeners.clear();
  }

  private changed(): void {
    this.version += 1;
    this.listeners.notify();
  }
}

/** Shown in a slot whose ad failed, for as long as the card's removal takes. */
function AdFailedPlaceholder() {
  const color = argbToCss(useTheme().lumora.colorScheme.onSurface);
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
      }}
    >
      <Cancel aria-hidden sx={{ color }} />
      <span style={{ fontSize: 16, color }}>Ad failed to load</span>
    </div>
  );
}

const layer = { position: 'absolute', inset: 0 } as const;

/** One native ad: the ad's view, with a progress indicator on top until it has loaded. */
export function NativeAdSlot({ slot }: { slot: NativeAdSlotConfig }) {
  const host = useOwned(() => new NativeAdSlotHost(slot));
  useSyncExternalStore(host.subscribe, host.getSnapshot);
  const ad = slot.buildNativeAd(host.onNativeAdFailed, host.onNativeAdLoaded);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {ad && (
        <div style={layer}>
          <NativeAdView key={host.key} {...ad} />
        </div>
      )}
      {!host.loaded && host.failed && (
        <div style={layer}>
          <AdFailedPlaceholder />
        </div>
      )}
      {!host.loaded && !host.failed && (
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading ad" thickness={4} />
        </div>
      )}
    </div>
  );
}
