/*
 * Checks how layout entries become grid cells: the owner route picks an activity, and the cell key
 * picks a cell among its sections. The two failed lookups end differently: an unknown owner
 * throws, while a missing cell is skipped with a log line. A resolved list is kept on the
 * dashboard configuration and handed back on later calls.
 */
import { describe, expect, it } from 'vitest';
import { readDeveloperLog } from '../platform/diagnostics';
import { ActivityTile } from '../config/DashboardCell';
import { testRoutes } from '../testing/testConfig';
import { dashboardCells, resolveLayoutEntries, resolveLayoutEntry } from './dashboardCells';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { expectConsole } from '../testing/consoleCapture';

describe('dashboardCells', () => {
  it('resolves the layout once, in order, and keeps it in the configuration', () => {
    const { appConfig, dashboard } = makeDashboardTestConfig();
    const cells = dashboardCells(dashboard, appConfig);
    expect(cells.map((c) => (c instanceof ActivityTile ? c.activityConfig.route : c.kind))).toEqual([
      'sectionTitle',
      'nativeAdCard',
      testRoutes.audio,
      testRoutes.pdf,
    ]);
    expect(dashboard.cellCache).toBe(cells);
    // With no activities a second resolution would throw at the first entry, so getting the same
    // array back shows that the cached list is used.
    expect(dashboardCells(dashboard, { ...appConfig, activities: [] })).toBe(cells);
  });

  it('fails with "No element" for an owner route that names no activity', () => {
    const { appConfig } = makeDashboardTestConfig();
    expect(() => resolveLayoutEntry({ ownerRoute: '/nowhere', cellKey: 'x' }, appConfig)).toThrow(
      /No element.*"\/nowhere"/,
    );
  });

  it('leaves out an entry whose key holds no cell, and says so in the developer log', () => {
    const { appConfig } = makeDashboardTestConfig();
    const cells = resolveLayoutEntries(
      [
        { ownerRoute: testRoutes.audio, cellKey: '/carouselgroup_missing' },
        { ownerRoute: testRoutes.pdf, cellKey: testRoutes.dashboard },
      ],
      appConfig,
    );
    // The missing first entry does not stop the loop: the second still resolves, and no gap is
    // left in the list.
    expect(cells.map((c) => (c as ActivityTile).activityConfig.route)).toEqual([testRoutes.pdf]);
    expect(readDeveloperLog().at(-1)?.message).toContain('"/carouselgroup_missing"');
    expectConsole(
      'warn',
      /^\[dashboard\] Dashboard: \S+ holds no cell under "\/carouselgroup_missing"; entry skipped$/,
    );
  });
});
