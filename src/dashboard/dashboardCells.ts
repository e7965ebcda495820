import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { DashboardItemConfig } from '../config/content';
import type { DashboardCell } from '../config/DashboardCell';
import { developerLog } from '../platform/diagnostics';

/**
 * The cell that a layout entry names, or undefined when the owning activity
 * holds no cell under the key. An owner route that names no activity is an error.
 * @internal
 */
export function resolveLayoutEntry(
  entry: DashboardItemConfig,
  appConfig: AppConfig,
): DashboardCell | undefined {
  const owner = appConfig.activities.find((activity) => activity.config.route === entry.ownerRoute);
  if (!owner) {
    throw new Error(
      `Bad state: No element (no activity has the route "${entry.ownerRoute}" of a dashboard entry)`,
    );
  }
  return owner.sections.get(entry.cellKey);
}

/**
 * Resolves entries in order. An entry whose key holds no cell is left out
 * (the grid needs a cell per entry; an empty slot would be a hole).
 */
export function resolveLayoutEntries(
  entries: readonly DashboardItemConfig[],
  appConfig: AppConfig,
): DashboardCell[] {
  const cells: DashboardCell[] = [];
  for (const entry of entries) {
    const cell = resolveLayoutEntry(entry, appConfig);
    if (cell) cells.push(cell);
    else {
      developerLog(`Dashboard: ${entry.ownerRoute} holds no cell under "${entry.cellKey}"; entry skipped`, {
        name: 'dashboard',
        level: 900,
      });
    }
  }
  return cells;
}

/** The dashboard's cells, resolved once and kept in the configuration's `cellCache`. */
export function dashboardCells(
  config: DashboardActivityConfig,
  appConfig: AppConfig,
): readonly DashboardCell[] {
  if (config.cellCache) return config.cellCache;
  const cells = resolveLayoutEntries(config.layout, appConfig);
  config.cellCache = cells;
  return cells;
}
