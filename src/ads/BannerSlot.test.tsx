/*
 * Renders whole pages over a fake banner SDK and checks both what the banner slot puts in the DOM
 * and what it asks of the SDK. A case sets up the banner manager, renders the app with those
 * services, then reads the slot by its data attributes and the banners the fake recorded. A slot
 * picks when it starts and otherwise only when addUnits notifies it, so units go in before the
 * render or through addUnits inside act.
 */
import { act } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityBaseFields } from '../config/ActivityConfig';
import { renderApp, settle } from '../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { FakeBannerSdk, fakeSdkStatus } from '../testing/adFakes';
import { AdMobBannerUnit } from '../config/adUnits';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { createTestServices } from '../testing/testServices';
import { createAdsServices } from './AdsServices';

/** Services whose banner manager, over a fake network, holds the given units. */
function installBanners(unitIds: readonly string[], initialized = true) {
  const sdk = new FakeBannerSdk();
  const services = createTestServices({
    preferenceTexts: { [launchNoticeShownKey]: 'true' },
    ads: { bannerSdk: sdk, sdkStatus: fakeSdkStatus(initialized) },
  });
  // Pushing into the array skips the notification that addUnits sends, which works only while no
  // slot is mounted. Call this before renderApp.
  services.ads.current!.banners.units.push(...unitIds.map((id) => new AdMobBannerUnit(id)));
  return { sdk, services };
}

/** The slot of the page with this route. */
function slotOf(route: string) {
  const page = document.querySelector(`[data-route="${route}"] .lumora-page`);
  if (!page) throw new Error(`no page ${route}`);
  return {
    frame: page.querySelector<HTMLElement>('[data-banner-frame]'),
    empty: page.querySelector<HTMLElement>('[data-banner-slot="empty"]'),
    banner: page.querySelector<HTMLElement>('[data-banner-unit]'),
  };
}

