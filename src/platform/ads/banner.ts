import { loadOnce } from '../../lib/loadOnce';
import { isNativePlatform } from '../native';
import { addAllListeners, type AdRequest, asError, type BrowserAdsNetwork, noAdsInBrowser } from './types';
import { testBannerSdk } from './testNetworkBanner';

/** The banner size of every slot, in density-independent pixels. */
export const bannerAdSize = { width: 320, height: 50 } as const;

export interface AdSize {
  readonly width: number;
  readonly height: number;
}

/** What a banner reports; every callback is optional. */
export interface BannerAdListener {
  onLoaded?(): void;
  onFailedToLoad?(error: Error): void;
  onImpression?(): void;
}

/** A banner of the SDK, created for one slot and released with it. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  readonly request: AdRequest;
  /** Starts loading the ad. */
  load(): void;
  /**
   * Whether the ad may be drawn now, and the slot's box of the banner's size.
   * On the device the banner is an overlay that the plugin draws at the
   * bottom of the screen, over that box; in a browser it is drawn inside it.
   */
  setVisible(visible: boolean, box: HTMLElement): void;
  dispose(): void;
}

/** The banner side of the ads SDK. */
export interface BannerAdSdk {
  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd;
}

/** A browser without an ad network: every banner load fails on the next turn. */
const noBannerSdk: BannerAdSdk = {
  createBanner(unitId, size, request, listener) {
    return {
      unitId,
      size,
      request,
      load: () => queueMicrotask(() => listener.onFailedToLoad?.(noAdsInBrowser(unitId))),
      setVisible: () => {},
      dispose: () => {},
    };
  },
};

type AdMobModule = typeof import('@capacitor-community/admob');

/**
 * The device's banners. The plugin draws one banner overlay at a time, so the
 * banner that last asked to be visible holds the overlay, and the plugin's
 * calls are run one after another so a hide never overtakes the show before it.
 */
class CapacitorBannerSdk implements BannerAdSdk {
  holder?: CapacitorBanner;
  private queue: Promise<void> = Promise.resolve();

  createBanner(unitId: string, size: AdSize, request: AdRequest, listener: BannerAdListener): BannerAd {
    return new CapacitorBanner(unitId, size, request, listener, this);
  }

  /** Runs a plugin call after the ones before it; a refused call goes to `onError`. */
  run(call: (plugin: AdMobModule) => Promise<void>, onError?: (e: Error) => void) {
    this.queue = this.queue
      .then(() => this.ensureListeners())
      .then(() => import('@capacitor-community/admob'))
      .then(call)
      .catch((error: unknown) => onError?.(asError(error)));
  }

  /** Registers the plugin's listeners once; a refused registration is tried again by the next call. */
  private readonly ensureListeners = loadOnce(() =>
    import('@capacitor-community/admob').then(({ AdMob, BannerAdPluginEvents }) =>
      addAllListeners([
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.holder?.listener.onLoaded?.()),
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) =>
          this.holder?.listener.onFailedToLoad?.(asError(error)),
        ),
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.holder?.listener.onImpression?.()),
      ]),
    ),
  );
}

/** How far above the viewport's bottom edge the box ends, in CSS pixels. */
function bottomMarginOf(box: HTMLElement): number {
  const viewport = box.ownerDocument.defaultView?.innerHeight ?? 0;
  return Math.max(0, Math.round(viewport - box.getBoundingClientRect().bottom));
}

class CapacitorBanner implements BannerAd {
  private wanted = false;
  private hidden = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    readonly request: AdRequest,
    readonly listener: BannerAdListener,
    private readonly sdk: CapacitorBannerSdk,
  ) {}

  /** The plugin loads a banner when it is first shown, so loading waits for the slot to be visible. */
  load(): void {
    this.wanted = true;
  }

  setVisible(visible: boolean, box: HTMLElement): void {
    if (!this.wanted) return;
    const sdk = this.sdk;
    if (visible) {
      if (sdk.holder === this) {
        if (this.hidden) sdk.run(({ AdMob }) => AdMob.resumeBanner());
      } else {
        const replaces = sdk.holder !== undefined;
        const margin = bottomMarginOf(box);
        sdk.holder = this;
        sdk.run(
          async ({ AdMob, BannerAdPosition, BannerAdSize }) => {
            if (replaces) await AdMob.removeBanner();
            await AdMob.showBanner({
              adId: this.unitId,
              adSize: BannerAdSize.BANNER,
              position: BannerAdPosition.BOTTOM_CENTER,
              margin,
              npa: this.request.nonPersonalized,
            });
          },
          (error) => this.listener.onFailedToLoad?.(error),
        );
      }
      this.hidden = false;
    } else if (sdk.holder === this && !this.hidden) {
      this.hidden = true;
      sdk.run(({ AdMob }) => AdMob.hideBanner());
    }
  }

  dispose(): void {
    this.wanted = false;
    if (this.sdk.holder !== this) return;
    this.sdk.holder = undefined;
    this.sdk.run(({ AdMob }) => AdMob.removeBanner());
  }
}

let deviceSdk: BannerAdSdk | undefined;

/** The banner SDK of this platform: the device's, else the browser's network. */
export function bannerAdSdk(browserNetwork: BrowserAdsNetwork): BannerAdSdk {
  if (isNativePlatform()) return (deviceSdk ??= new CapacitorBannerSdk());
  return browserNetwork === 'none' ? noBannerSdk : testBannerSdk();
}
