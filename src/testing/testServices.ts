import { type AppPlatform, createAppServices } from '../app/createAppServices';
import { createKeyValueStore, type KeyValueStore } from '../platform/preferences';
import type { AppServices } from '../shell/AppServices';
import { fakeAudioPlatform } from './audioFakes';
import { FakeBannerSdk, FakeInterstitialSdk, fakeFetch, FakeNativeAdSdk } from './adFakes';
import { memoryTextStore } from './memoryTextStore';

export interface TestServicesOptions extends AppPlatform {
  /** The stored preferences, as JSON texts. */
  readonly preferenceTexts?: Record<string, string>;
}

/**
 * The app's services over fakes: preferences in memory, ads SDKs that answer
 * nothing until told, an ad-control service that answers "{}" and is never
 * reached, audio over fake elements and no system controls. Any part can be
 * given instead.
 */
export type TestServices = AppServices & {
  readonly preferenceStore: KeyValueStore;
  readonly preferenceTexts: Map<string, string>;
};

export function createTestServices(options: TestServicesOptions = {}): TestServices {
  const texts = memoryTextStore(options.preferenceTexts);
  const store = createKeyValueStore(texts);
  const services = createAppServices({
    preferences: () => Promise.resolve(store),
    audio: fakeAudioPlatform().platform,
    ...options,
    ads: {
      interstitialSdk: new FakeInterstitialSdk(),
      bannerSdk: new FakeBannerSdk(),
      nativeSdk: new FakeNativeAdSdk(),
      sdkStatus: { initialized: false },
      adControl: { fetch: fakeFetch(), print: () => {}, lifecycle: () => () => {} },
      ...options.ads,
    },
  });
  return Object.assign(services, { preferenceStore: store, preferenceTexts: texts.texts });
}
