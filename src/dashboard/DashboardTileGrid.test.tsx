/*
 * Renders the staggered grid with real cell lists inside the providers it needs and checks which
 * cells are in the DOM and where they lie. A fake resize observer supplies element sizes; flushing
 * it replaces the window's width and the expected title height that the first build used. One test
 * removes a cell and compares positions before and after. The others put the grid in a scroll
 * container, move its offset and look at which cells are built, so their numbers depend on the
 * sizes set here and on the host's window step and margin.
 */
import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect } from 'react';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { ActivityTileCard, type DashboardCell, insetsAll, NativeAdCard } from '../config/DashboardCell';
import { AppConfigContext } from '../shell/appContext';
import { AppServicesContext, type NativeAdCardViewProps } from '../shell/AppServices';
import { toMuiTheme } from '../shell/muiTheme';
import { Navigator } from '../shell/Navigator';
import { NavigatorProvider } from '../shell/NavigatorView';
import { installFakeResizeObserver } from '../testing/fakeResizeObserver';
import { testTheme } from '../testing/testConfig';
import { listKeyOf } from './cellKeys';
import { dashboardCells } from './dashboardCells';
import { DashboardTileGrid, GridViewportContext } from './DashboardTileGrid';
import type { GridViewport } from './DashboardTileGridHost';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { ScrollTracker } from './ScrollTracker';
import { createTestServices } from '../testing/testServices';

/**
 * Two columns make each one 180 wide, and a row unit is 180 high as well, so the ad of 2 x 2 units
 * measures 360 x 360.
 */
const gridWidth = 360;
const sectionTitleHeight = 40;
const screenHeight = 400;

/**
 * Kept at module level because the ad is mounted deep inside the grid, where a test has no other
 * handle on it.
 */
let adMounts = 0;
/** A native ad card whose ad fails when its button is pressed; counts its mounts. */
function FailingAd({ removeCell }: NativeAdCardViewProps) {
  useEffect(() => {
    // The empty dependency list makes this run once per mount, so a mere re-render of the ad
    // leaves the count alone.
    adMounts += 1;
  }, []);
  return <button onClick={removeCell}>Ad failed</button>;
}

// Sizes as the browser would report them: the grid is 360 wide, a section
// title 40 high, the scroll container 400 high.
const sizes = installFakeResizeObserver((element) => {
  // Tiles and ads carry this attribute too, but the grid observes only cells without a row span,
  // so the 40 reaches section titles alone.
  if (element.hasAttribute('data-cell-index')) return { width: gridWidth, height: sectionTitleHeight };
  if (element.hasAttribute('data-scroller')) return { width: gridWidth, height: screenHeight };
  return { width: gridWidth, height: 0 };
});
afterEach(() => {
  // The removal test mounts the ad as well; without this reset its mounts would add to the count
  // that the keep-alive test expects to be 1.
  adMounts = 0;
});
afterAll(() => sizes.restore());

function setup() {
  const { appConfig, dashboard } = makeDashboardTestConfig();
  const navigator = new Navigator(() => undefined);
  const services = { ...createTestServices(), NativeAdCard: FailingAd };
  // The grid's key comes from the cell list: rendering the same list again keeps the grid's host
  // and its removals. A null viewport makes the host build from 0 down to the window's height.
  const page = (cells: readonly DashboardCell[], viewport: GridViewport | null = null): ReactNode => (
    <AppConfigContext.Provider value={appConfig}>
      <AppServicesContext.Provider value={services}>
        <NavigatorProvider value={navigator}>
          <ThemeProvider theme={toMuiTheme(testTheme)}>
            <GridViewportContext.Provider value={viewport}>
              <DashboardTileGrid key={listKeyOf(cells)} cells={cells} columnCount={2} />
            </GridViewportContext.Provider>
          </ThemeProvider>
        </NavigatorProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  return { appConfig, dashboard, page };
}

/**
 * Finds the wrapper that the grid positions, since `top`, `left` and `height` are set there and
 * not on the button.
 */
const cellOf = (name: string) =>
  screen.getByRole('button', { name }).closest<HTMLElement>('[data-cell-index]');
/**
 * Names come in document order, which is cell order. The zero-width space is taken out so names
 * compare as plain text, and buttons without text are dropped.
 */
const built = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.textContent?.replace('\u200b', ''))
    .filter((name) => name !== '');

/** The first build has happened and its frame is drawn: the built stretch takes its margins. */
const afterFirstFrame = () => act(() => new Promise((resolve) => setTimeout(resolve, 50)));

