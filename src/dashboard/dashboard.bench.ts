/*
 * Times two pieces of work against the app's real configuration: the keyword search and the
 * placement of dashboard cells in the grid.
 */
import { bench, describe } from 'vitest';
import { buildAppConfig } from '../app/main';
import { DashboardActivityConfig } from '../config/ActivityConfig';
import { resolveLayoutEntries } from './dashboardCells';
import { searchActivities } from '../shell/search/searchActivities';
import { layoutStaggeredGrid } from './staggeredGrid';

// This app's own configuration: 24 activities, 24 layout entries.
const appConfig = buildAppConfig();
/**
 * The assertion relies on the configuration holding a dashboard activity; without one, loading the
 * benchmarks throws.
 */
const dashboard = appConfig.activities.find((a) => a.config instanceof DashboardActivityConfig)!
  .config as DashboardActivityConfig;

describe('keyword search, per keystroke (target: well under one frame, 16 ms)', () => {
  bench('short query', () => {
    searchActivities('kajian', appConfig);
  });
  bench('long query', () => {
    searchActivities('ceramah pilihan tentang adab dan akhlak sehari-hari', appConfig);
  });
});

describe('dashboard grid (target: placement well under 1 ms)', () => {
  // Resolved once, outside the timed function, so the figure covers placement and not the reading
  // of the layout.
  const sizes = resolveLayoutEntries(dashboard.layout, appConfig).map((cell) => cell.size());
  bench('place this app’s 24 cells', () => {
    layoutStaggeredGrid({ sizes, columnCount: 2, columnWidth: 206, contentHeights: sizes.map(() => 44) });
  });
});
