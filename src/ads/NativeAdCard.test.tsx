/*
 * Drives the native ad card through a fake ad SDK whose loads and start-up status move only when a
 * test says so, then checks the DOM and the controllers the SDK handed out. The first group
 * renders a dashboard, so a failed ad can really leave the grid; the second renders the card's
 * content alone with a removal callback that does nothing. Ad and status events run inside `act`,
 * because they reach React through listeners and the re-render must finish before the next
 * assertion. Units and status are set up before rendering unless late arrival is the point of the
 * test.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DashboardActivityConfig } from '../config/ActivityConfig';
import { insetsAll, NativeAdCard } from '../config/DashboardCell';
import { dashboardCells } from '../dashboard/dashboardCells';
import { DashboardTileGrid } from '../dashboard/DashboardTileGrid';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { AppConfigContext } from '../shell/appContext';
import { Navigator } from '../shell/Navigator';
import { NavigatorProvider } from '../shell/NavigatorView';
import { toMuiTheme } from '../shell/muiTheme';
import { renderApp } from '../testing/renderApp';
import { baseFields, testTheme } from '../testing/testConfig';
import { FakeNativeAdSdk, fakeNativeAd, fakeSdkStatus } from '../testing/adFakes';
import { AdMobNativeUnit } from '../config/adUnits';
import { AppServicesContext } from '../shell/AppServices';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { stubPhoneWindow, unstubPhoneWindow } from '../testing/phoneWindow';
import { createTestServices, type TestServices } from '../testing/testServices';
import { createAdsServices } from './AdsServices';
import { NativeAdCardAd } from './NativeAdCard';

/** Services whose native ad manager, over a fake network, holds one unit. */
function installNatives(initialized = true) {
  // The fake is returned along with the services, so a test can complete or fail the load that the
  // card started.
  const sdk = new FakeNativeAdSdk();
  const status = fakeSdkStatus(initialized);
  const services = createTestServices({
    preferenceTexts: { [launchNoticeShownKey]: 'true' },
    ads: { nativeSdk: sdk, sdkStatus: status },
  });
  // Pushed straight into the list, which notifies nobody, so this has to happen before the card
  // renders and picks. With a single unit the random draw has one possible result, and tests can
  // expect 'native-1'.
  services.ads.current!.natives.units.push(new AdMobNativeUnit('native-1'));
  return { sdk, services, status };
}

const card = () => document.querySelector('[data-cell-kind="nativeAdCard"]');
/**
 * A query rather than a get: absence comes back as null, which the tests assert as often as
 * presence.
 */
const spinner = () => screen.queryByRole('progressbar', { name: 'Loading ad' });
/**
 * The top is an inline style on the tile's cell wrapper, a string such as '120px', so positions
 * can be compared without real layout. A missing button throws here.
 */
const cellTop = (name: string) =>
  screen.getByRole('button', { name }).closest<HTMLElement>('[data-cell-index]')?.style.top;

