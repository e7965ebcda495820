/*
 * Builds the start page in two steps: first its configuration, with the grid layout and theme,
 * then the activity, with the cells the dashboard itself owns. The activity reads the
 * configuration and never the reverse, so `buildOnce` meets no circle. Activity tiles are not
 * among these cells; layout entries point to them by the route of the activity that holds them.
 */
import { aboutActions } from '../../config/AppBarAction';
import { DashboardActivity } from '../Activity';
import { DashboardActivityConfig, decorationImage } from '../ActivityConfig';
import { white } from '../color';
import { CarouselGroup, type DashboardCell, insetsAll, NativeAdCard, SectionTitle } from '../DashboardCell';
import { dashboardRoute, dashboardTitle, sectionNames } from './appContent';
import { carouselEntries, dashboardLayoutEntries, sectionIds } from './dashboardLayout';
import { dashboardBackgroundImagePath, dashboardHeaderImagePath } from './packagedAssets';
import { buildOnce } from './buildOnce';
import { fontStyle, initDashboardTheme } from './themes';

export const initDashboardActivityConfig = buildOnce(
  () =>
    new DashboardActivityConfig(
      {
        route: dashboardRoute,
        icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
        title: dashboardTitle,
        subtitle: '',
        description: '',
        searchKeywords: [],
        leading: 'drawer',
        showTitle: false,
        headerImage: decorationImage(dashboardHeaderImagePath),
        appBarActions: aboutActions,
        theme: initDashboardTheme(),
        backgroundImage: dashboardBackgroundImagePath,
        bannerEnabled: false,
        interstitialEnabled: true,
        bannerKinds: [],
        interstitialKinds: [],
        nativeAdKinds: { kinds: ['adMobNative'] },
      },
      150,
      dashboardLayoutEntries,
      2,
    ),
);

/**
 * The two styles share family, size and weight; the second is red and italic, whatever `color` is
 * passed.
 */
function sectionTitle(title: string, color: number, columnSpan: number): SectionTitle {
  return new SectionTitle(
    title,
    columnSpan,
    { left: 30, top: 10, right: 30, bottom: 10 },
    fontStyle('Lato', color, 20, 700),
    fontStyle('Lato', 0xffff0000, 20, 700, 'italic'),
  );
}

/**
 * Keeps a reference to the page's configuration, so both cards must be given the one shared
 * record.
 */
function initNativeAdCard(pageConfig: DashboardActivityConfig): NativeAdCard {
  return new NativeAdCard(
    pageConfig,
    insetsAll(6),
    { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
    0xffb5daea,
    3,
    2,
  );
}

/**
 * The union type admits just the two containers that are carousels. The callers pass a
 * `crossCount` of 3 for `carouselB` and 2 for `carouselD`, the same as the column span of the
 * tiles in each.
 */
function initCarouselGroup(container: 'carouselB' | 'carouselD', crossCount: number): CarouselGroup {
  return new CarouselGroup(carouselEntries(container), crossCount, 4, 2, 0.94);
}

/** The dashboard with its section titles, native ad cards and carousel groups. */
export const initDashboardActivity = buildOnce(() => {
  const config = initDashboardActivityConfig();
  // The keys have to be the `sectionIds` used in `dashboardLayoutEntries`, since an entry finds
  // its cell by that key. The order here doesn't place anything; the layout entries do.
  const sections: [string, DashboardCell][] = [
    [sectionIds.titleA, sectionTitle(`-. ${sectionNames.audioLectures}`, 0xfffafafa, 3)],
    [sectionIds.nativeAdCard1, initNativeAdCard(config)],
    [sectionIds.titleB, sectionTitle(`-. ${sectionNames.sermons}`, 0xfffefefe, 2)],
    [sectionIds.carouselB, initCarouselGroup('carouselB', 3)],
    [sectionIds.titleC, sectionTitle(`+. ${sectionNames.booklets}`, white, 2)],
    [sectionIds.nativeAdCard2, initNativeAdCard(config)],
    [sectionIds.titleD, sectionTitle(`*. ${sectionNames.aboutApp}`, white, 3)],
    [sectionIds.carouselD, initCarouselGroup('carouselD', 2)],
  ];
  return new DashboardActivity(config, new Map(sections));
});
