import { createAdsServices } from '../ads/AdsServices';
import { type AppPlatform, createAppServices } from '../app/createAppServices';
import { createKeyValueStore, type KeyValueStore } from '../platform/preferences';
import type { AppServices } from '../shell/AppServices';
import { FakeBannerSdk, FakeInterstitialSdk, fakeHttp, FakeNativeAdSdk, fakeSdkStatus } from './adFakes';
import { fakeAudioPlatform } from './audioFakes';
import { FakeClipboard, FakeUrlLauncher } from './linkFakes';
import { memoryTextStore } from './memoryTextStore';
import { FakeConnectivity, fakePdfRenderer, FakeWindowSize } from './pdfFakes';

export interface TestServicesOptions extends AppPlatform {
  /** The stored preferences, as JSON texts. */
  readonly preferenceTexts?: Record<string, string>;
  /** False: the ads services are not built yet, as before the ads start-up builds them. */
  readonly adsBuilt?: boolean;
}

/**
 * The app's services over fakes: preferences in memory, ads SDKs that answer
 * nothing until told (built at once unless asked), an ad-control service that answers "{}" and is never
 * reached, audio over fake elements and no system controls, a PDF renderer
 * that draws nothing, a phone-sized window, a launcher and a clipboard that
 * only keep what they are given, no outside address reachable, and shares and
 * crash reports that go nowhere. Any part can be given instead.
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
    urlLauncher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    reachable: () => Promise.resolve(false),
    ...options,
    ads: {
      interstitialSdk: new FakeInterstitialSdk(),
      bannerSdk: new FakeBannerSdk(),
      nativeSdk: new FakeNativeAdSdk(),
      sdkStatus: fakeSdkStatus(false),
      adControl: { http: fakeHttp(), print: () => {}, lifecycle: () => () => {} },
      ...options.ads,
    },
    pdf: {
      renderer: fakePdfRenderer().renderer,
      connectivity: new FakeConnectivity(),
      shareFile: () => Promise.resolve('shared'),
      reportError: () => Promise.resolve('event'),
      windowSize: new FakeWindowSize(),
      ...options.pdf,
    },
  });
  if (options.adsBuilt !== false) services.ads.fill(createAdsServices);
  return Object.assign(services, { preferenceStore: store, preferenceTexts: texts.texts });
}
