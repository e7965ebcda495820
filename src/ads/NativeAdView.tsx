import { useTheme } from '@mui/material/styles';
import { createContext, useContext, useSyncExternalStore } from 'react';
import type { NativeAdAssets, NativeAdController, NativeAdLoadState } from '../platform/ads/native';
import { debugPrint } from '../platform/diagnostics';
import { type Argb, argbToCss, readableOn } from '../config/color';
import { useOwned } from '../shell/useOwned';
import type { NativeAdViewProps } from './NativeAdManager';
import { Listeners } from '../lib/Listeners';

/**
 * The view's companion: the SDK's controller of the ad and the subscription to
 * its load states, released together when the view goes.
 */
class NativeAdViewHost {
  private controller?: NativeAdController;
  private unsubscribe?: () => void;
  private ad?: NativeAdAssets;
  private readonly listeners = new Listeners();

  /**
   * The host keeps the props it was built with and reads no later render's callbacks.
   */
  constructor(private readonly props: NativeAdViewProps) {}

  readonly subscribe = this.listeners.subscribe;
  /**
   * The snapshot is the ad object itself, so React redraws only when a different object replaces
   * it.
   */
  readonly getSnapshot = () => this.ad;

  /** `initNativeAdView`: one ad of the unit, requested with the consent flag. */
  start(): void {
    // A second start must not create a second controller: the first one's subscription would be
    // overwritten and could no longer be ended.
    if (this.controller) return;
    const controller = this.props.sdk.createController();
    // The SDK's flag is the inverse of the unit's: `personalized` false gives `nonPersonalized`
    // true. It is set before `load`, so the request can carry it.
    controller.nonPersonalized = !this.props.personalized;
    // Subscribing comes before `load`, so a state reported during that call is not missed.
    this.unsubscribe = controller.subscribe((state) => this.onNativeAdLoadState(state));
    this.controller = controller;
    controller.load(this.props.unitId, 1);
  }

  onNativeAdLoadState(state: NativeAdLoadState): void {
    if (state.kind === 'loadCompleted') {
      this.ad = state.ad;
      this.listeners.notify();
      this.props.onLoaded();
    } else if (state.kind === 'loadError') {
      // An error leaves `ad` as it is, so a template already on screen stays there.
      debugPrint(`NativeAd ${this.props.unitId} failed: ${state.error.message}`);
      this.props.onFailed();
    }
  }

  /** `disposeNativeAdView`. */
  dispose(): void {
    // The subscription ends first, so a state sent while the controller is being disposed no
    // longer reaches the slot's callbacks.
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.controller?.dispose();
    this.listeners.clear();
  }
}

/** The colour the ad is drawn on (a dashboard card's own); none: the theme's surface. */
export const NativeAdGround = createContext<Argb | undefined>(undefined);

const adLabelColor: Argb = 0xffffcc66;

/** The full template of a loaded ad; nothing while loading or after an error (the slot draws those). */
function NativeAdTemplate({ ad }: { ad: NativeAdAssets }) {
  const scheme = useTheme().lumora.colorScheme;
  const ground = useContext(NativeAdGround) ?? scheme.surface;
  // The theme's text colours first, then its other colours: the first that reads on the card.
  const themeColors = [
    scheme.onSurface,
    scheme.onBackground,
    scheme.onPrimary,
    scheme.onSecondary,
    scheme.background,
    scheme.surface,
  ];
  const textColor = argbToCss(readableOn(ground, themeColors));
  const text = { color: textColor, margin: 0 };
  return (
    <div
      data-native-ad=""
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 4,
        padding: 8,
        height: '100%',
        boxSizing: 'border-box',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <span
          style={{
            fontSize: 12,
            color: argbToCss(readableOn(adLabelColor, themeColors)),
            backgroundColor: argbToCss(adLabelColor),
            padding: '0 4px',
          }}
        >
          Ad
        </span>
        {ad.iconUrl && <img src={ad.iconUrl} alt="" width={32} height={32} />}
        <div style={{ minWidth: 0 }}>
          <p style={{ ...text, fontSize: 16, fontWeight: 600 }}>{ad.headline}</p>
          {ad.advertiser && <p style={{ ...text, fontSize: 14 }}>{ad.advertiser}</p>}
        </div>
      </div>
      {ad.mediaUrl && (
        <img
          src={ad.mediaUrl}
          alt=""
          style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'contain' }}
        />
      )}
      {ad.body && <p style={{ ...text, fontSize: 12 }}>{ad.body}</p>}
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        {ad.starRating !== undefined && (
          <span aria-label={`Rating ${ad.starRating}`} style={{ color: textColor, fontSize: 12 }}>
            {'★'.repeat(Math.round(Math.min(5, Math.max(0, ad.starRating))))}
          </span>
        )}
        {ad.store && <span style={{ ...text, fontSize: 12 }}>{ad.store}</span>}
        {ad.price && <span style={{ ...text, fontSize: 12 }}>{ad.price}</span>}
        {ad.callToAction && (
          <span
            style={{
              marginLeft: 'auto',
              fontSize: 15,
              padding: '4px 12px',
              color: argbToCss(scheme.onSecondary),
              backgroundColor: argbToCss(scheme.secondary),
            }}
          >
            {ad.callToAction}
          </span>
        )}
      </div>
    </div>
  );
}

/** The SDK's native ad view for one unit, reporting load and failure to its slot. */
export function NativeAdView(props: NativeAdViewProps) {
  const host = useOwned(() => new NativeAdViewHost(props));
  const ad = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return ad ? <NativeAdTemplate ad={ad} /> : null;
}