describe('BannerSlot', () => {
  // Each row but the last fails one condition of a pick. With banners off, BannerSlot returns
  // null. With only adMobNative the filter leaves no unit, and with the SDK not started a unit is
  // drawn but buildAdMobBanner stops before createBanner; both give the empty box.
  it.each<[string, 'none' | 'empty' | 'banner', Partial<ActivityBaseFields>, readonly string[], boolean]>([
    ['banners switched off', 'none', { bannerEnabled: false, bannerKinds: ['adMobBanner'] }, ['b-1'], true],
    ['no banner kind', 'empty', { bannerEnabled: true, bannerKinds: ['adMobNative'] }, ['b-1'], true],
    ['an SDK not started', 'empty', { bannerEnabled: true, bannerKinds: ['adMobBanner'] }, ['b-1'], false],
    ['no banner units', 'empty', { bannerEnabled: true, bannerKinds: ['adMobBanner'] }, [], true],
    ['a unit and the kind', 'banner', { bannerEnabled: true, bannerKinds: ['adMobBanner'] }, ['b-1'], true],
  ])('with %s the page shows %s', async (_name, expected, dashboard, units, initialized) => {
    const { sdk, services } = installBanners(units, initialized);
    await renderApp(makeTestAppConfig({ dashboard }), { services });
    const slot = slotOf(testRoutes.dashboard);
    expect({ frame: slot.frame !== null, empty: slot.empty !== null, banners: sdk.banners.length }).toEqual({
      frame: expected === 'banner',
      empty: expected === 'empty',
      banners: expected === 'banner' ? 1 : 0,
    });
    if (expected === 'empty')
      expect([slot.empty?.style.width, slot.empty?.style.height]).toEqual(['0px', '0px']);
  });

  it('shows a banner once the ads start-up adds the units, on a page built before', async () => {
    const { sdk, services } = installBanners([]);
    await renderApp(makeTestAppConfig({ dashboard: { bannerEnabled: true, bannerKinds: ['adMobBanner'] } }), {
      services,
    });
    expect(slotOf(testRoutes.dashboard).empty).not.toBeNull();
    // The host found no unit at its start, so it waits on onUnitsAdded; the notification makes it
    // pick, and act applies the resulting render before the DOM is read.
    act(() => services.ads.current!.banners.addUnits([new AdMobBannerUnit('b-late')]));
    expect(sdk.banners.map((b) => b.unitId)).toEqual(['b-late']);
    expect(slotOf(testRoutes.dashboard).frame).not.toBeNull();
    // Picked once: more units later change nothing.
    act(() => services.ads.current!.banners.addUnits([new AdMobBannerUnit('b-later')]));
    // The host keeps its subscription after a pick, but the listener returns at once when it
    // already holds a banner.
    expect(sdk.banners).toHaveLength(1);
  });

  it('is an empty box until the ads start-up builds the services, then shows its banner', async () => {
    const sdk = new FakeBannerSdk();
    const services = createTestServices({
      preferenceTexts: { [launchNoticeShownKey]: 'true' },
      ads: { bannerSdk: sdk, sdkStatus: fakeSdkStatus(true) },
      adsBuilt: false,
    });
    await renderApp(makeTestAppConfig({ dashboard: { bannerEnabled: true, bannerKinds: ['adMobBanner'] } }), {
      services,
    });
    expect(slotOf(testRoutes.dashboard).empty).not.toBeNull();
    // Filling the slot mounts BannerSlotBody, yet the new manager has no units, so the box stays
    // empty until addUnits below.
    act(() => void services.ads.fill(createAdsServices));
    expect(slotOf(testRoutes.dashboard).empty).not.toBeNull();
    act(() => services.ads.current?.banners.addUnits([new AdMobBannerUnit('b-1')]));
    expect(sdk.banners.map((b) => b.unitId)).toEqual(['b-1']);
    expect(slotOf(testRoutes.dashboard).frame).not.toBeNull();
  });

  it('asks for one non-personalised 320 x 50 banner, framed by a thin top line and padding', async () => {
    const { sdk, services } = installBanners(['b-1']);
    await renderApp(makeTestAppConfig({ dashboard: { bannerEnabled: true, bannerKinds: ['adMobBanner'] } }), {
      services,
    });
    const [banner] = sdk.banners;
    // The request negates unit.personalized, and a unit built from an id alone is expected to be
    // non-personalised. The single load is the one buildAdMobBanner starts.
    expect([banner?.unitId, banner?.size, banner?.request, banner?.loads]).toEqual([
      'b-1',
      { width: 320, height: 50 },
      { nonPersonalized: true },
      1,
    ]);
    const { frame, banner: view } = slotOf(testRoutes.dashboard);
    expect([frame?.style.borderTop, frame?.style.paddingTop]).toEqual(['0.5px solid rgb(0, 0, 0)', '16px']);
    // The parent is the 100-high box that centres the banner, leaving (100 - 50) / 2 = 25 above
    // and below.
    expect([view?.style.width, view?.style.height, view?.parentElement?.style.height]).toEqual([
      '320px',
      '50px',
      '100px',
    ]);
  });

  it('shows its banner only while its page is on top, and releases it with the page', async () => {
    const { sdk, services } = installBanners(['b-1']);
    const { navigator } = await renderApp(
      makeTestAppConfig({ dashboard: { bannerEnabled: true, bannerKinds: ['adMobBanner'] } }),
      { services },
    );
    const [dashboardBanner] = sdk.banners;
    expect(dashboardBanner?.visible).toBe(true);

    // The audio page has a banner of its own.
    act(() => void navigator.pushNamed(testRoutes.audio));
    await settle();
    // Both pages draw the same unit, b-1, but each slot creates its own banner, so the second one
    // belongs to audio.
    const audioBanner = sdk.banners[1];
    // The covered dashboard stays mounted, so its banner is hidden rather than released.
    expect([dashboardBanner?.visible, audioBanner?.visible]).toEqual([false, true]);
    expect(slotOf(testRoutes.audio).banner).not.toBeNull();

    act(() => {
      navigator.pop();
    });
    await settle();
    // Popping unmounts the audio page, whose host disposes its banner; the dashboard's first
    // banner becomes visible again.
    expect([dashboardBanner?.visible, audioBanner?.disposed, dashboardBanner?.disposed]).toEqual([
      true,
      true,
      false,
    ]);
  });
});
