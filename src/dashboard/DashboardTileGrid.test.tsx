import { ThemeProvider } from '@mui/material/styles';
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardCell } from '../config/DashboardCell';
import { AppConfigContext } from '../shell/appContext';
import { AppServicesContext, type NativeAdCardViewProps } from '../shell/AppServices';
import { toMuiTheme } from '../shell/muiTheme';
import { Navigator } from '../shell/Navigator';
import { NavigatorProvider } from '../shell/NavigatorView';
import { testTheme } from '../testing/testConfig';
import { listKeyOf } from './cellKeys';
import { dashboardCells } from './dashboardCells';
import { DashboardTileGrid } from './DashboardTileGrid';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { createTestServices } from '../testing/testServices';

/** A native ad card whose ad fails when its button is pressed. */
function FailingAd({ removeCell }: NativeAdCardViewProps) {
  return <button onClick={removeCell}>Ad failed</button>;
}

function setup() {
  const { appConfig, dashboard } = makeDashboardTestConfig();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(360);
  const navigator = new Navigator(() => undefined);
  const services = { ...createTestServices(), NativeAdCard: FailingAd };
  const page = (cells: readonly DashboardCell[]): ReactNode => (
    <AppConfigContext.Provider value={appConfig}>
      <AppServicesContext.Provider value={services}>
        <NavigatorProvider value={navigator}>
          <ThemeProvider theme={toMuiTheme(testTheme)}>
            <DashboardTileGrid key={listKeyOf(cells)} cells={cells} columnCount={2} />
          </ThemeProvider>
        </NavigatorProvider>
      </AppServicesContext.Provider>
    </AppConfigContext.Provider>
  );
  return { appConfig, dashboard, page };
}

const cellOf = (name: string) =>
  screen.getByRole('button', { name }).closest<HTMLElement>('[data-cell-index]');

describe('DashboardTileGrid', () => {
  it('removes a cell on request; the cells after it move up and the cache keeps it', () => {
    const { appConfig, dashboard, page } = setup();
    const cells = dashboardCells(dashboard, appConfig);
    const cached = [...cells];
    const view = render(page(cells));

    // [title, ad 2 columns x 2 units, audio tile, PDF tile] in a grid 360 wide
    expect(cellOf('Ad failed')?.style.height).toBe('360px');
    expect([cellOf('Audio lectures')?.style.top, cellOf('Booklets')?.style.top]).toEqual(['360px', '360px']);
    expect([cellOf('Audio lectures')?.style.left, cellOf('Booklets')?.style.left]).toEqual(['0px', '180px']);

    act(() => screen.getByRole('button', { name: 'Ad failed' }).click());
    expect(screen.queryByRole('button', { name: 'Ad failed' })).toBeNull();
    expect([cellOf('Audio lectures')?.style.top, cellOf('Booklets')?.style.top]).toEqual(['0px', '0px']);
    expect(dashboard.cellCache).toBe(cells);
    expect(cells).toEqual(cached);

    // A rebuild with the same cached list keeps the removal.
    view.rerender(page(dashboardCells(dashboard, appConfig)));
    expect(screen.queryByRole('button', { name: 'Ad failed' })).toBeNull();

    // A new page starts from the full list.
    view.unmount();
    render(page(dashboardCells(dashboard, appConfig)));
    expect(screen.getByRole('button', { name: 'Ad failed' })).toBeTruthy();
  });
});