describe('native ad card on the dashboard', () => {
  beforeEach(() => stubPhoneWindow());
  afterEach(() => {
    vi.restoreAllMocks();
    unstubPhoneWindow();
  });

  it('asks for one non-personalised ad and spins until it has loaded', async () => {
    const { sdk, services } = installNatives();
    await renderApp(makeDashboardTestConfig().appConfig, { services });
    const controller = sdk.latest();
    // The view negates the unit's `personalized` flag, so a unit without consent must give
    // `nonPersonalized` true. Comparing the whole `loads` array also rules out a second request.
    expect([controller.loads, controller.nonPersonalized]).toEqual([
      [{ unitId: 'native-1', adCount: 1 }],
      true,
    ]);
    expect(spinner()).not.toBeNull();

    // Completion travels from the controller to the view's host, which stores the ad, and on to
    // the slot's host, whose `loaded` flag removes the spinner.
    act(() => sdk.completeLoad());
    expect(spinner()).toBeNull();
    expect(screen.getByText(fakeNativeAd.headline)).toBeTruthy();
  });

  it('takes the card out of the grid when the ad fails before loading; the cells after it move up', async () => {
    const { sdk, services } = installNatives();
    await renderApp(makeDashboardTestConfig().appConfig, { services });
    // The ad card spans the row, 2 units of 180 high, below the title.
    const adTop = card()?.closest<HTMLElement>('[data-cell-index]')?.style.top ?? '';
    // If the card were missing, `adTop` would be empty and this would become 'NaNpx', so the
    // comparison below would fail rather than pass by accident.
    const belowAd = `${parseFloat(adTop) + 360}px`;
    expect([cellTop('Audio lectures'), cellTop('Booklets')]).toEqual([belowAd, belowAd]);

    // Nothing has loaded yet, so the slot's host passes the failure on to the grid's `removeCell`.
    act(() => sdk.failLoad());
    expect(card()).toBeNull();
    expect([cellTop('Audio lectures'), cellTop('Booklets')]).toEqual([adTop, adTop]);
    // Removing the cell unmounts the ad view, and its host disposes the controller on the way out.
    expect(sdk.latest().disposed).toBe(true);
  });

  it.each([
    ['before the card is built', true],
    ['while the card waits for it', false],
  ])('takes the card out when the SDK reports, %s, that it cannot start', async (_when, early) => {
    const { sdk, services, status } = installNatives(false);
    // Settling before the render makes the slot's host find the failure in `start`; settling later
    // reaches it through its status subscription. Both must end in removal.
    if (early) status.settle('failed');
    await renderApp(makeDashboardTestConfig().appConfig, { services });
    if (!early) {
      expect(spinner()).not.toBeNull();
      act(() => status.settle('failed'));
    }
    expect(card()).toBeNull();
    // The tiles share the row just below the section title, where the 360-high card would be.
    const [audioTop, pdfTop] = [cellTop('Audio lectures'), cellTop('Booklets')];
    expect(audioTop).toBe(pdfTop);
    // Below a card still in place, the tiles would start at the title's height plus 360, so a top
    // under 360 shows that the space was closed.
    expect(parseFloat(audioTop ?? '')).toBeLessThan(360);
    // No ad view is built until the status is initialized, so a failed start never creates a
    // controller.
    expect(sdk.controllers).toEqual([]);
  });

  it('asks for its ad once an SDK that was still starting is ready', async () => {
    const { sdk, services, status } = installNatives(false);
    await renderApp(makeDashboardTestConfig().appConfig, { services });
    expect(sdk.controllers).toEqual([]);
    // Settling bumps the slot host's version; the re-render then gets view props from
    // `buildNativeAd`, and the mounting view creates its controller and loads.
    act(() => status.settle('initialized'));
    expect(sdk.latest().loads).toEqual([{ unitId: 'native-1', adCount: 1 }]);
    act(() => sdk.completeLoad());
    expect([spinner(), screen.queryByText(fakeNativeAd.headline) !== null]).toEqual([null, true]);
  });

  it('is taken out of a grid that StrictMode has replaced', () => {
    const { sdk, services } = installNatives();
    const { appConfig, dashboard } = makeDashboardTestConfig();
    const cells = dashboardCells(dashboard, appConfig);
    // The grid is rendered directly so that StrictMode can wrap it. The failure must reach the
    // grid's current `removeCell`, which the card keeps in a ref, and not one captured when the
    // slot was picked.
    render(
      <StrictMode>
        <AppConfigContext.Provider value={appConfig}>
          <AppServicesContext.Provider value={services}>
            <NavigatorProvider value={new Navigator(() => undefined)}>
              <ThemeProvider theme={toMuiTheme(testTheme)}>
                <DashboardTileGrid cells={cells} columnCount={2} />
              </ThemeProvider>
            </NavigatorProvider>
          </AppServicesContext.Provider>
        </AppConfigContext.Provider>
      </StrictMode>,
    );
    expect(card()).not.toBeNull();
    act(() => sdk.failLoad());
    expect(card()).toBeNull();
  });

  it('keeps a loaded ad and its card when a later load fails, with no placeholder', async () => {
    const { sdk, services } = installNatives();
    await renderApp(makeDashboardTestConfig().appConfig, { services });
    act(() => sdk.completeLoad());
    // With `loaded` already true, this failure skips the removal callback, and the view keeps the
    // ad it has stored.
    act(() => sdk.failLoad());
    expect(card()).not.toBeNull();
    expect(screen.queryByText('Ad failed to load')).toBeNull();
    expect(screen.getByText(fakeNativeAd.headline)).toBeTruthy();
  });
});

