import { BannerSlot } from '../ads/BannerSlot';
import { type AdsPlatform, createAdsServices } from '../ads/AdsServices';
import { NativeAdCardAd } from '../ads/NativeAdCard';
import { RateAppService } from '../info/RateAppService';
import type { RatePromptEngineOptions } from '../info/RatePromptEngine';
import { initStartupPrompts } from '../info/startupPrompts';
import { type AudioPlatform, createAudioServices } from '../players/audio/AudioServices';
import { type AudioPageServices, createAudioPageServices } from '../players/audio/AudioPageServices';
import type { KeyValueStore } from '../platform/preferences';
import { PreferenceStore } from '../platform/PreferenceStore';
import { ActivityLauncher } from '../shell/ActivityLauncher';
import type { AppServices, PageTable } from '../shell/AppServices';
import { pageModules } from './pageModules';

/** What the services are built over; each part defaults to the platform's own. */
export interface AppPlatform {
  readonly preferences?: () => Promise<KeyValueStore>;
  readonly ads?: AdsPlatform;
  readonly ratePrompt?: Omit<RatePromptEngineOptions, 'preferences'>;
  readonly pages?: PageTable;
  readonly audio?: AudioPlatform;
  readonly audioPage?: Partial<AudioPageServices>;
}

/** Builds the app's one set of services; nothing in it starts until start-up starts it. */
export function createAppServices(platform: AppPlatform = {}): AppServices {
  const preferences = new PreferenceStore(platform.preferences);
  const rateApp = new RateAppService({
    ...platform.ratePrompt,
    preferences: () => preferences.sharedPreferences(),
  });
  return {
    launcher: new ActivityLauncher(),
    preferences,
    pages: platform.pages ?? pageModules,
    startupPrompts: (config, navigator) => initStartupPrompts(config, navigator, { rateApp, preferences }),
    ratePromptCheck: (context) => rateApp.maybeShowRatePrompt(context),
    BannerSlot,
    NativeAdCard: NativeAdCardAd,
    ads: createAdsServices(platform.ads),
    rateApp,
    audio: createAudioServices(platform.audio),
    audioPage: createAudioPageServices(platform.audioPage),
  };
}
