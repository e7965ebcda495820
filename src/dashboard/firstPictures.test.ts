/*
 * Checks which background pictures are collected from the head of the dashboard, and where
 * collecting stops. The helper puts pictures on the resolved cells, and the tests then read them
 * back through the cached list.
 */
import { describe, expect, it } from 'vitest';
import { decorationImage } from '../config/ActivityConfig';
import { ActivityTile, CarouselGroup } from '../config/DashboardCell';
import { makeDashboardTestConfig } from '../testing/dashboardFixtures';
import { testRoutes } from '../testing/testConfig';
import { dashboardCells } from './dashboardCells';
import { firstTilePictures } from './firstPictures';

/** The test dashboard with a picture on each tile, named after its activity's route. */
function dashboardWithPictures() {
  const made = makeDashboardTestConfig();
  // Resolving here fills the cell cache, so the pictures set below sit on the same objects that
  // firstTilePictures visits later.
  const cells = dashboardCells(made.dashboard, made.appConfig);
  for (const cell of cells) {
    if (cell instanceof ActivityTile)
      cell.backgroundImage = decorationImage(`pictures${cell.activityConfig.route}.jpg`);
  }
  return { ...made, cells };
}

describe('firstTilePictures', () => {
  // Ten exceeds the two tiles and yields both; zero stops before the first cell.
  it.each([
    [10, [`pictures${testRoutes.audio}.jpg`, `pictures${testRoutes.pdf}.jpg`]],
    [1, [`pictures${testRoutes.audio}.jpg`]],
    [0, []],
  ])('takes the pictures of the first %i tiles in grid order, past cells without one', (count, expected) => {
    const { dashboard, appConfig } = dashboardWithPictures();
    expect(firstTilePictures(dashboard, appConfig, count)).toEqual(expected);
  });

  it('counts a carousel with the entries it shows first', () => {
    const { dashboard, appConfig, cells } = dashboardWithPictures();
    const carousel = new CarouselGroup(
      [
        { ownerRoute: testRoutes.pdf, cellKey: testRoutes.dashboard },
        { ownerRoute: testRoutes.audio, cellKey: testRoutes.dashboard },
      ],
      1,
    );
    // The carousel now comes ahead of the grid's own tiles. Its entries name PDF before audio, the
    // reverse of the grid, so the expected order shows it was visited first.
    dashboard.cellCache = [carousel, ...cells];
    expect(firstTilePictures(dashboard, appConfig, 2)).toEqual([
      `pictures${testRoutes.pdf}.jpg`,
      `pictures${testRoutes.audio}.jpg`,
    ]);
  });
});
