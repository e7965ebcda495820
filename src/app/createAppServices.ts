/*
 * Wires the app's services together over optional platform parts, falling back to a default for
 * each part left out. The preference store, the rate service, the page table and the PDF services
 * are each built or chosen once and handed to everything here that needs them, so the start-up
 * prompts, the rate check and the launcher work on the same objects the caller receives. The
 * configuration is not needed at this point: the members that depend on it take it when they are
 * called.
 */
import { BannerSlot } from '../ads/BannerSlot';
import type { AdsPlatform } from '../ads/AdsServices';
import { AdsServicesSlot } from '../ads/AdsServicesSlot';
import { NativeAdCardAd } from '../ads/NativeAdCard';
import { RateAppService } from '../info/RateAppService';
import type { RatePromptEngineOptions } from '../info/RatePromptEngine';
import { initStartupPrompts } from '../info/startupPrompts';
import { type AudioPlatform, createAudioServices } from '../players/audio/AudioServices';
import { createPdfServices, type PdfServices } from '../players/pdf/PdfServices';
import { type AudioPageServices, createAudioPageServices } from '../players/audio/AudioPageServices';
import { type Clipboard, platformClipboard } from '../platform/clipboard';
import type { KeyValueStore } from '../platform/preferences';
import { isReachable } from '../platform/reachability';
import { platformUrlLauncher, type UrlLauncher } from '../platform/urlLauncher';
import { PreferenceStore } from '../platform/PreferenceStore';
import { ActivityLauncher } from '../shell/ActivityLauncher';
import type { AppServices, PageTable } from '../shell/AppServices';
import { AnalyticsActivityHandler } from './AnalyticsActivityHandler';
import { pageModules } from './pageModules';
import { launchPreparer } from './preloadPages';

/** What the services are built over; each part defaults to the platform's own. */
export interface AppPlatform {
  readonly preferences?: () => Promise<KeyValueStore>;
  /** Where a preference failure is reported (crash reporting by default). */
  readonly reportPreferenceFailure?: (error: unknown) => void;
  readonly ads?: AdsPlatform;
  /**
   * The two omitted options are supplied by `createAppServices`, so the rate service shares the
   * app's own store and launcher.
   */
  readonly ratePrompt?: Omit<RatePromptEngineOptions, 'preferences' | 'urlLauncher'>;
  readonly pages?: PageTable;
  readonly urlLauncher?: UrlLauncher;
  readonly clipboard?: Clipboard;
  readonly reachable?: (url: string) => Promise<boolean>;
  readonly audio?: AudioPlatform;
  readonly pdf?: Partial<PdfServices>;
  readonly audioPage?: Partial<AudioPageServices>;
}

/** Builds the app's one set of services; nothing in it starts until start-up starts it. */
export function createAppServices(platform: AppPlatform = {}): AppServices {
  const preferences = new PreferenceStore(platform.preferences, platform.reportPreferenceFailure);
  const urlLauncher = platform.urlLauncher ?? platformUrlLauncher();
  const rateApp = new RateAppService({
    ...platform.ratePrompt,
    urlLauncher,
    // Passed as a function, so the shared preferences are asked for when the rate service needs
    // them and not while the services are built.
    preferences: () => preferences.sharedPreferences(),
    onStorageFailure: preferences.reportFailure,
  });
  // Held in a local because the launcher's tap hook and the returned services must use the same
  // table: `main` passes `services.pages` on to the idle preloading.
  const pages = platform.pages ?? pageModules;
  const pdf = createPdfServices(platform.pdf);
  return {
    launcher: new ActivityLauncher(launchPreparer(pages, pdf)),
    preferences,
    pages,
    urlLauncher,
    clipboard: platform.clipboard ?? platformClipboard,
    reachable: platform.reachable ?? isReachable,
    // Closes over the rate service and store built above, so the caller gives only the
    // configuration and navigator.
    startupPrompts: (config, navigator) => initStartupPrompts(config, navigator, { rateApp, preferences }),
    ratePromptCheck: (context) => rateApp.maybeShowRatePrompt(context),
    BannerSlot,
    NativeAdCard: NativeAdCardAd,
    ads: new AdsServicesSlot(platform.ads),
    rateApp,
    analytics: new AnalyticsActivityHandler(),
    audio: createAudioServices(platform.audio),
    pdf,
    audioPage: createAudioPageServices(platform.audioPage),
  };
}
