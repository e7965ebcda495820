import type { ActivityConfig } from '../config/ActivityConfig';
import type {
  FullScreenCallbacks,
  InterstitialAdSdk,
  LoadedInterstitial,
} from '../platform/ads/interstitial';
import type { ActivityLaunchHandler } from '../shell/ActivityLauncher';
import { adSdkStatus } from '../platform/AdSdkStatus';
import type { AdMobInterstitialUnit } from '../config/adUnits';
import { bindInterstitialConsent, type AdConsentService } from './AdConsentService';
import { randomDelayBetween } from './randomDelay';

/** What the manager needs of the ad-control client. */
export interface InterstitialAdControl {
  readonly interstitialsAllowed: boolean;
  reportEvent(): Promise<void>;
}

export interface InterstitialAdManagerOptions {
  readonly sdk: InterstitialAdSdk;
  /** The process-wide ad-control client; throws "No initialized" before set-up. */
  readonly adControl: () => InterstitialAdControl;
  readonly sdkStatus?: { readonly initialized: boolean };
  readonly now?: () => number;
  /**
   * How long a requested show may go without any word from the SDK before it
   * counts as failed, so a held launch is never lost to a silent SDK.
   */
  readonly showTimeoutMs?: number;
}

const defaultShowTimeoutMs = 10_000;

/** Shows an interstitial while an activity opens, on the configured schedule. */
export class InterstitialAdManager implements ActivityLaunchHandler {
  readonly units: AdMobInterstitialUnit[] = [];
  minimumIntervalMs = 0;
  pendingContinuation?: () => void;
  lastShowTime = 0;
  lastShownUnit?: AdMobInterstitialUnit;
  launchCounter = 0;
  launchThreshold?: number;
  launchCountGate?: boolean;
  /** Adds a back step while an ad the app draws is on screen; returns its removal. */
  backSteps?: (onBack: () => void) => () => void;
  private dropBackStep?: () => void;

  readonly sdk: InterstitialAdSdk;
  private readonly adControl: () => InterstitialAdControl;
  private readonly sdkStatus: { readonly initialized: boolean };
  private readonly now: () => number;
  private readonly showTimeoutMs: number;
  private readonly showWatchdogs = new Map<LoadedInterstitial, ReturnType<typeof setTimeout>>();

  constructor(options: InterstitialAdManagerOptions) {
    this.sdk = options.sdk;
    this.adControl = options.adControl;
    this.sdkStatus = options.sdkStatus ?? adSdkStatus;
    this.now = options.now ?? Date.now;
    this.showTimeoutMs = options.showTimeoutMs ?? defaultShowTimeoutMs;
  }

  interceptLaunch(activity: ActivityConfig, proceed: () => void): boolean {
    if (this.launchCountGate === true && this.launchCounter < (this.launchThreshold ?? 0)) return false;
    if (this.units.length === 0) return false;
    if (!activity.interstitialEnabled) return false;
    if (activity.interstitialKinds.length === 0) return false;
    const eligible = this.units.filter(() => isInterstitialKindEnabled(activity));
    if (eligible.length === 0) return false;
    const now = this.now();
    this.runLeftoverContinuation();
    if (this.lastShowTime !== 0 && now - this.lastShowTime < this.minimumIntervalMs) return false;

    let fallback: AdMobInterstitialUnit | undefined;
    for (const unit of eligible) {
      if (!this.sdkStatus.initialized) continue;
      if (unit.idle) this.loadInterstitial(unit);
      if (!unit.loaded) continue;
      if (!this.adControl().interstitialsAllowed) continue;
      if (unit !== this.lastShownUnit) {
        this.pendingContinuation = proceed;
        this.lastShowTime = now;
        this.lastShownUnit = unit;
        this.showInterstitial(unit);
        return true;
      }
      fallback = unit;
    }
    if (fallback) {
      this.pendingContinuation = proceed;
      this.lastShowTime = now;
      this.showInterstitial(fallback);
      return true;
    }
    return false;
  }

  onActivityLaunched(_activity: ActivityConfig): void {
    this.launchCounter += 1;
  }

  loadInterstitial(unit: AdMobInterstitialUnit): void {
    unit.loading = true;
    unit.loaded = false;
    this.sdk.loadInterstitial(
      unit.unitId,
      { nonPersonalized: !unit.personalized },
      {
        onLoaded: (ad) => this.onInterstitialLoaded(unit, ad),
        onFailed: () => this.onInterstitialLoadFailed(unit),
      },
    );
  }