describe('NativeAdCardAd on its own', () => {
  function cardFor(nativeAdKinds?: { kinds: string[] }) {
    const page = new DashboardActivityConfig(
      baseFields({ route: '/dashboard_1600000000_aaaaaaaaaa', title: 'Test', nativeAdKinds }),
      150,
      [],
      2,
    );
    return new NativeAdCard(
      page,
      insetsAll(6),
      { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
      0xffb5daea,
    );
  }

  // Leaves the card mounted after a failure, so what the slot draws in that state can be seen.
  const noGrid = () => {};
  const renderCard = (cell: NativeAdCard, services: TestServices) =>
    render(
      <AppServicesContext.Provider value={services}>
        <ThemeProvider theme={toMuiTheme(testTheme)}>
          <NativeAdCardAd cell={cell} removeCell={noGrid} />
        </ThemeProvider>
      </AppServicesContext.Provider>,
    );

  // These rows end at different points: without kinds the pick returns at once, while kinds
  // lacking 'adMobNative' filter out the installed unit. Either way there is no slot.
  it.each([
    ['no native ad kinds', undefined],
    ['no native kind', { kinds: ['adMobBanner'] }],
  ])('with %s is an empty card that asks for nothing', (_name, kinds) => {
    const { sdk, services } = installNatives();
    renderCard(cardFor(kinds), services);
    expect(screen.getByRole('group', { name: 'Sponsored' }).childElementCount).toBe(0);
    expect([spinner(), sdk.controllers.length]).toEqual([null, 0]);
  });

  it('picks its unit once the ads start-up adds the units, when it was built before', () => {
    const sdk = new FakeNativeAdSdk();
    const services = createTestServices({ ads: { nativeSdk: sdk, sdkStatus: fakeSdkStatus(true) } });
    renderCard(cardFor({ kinds: ['adMobNative'] }), services);
    // The manager exists but holds no units, so the pick gives no slot and not even a spinner.
    expect([spinner(), sdk.controllers.length]).toEqual([null, 0]);
    act(() => services.ads.current!.natives.addUnits([new AdMobNativeUnit('native-late')]));
    expect(sdk.latest().loads).toEqual([{ unitId: 'native-late', adCount: 1 }]);
    expect(spinner()).not.toBeNull();
    // Picked once: more units later change nothing.
    act(() => services.ads.current!.natives.addUnits([new AdMobNativeUnit('native-later')]));
    // A card with a slot no longer subscribes to added units, and its state update would keep the
    // earlier pick anyway.
    expect(sdk.controllers).toHaveLength(1);
  });

  it.each([
    ['added after the services are built', false],
    ['in when the card first sees the services', true],
  ])('picks its unit once the ads start-up builds the services, units %s', (_name, together) => {
    const sdk = new FakeNativeAdSdk();
    const services = createTestServices({
      ads: { nativeSdk: sdk, sdkStatus: fakeSdkStatus(true) },
      adsBuilt: false,
    });
    renderCard(cardFor({ kinds: ['adMobNative'] }), services);
    const addUnits = () => services.ads.current?.natives.addUnits([new AdMobNativeUnit('native-late')]);
    // Filling and adding in one `act` lets the card first see the manager with its unit present,
    // so it picks while rendering. Otherwise it sees an empty manager and must pick from the
    // `onUnitsAdded` notification.
    act(() => {
      services.ads.fill(createAdsServices);
      if (together) addUnits();
    });
    if (!together) {
      expect(sdk.controllers).toHaveLength(0);
      act(addUnits);
    }
    // Mapping over all controllers proves there is exactly one, with exactly one load.
    expect(sdk.controllers.map((c) => c.loads)).toEqual([[{ unitId: 'native-late', adCount: 1 }]]);
    expect(spinner()).not.toBeNull();
  });

  it('only spins, without asking for an ad, while the SDK is not ready', () => {
    const { sdk, services } = installNatives(false);
    renderCard(cardFor({ kinds: ['adMobNative'] }), services);
    // The spinner shows that a slot was picked; the zero shows that its ad view is still held
    // back.
    expect([spinner() !== null, sdk.controllers.length]).toEqual([true, 0]);
  });

  it('reports its load to the slot also after StrictMode has replaced the slot', () => {
    const { sdk, services } = installNatives();
    render(
      <StrictMode>
        <AppServicesContext.Provider value={services}>
          <ThemeProvider theme={toMuiTheme(testTheme)}>
            <NativeAdCardAd cell={cardFor({ kinds: ['adMobNative'] })} removeCell={noGrid} />
          </ThemeProvider>
        </AppServicesContext.Provider>
      </StrictMode>,
    );
    act(() => sdk.completeLoad());
    expect([spinner(), screen.queryByText(fakeNativeAd.headline) !== null]).toEqual([null, true]);
    // StrictMode may leave replaced controllers behind, so only those not disposed are counted:
    // one live ad, belonging to the current host.
    expect(sdk.controllers.filter((controller) => !controller.disposed)).toHaveLength(1);
  });

  it('shows the placeholder when the ad fails and no grid takes the card', () => {
    const { sdk, services } = installNatives();
    renderCard(cardFor({ kinds: ['adMobNative'] }), services);
    act(() => sdk.failLoad());
    // The placeholder needs a failure without a load, and the spinner needs neither, so the two
    // cannot appear together.
    expect([screen.queryByText('Ad failed to load') !== null, spinner()]).toEqual([true, null]);
  });
});