describe('DashboardTileGrid', () => {
  it('removes a cell on request; the cells after it move up and the cache keeps it', () => {
    const { appConfig, dashboard, page } = setup();
    const cells = dashboardCells(dashboard, appConfig);
    // A copy of the contents, because the identity check on the cache alone would still pass if
    // the removal had changed the cached array in place.
    const cached = [...cells];
    const view = render(page(cells));
    // Delivers the observed width of 360 and title height of 40; the positions below hold only
    // after this.
    act(() => sizes.flush());

    // [title, ad 2 columns x 2 units, audio tile, PDF tile] in a grid 360 wide
    expect(cellOf('Ad failed')?.style.top).toBe('40px');
    expect(cellOf('Ad failed')?.style.height).toBe('360px');
    // Both tiles span one column and start under the ad, at 40 + 360 = 400, side by side.
    expect([cellOf('Audio lectures')?.style.top, cellOf('Booklets')?.style.top]).toEqual(['400px', '400px']);
    expect([cellOf('Audio lectures')?.style.left, cellOf('Booklets')?.style.left]).toEqual(['0px', '180px']);

    // The host looks the cell up by identity and filters its own copy of the list, then notifies
    // the grid, which lays out again without the ad.
    act(() => screen.getByRole('button', { name: 'Ad failed' }).click());
    expect(screen.queryByRole('button', { name: 'Ad failed' })).toBeNull();
    expect([cellOf('Audio lectures')?.style.top, cellOf('Booklets')?.style.top]).toEqual(['40px', '40px']);
    expect(dashboard.cellCache).toBe(cells);
    expect(cells).toEqual(cached);

    // A rebuild with the same cached list keeps the removal.
    view.rerender(page(dashboardCells(dashboard, appConfig)));
    expect(screen.queryByRole('button', { name: 'Ad failed' })).toBeNull();

    // A new page starts from the full list.
    view.unmount();
    // Unmounting dropped the host that held the shortened list; the new one copies the untouched
    // cache.
    render(page(dashboardCells(dashboard, appConfig)));
    expect(screen.getByRole('button', { name: 'Ad failed' })).toBeTruthy();
  });

  describe('in a scroll container', () => {
    // [ad 2 x 2 units, then wide tiles 2 x 1]: the ad takes 0–360, tile n takes 180 from 360 + 180 (n − 1).
    function scrolledGrid() {
      const { dashboard, page } = setup();
      const ad = new NativeAdCard(
        dashboard,
        insetsAll(6),
        { radius: 5, borderWidth: 1, borderColor: 0 },
        0,
        2,
        2,
      );
      // Sixteen tiles end at 360 + 16 × 180 = 3240, far enough down for the offsets of 2000 and
      // 2500 used below.
      const tiles = Array.from({ length: 16 }, (_, i) =>
        new ActivityTileCard().initTileFields({
          cardColor: 0xff000000,
          columnSpan: 2,
          rowSpan: 1,
          iconStyle: { color: 0, opacity: 1, size: 20 },
          margin: insetsAll(0),
          shape: { radius: 0, borderWidth: 0, borderColor: 0 },
          title: `Tile ${i + 1}`,
          captionColor: 0,
          onTap: () => undefined,
        }),
      );
      const scroll = new ScrollTracker();
      const scroller = document.createElement('div');
      // Marks the element so that the fake observer reports it as 400 high.
      scroller.setAttribute('data-scroller', '');
      scroll.ref(scroller);
      // With a content top of 0, scroll offsets and the grid's own coordinates are the same
      // numbers.
      render(page([ad, ...tiles], { scroll, contentTop: 0 }));
      act(() => sizes.flush());
      // The grid takes a new build window in a transition; `act` lets that render finish before a
      // test reads the page.
      const scrollTo = (top: number) =>
        act(() => {
          scroller.scrollTop = top;
          scroller.dispatchEvent(new Event('scroll'));
        });
      return { scrollTo };
    }

    it('builds cells only as they scroll into view: the visible ones first, then half a screen around', async () => {
      const { scrollTo } = scrolledGrid();
      // Visible 0–400: the ad and tile 1 (360–540).
      expect(built()).toEqual(['Ad failed', 'Tile 1']);
      // The margin is half of 400, so −200 to 600 is rounded outwards to whole steps of 256. Tile
      // 4 starts at 900, beyond the end at 768.
      await afterFirstFrame();
      // −256–768 in steps of 256: tiles up to 720–900.
      expect(built()).toEqual(['Ad failed', 'Tile 1', 'Tile 2', 'Tile 3']);

      // With the margin this asks for 1800 to 2600, which widens to 1792 and 2816; tile 15 starts
      // at 2880 and stays out.
      scrollTo(2000);
      // 1792–2816: tiles 9 (1800–1980) to 14 (2700–2880); tile 8 ends at 1800 and is kept.
      expect(built().filter((name) => name !== 'Ad failed')).toEqual([
        'Tile 8',
        'Tile 9',
        'Tile 10',
        'Tile 11',
        'Tile 12',
        'Tile 13',
        'Tile 14',
      ]);
    });

    it('keeps the native ad cell alive when it is scrolled out, and its ad with it', async () => {
      const { scrollTo } = scrolledGrid();
      await afterFirstFrame();
      scrollTo(2000);
      scrollTo(2500);
      // Shows that ordinary cells do leave: tile 1 ends at 540, far above the window, while the
      // ad, which ends at 360, stays because the host remembers it as built.
      expect(screen.queryByRole('button', { name: 'Tile 1' })).toBeNull();
      expect(screen.getByRole('button', { name: 'Ad failed' })).toBeTruthy();
      scrollTo(0);
      // Had the ad been unmounted on the way, coming back to the top would have mounted it a
      // second time and made this 2.
      expect(adMounts).toBe(1);
    });
  });
});