  onInterstitialLoaded(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): void {
    unit.loaded = true;
    unit.loading = false;
    unit.ad = ad;
    ad.fullScreenCallbacks = this.buildFullScreenCallbacks(unit, ad);
  }

  /** The error is dropped; a later launch that finds the unit idle tries again. */
  onInterstitialLoadFailed(unit: AdMobInterstitialUnit): void {
    unit.loaded = false;
    unit.loading = false;
  }

  showInterstitial(unit: AdMobInterstitialUnit): void {
    const ad = unit.ad;
    if (!unit.loaded || !ad) return;
    unit.loaded = false;
    this.showWatchdogs.set(
      ad,
      setTimeout(() => this.onInterstitialFailedToShow(unit, ad), this.showTimeoutMs),
    );
    try {
      ad.show();
      const close = ad.close?.bind(ad);
      if (close && this.backSteps) {
        // Back closes it, as the device's back closes the SDK's own; the pages under it stay.
        this.dropBackStep = this.backSteps(() => {
          this.dropBackStep = undefined;
          close();
        });
      }
    } catch {
      // Reported later, as the SDK would, so the launcher asks its other handlers first.
      queueMicrotask(() => this.onInterstitialFailedToShow(unit, ad));
    }
  }

  buildFullScreenCallbacks(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): FullScreenCallbacks {
    return {
      onImpression: () => this.onInterstitialImpression(ad),
      onDismissed: () => this.onInterstitialDismissed(unit, ad),
      onFailedToShow: () => this.onInterstitialFailedToShow(unit, ad),
    };
  }

  onInterstitialImpression(ad: LoadedInterstitial): void {
    // The ad is on screen: from here the user dismisses it.
    this.clearWatchdog(ad);
    void this.adControl().reportEvent();
  }

  onInterstitialDismissed(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): void {
    this.finishShow(unit, ad);
  }

  /** The activity still opens, without an ad. */
  onInterstitialFailedToShow(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): void {
    this.finishShow(unit, ad);
  }

  private finishShow(unit: AdMobInterstitialUnit, ad: LoadedInterstitial): void {
    // The SDK may report the end of one show twice (an event and a refused show).
    if (unit.ad !== ad) return;
    this.clearWatchdog(ad);
    this.dropBackStep?.();
    this.dropBackStep = undefined;
    const proceed = this.pendingContinuation;
    this.pendingContinuation = undefined;
    try {
      proceed?.();
    } finally {
      // A launch that throws still leaves the unit reloading, never holding a shown ad.
      ad.dispose();
      unit.ad = undefined;
      this.loadInterstitial(unit);
    }
  }

  /**
   * A launch held for an ad that has not ended yet is opened rather than
   * dropped when the next launch comes in.
   */
  private runLeftoverContinuation(): void {
    const leftover = this.pendingContinuation;
    this.pendingContinuation = undefined;
    leftover?.();
  }

  private clearWatchdog(ad: LoadedInterstitial): void {
    const watchdog = this.showWatchdogs.get(ad);
    if (watchdog === undefined) return;
    clearTimeout(watchdog);
    this.showWatchdogs.delete(ad);
  }
}

/** Depends on the activity only: the unit's own kind is not consulted. */
function isInterstitialKindEnabled(activity: ActivityConfig): boolean {
  return activity.interstitialKinds.includes('adMobInterstitial');
}

/** The manager's interval between two interstitials; the ad-control ping sets it too. */
export function setInterstitialDelay(manager: InterstitialAdManager, value: unknown): void {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(
      `interstitialDelay must be an integer number of milliseconds, got ${JSON.stringify(value)}`,
    );
  }
  if (value < 0) throw new RangeError(`interstitialDelay must not be negative, got ${value}`);
  manager.minimumIntervalMs = value;
}

export function disableLaunchCountGate(manager: InterstitialAdManager): void {
  manager.launchCountGate = false;
}

/** Binds every unit to the manager and draws the launch threshold once. */
export function attachInterstitialUnits(manager: InterstitialAdManager, consent: AdConsentService): void {
  for (const unit of manager.units) bindInterstitialConsent(unit, manager, consent);
  manager.launchThreshold = randomDelayBetween(2, 5);
}
