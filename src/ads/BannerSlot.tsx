import { type ReactNode, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { BannerAd } from '../platform/ads/banner';
import { StateController } from '../shell/StateController';
import { useIsCurrentRoute } from '../shell/NavigatorView';
import { useOwned, useOwnedController } from '../shell/useOwned';
import { type BannerAdManager, pickBannerAd } from './BannerAdManager';
import { Listeners } from '../lib/Listeners';
import { useAdsServices } from './AdsServicesSlot';

/** The one state a slot has: it never changes after the slot is created. */
interface BannerSlotInitialState {
  readonly kind: 'initial';
}
type BannerSlotState = BannerSlotInitialState;

/** The controller given to one slot, for as long as its page lives. */
class BannerSlotController extends StateController<BannerSlotState> {
  constructor() {
    super({ kind: 'initial' });
  }
}

function createBannerSlotController(): BannerSlotController {
  return new BannerSlotController();
}

/**
 * The slot's companion: it picks a unit and creates its banner when the slot
 * starts, and releases the banner with the slot. A slot started before the
 * SDK is ready stays empty until its page is built again; one started before
 * the ads start-up has added the units picks once they are in.
 */
class BannerSlotHost {
  private ad?: BannerAd;
  private started = false;
  private stopWaiting: (() => void) | undefined;
  private readonly listeners = new Listeners();

  constructor(
    private readonly manager: BannerAdManager,
    private readonly activity: ActivityConfig,
  ) {}

  get banner(): BannerAd | undefined {
    return this.ad;
  }

  readonly subscribe = this.listeners.subscribe;
  readonly getSnapshot = () => this.ad;

  start(): void {
    if (this.started) return;
    this.started = true;
    this.ad = pickBannerAd(this.manager, this.activity);
    this.listeners.notify();
    if (this.ad) return;
    this.stopWaiting = this.manager.onUnitsAdded(() => {
      if (this.ad) return;
      this.ad = pickBannerAd(this.manager, this.activity);
      if (this.ad) this.listeners.notify();
    });
  }

  dispose(): void {
    this.stopWaiting?.();
    this.stopWaiting = undefined;
    this.ad?.dispose();
    this.ad = undefined;
    this.listeners.clear();
  }
}

/** The ad's own view: the 320 × 50 box it is drawn in, centred in a 640 × 100 box. */
function BannerAdView({ ad, visible }: { ad: BannerAd; visible: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    // The device's banner is an overlay at the bottom of the screen, placed over this box.
    if (ref.current) ad.setVisible(visible, ref.current);
  }, [ad, visible]);
  return (
    <div
      style={{
        width: '100%',
        maxWidth: 640,
        height: 100,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        ref={ref}
        data-banner-unit={ad.unitId}
        aria-label="Advertisement"
        role="complementary"
        style={{ width: ad.size.width, height: ad.size.height, flex: 'none' }}
      />
    </div>
  );
}

/** A black 0.5-wide line along the top, 16 of top padding, then the banner inside the safe area. */
function frameBanner(banner: ReactNode) {
  return (
    <div data-banner-frame="" style={{ borderTop: '0.5px solid #000000', paddingTop: 16, flex: 'none' }}>
      <div
        style={{
          paddingTop: 'env(safe-area-inset-top, 0px)',
          paddingRight: 'env(safe-area-inset-right, 0px)',
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          paddingLeft: 'env(safe-area-inset-left, 0px)',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>{banner}</div>
      </div>
    </div>
  );
}

function BannerSlotBody({ config, manager }: { config: ActivityConfig; manager: BannerAdManager }) {
  const controller = useOwnedController(createBannerSlotController);
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const host = useOwned(() => new BannerSlotHost(manager, config));
  const ad = useSyncExternalStore(host.subscribe, host.getSnapshot);
  // Only the page on top may show its banner: the device draws it over everything.
  const isCurrent = useIsCurrentRoute();
  if (!ad) return emptySlot;
  return frameBanner(<BannerAdView ad={ad} visible={isCurrent} />);
}

const emptySlot = <div data-banner-slot="empty" style={{ width: 0, height: 0, flex: 'none' }} />;

/**
 * The banner slot at the bottom of a page: nothing when the page's banner is
 * switched off, an empty box when no banner is picked (as before the ads
 * start), else a framed 320 × 50
 * banner of a randomly picked unit.
 */
export function BannerSlot({ config }: { config: ActivityConfig }) {
  const ads = useAdsServices();
  if (!config.bannerEnabled) return null;
  // Before the ads start no banner can be picked.
  if (!ads) return emptySlot;
  return <BannerSlotBody config={config} manager={ads.banners} />;
}
