import type { DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { ActivityTileCard, CarouselGroup, type DashboardCell } from '../config/DashboardCell';
import { dashboardCells, resolveLayoutEntries } from './dashboardCells';

/**
 * The pictures of the dashboard's first `count` tiles with one, in grid order;
 * a carousel counts with the entries it shows first.
 */
export function firstTilePictures(
  config: DashboardActivityConfig,
  appConfig: AppConfig,
  count: number,
): string[] {
  const paths: string[] = [];
  const visit = (cells: readonly DashboardCell[]) => {
    for (const cell of cells) {
      if (paths.length >= count) return;
      if (cell instanceof ActivityTileCard) {
        if (cell.backgroundImage) paths.push(cell.backgroundImage.path);
      } else if (cell instanceof CarouselGroup) {
        visit(resolveLayoutEntries(cell.entries, appConfig).slice(0, cell.crossCount));
      }
    }
  };
  visit(dashboardCells(config, appConfig));
  return paths;
}
