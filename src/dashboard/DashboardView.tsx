import Typography from '@mui/material/Typography';
import { Suspense, useEffect, useLayoutEffect, useMemo } from 'react';
import { developerLog } from '../platform/diagnostics';
import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { DashboardCell } from '../config/DashboardCell';
import { useAppConfig } from '../shell/appContext';
import { useIsCurrentRoute } from '../shell/NavigatorView';
import { useOwned } from '../shell/useOwned';
import { listKeyOf } from './cellKeys';
import { dashboardCells } from './dashboardCells';
import { useStatusBarHeight } from '../platform/insets';
import { DashboardHeader, HeaderSpace } from './DashboardHeader';
import { maxExtent } from './headerExtent';
import { DashboardTileGrid, GridViewportContext } from './DashboardTileGrid';
import { DashboardViewHost } from './DashboardViewHost';
import { CrossFade } from '../shell/search/CrossFade';
import { SearchResultsState } from '../shell/search/SearchController';
import { optionalView } from '../shell/lazyViews';
import { searchResultsModule } from '../shell/search/searchResultsModule';
import { useSearchState, useShownResults } from '../shell/search/searchState';
import { useSearchBarController } from '../shell/search/searchScope';

// Loaded with the search bar, which is what brings results.
const DashboardSearchResults = optionalView('Search', () =>
  searchResultsModule.load().then((module) => module.DashboardSearchResults),
);

type Resolution = { readonly cells: readonly DashboardCell[] } | { readonly failed: true };

/** The cells, or the fact that the layout could not be read (the page keeps its header then). */
function useResolvedCells(config: DashboardActivityConfig): Resolution {
  const appConfig = useAppConfig();
  return useMemo(() => {
    try {
      return { cells: dashboardCells(config, appConfig) };
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      developerLog(`Dashboard: the layout could not be resolved: ${message}`, {
        name: 'dashboard',
        level: 1000,
        error,
      });
      return { failed: true };
    }
  }, [config, appConfig]);
}

/** The panel in place of the grid; what went wrong is in the report, not shown to the user. */
function LayoutFailure() {
  return (
    <div role="alert" style={{ padding: 24 }}>
      <Typography variant="subtitle1">This page could not be laid out.</Typography>
    </div>
  );
}

/** Freezes the dashboard's scrolling while a page covers it; alone, so the rest is not built again then. */
function CoveredScrolls({ host }: { host: DashboardViewHost }) {
  const isCurrent = useIsCurrentRoute();
  useLayoutEffect(() => host.setCovered(!isCurrent), [host, isCurrent]);
  return null;
}

/**
 * The dashboard below its frame: the collapsing header over the grid, which
 * cross-fades into the search results while there are some.
 */
export function DashboardView({ config }: { config: DashboardActivityConfig }) {
  const bar = useSearchBarController();
  const host = useOwned(() => new DashboardViewHost());
  useEffect(() => host.followSearchBar(bar), [host, bar]);
  const resolution = useResolvedCells(config);
  const state = useSearchState();
  const shown = useShownResults(state);
  const showResults = state instanceof SearchResultsState;
  const statusBar = useStatusBarHeight();
  // The grid starts below the header's room at rest (the search bar shrinks it, but hides the grid).
  const contentTop = maxExtent(config.headerHeight, statusBar);
  const viewport = useMemo(() => ({ scroll: host.gridScroll, contentTop }), [host, contentTop]);

  const headerSpace = <HeaderSpace host={host} headerHeight={config.headerHeight} />;
  const grid = (
    <div
      ref={host.gridScroll.ref}
      data-scroll-key="dashboard"
      style={{ position: 'absolute', inset: 0, overflowX: 'hidden', overflowY: 'auto' }}
    >
      {headerSpace}
      {'cells' in resolution ? (
        <GridViewportContext.Provider value={viewport}>
          <DashboardTileGrid
            // The cached list gives the same key on every build, so the grid keeps its removals.
            key={listKeyOf(resolution.cells)}
            cells={resolution.cells}
            columnCount={config.columnCount}
          />
        </GridViewportContext.Provider>
      ) : (
        <LayoutFailure />
      )}
    </div>
  );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <CoveredScrolls host={host} />
      {/* First in reading and tab order; drawn over the grid. */}
      <DashboardHeader
        config={config}
        host={host}
        scroll={showResults ? host.resultsScroll : host.gridScroll}
      />
      <CrossFade
        showSecond={showResults}
        first={grid}
        second={
          shown && (
            <Suspense fallback={null}>
              <DashboardSearchResults
                results={shown.results}
                headerSpace={headerSpace}
                scrollRef={host.resultsScroll.ref}
              />
            </Suspense>
          )
        }
      />
    </div>
  );
}
