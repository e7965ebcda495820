/** Configurations for the dashboard's and the search's tests. */
import { AudioPlayerActivity, DashboardActivity } from '../config/Activity';
import { AudioPlayerActivityConfig, DashboardActivityConfig } from '../config/ActivityConfig';
import type { AppBarAction } from '../config/AppBarAction';
import type { AppConfig } from '../config/AppConfig';
import { type DashboardItemConfig, PlaylistConfig } from '../config/content';
import { type DashboardCell, insetsAll, NativeAdCard, SectionTitle } from '../config/DashboardCell';
import { aboutAppBarAction } from '../config/AppBarAction';
import { baseFields, makeTestAppConfig, testRoutes } from './testConfig';

/**
 * Shared by the whole module and not reset here, so routes differ between calls but depend on how
 * many calls came before. Tests should read the route from the returned activity rather than spell
 * it out.
 */
let routeSeed = 0;

/** An activity that carries only a title and keywords. */
export function keywordActivity(title: string, searchKeywords: readonly string[]): AudioPlayerActivity {
  routeSeed += 1;
  // The counter is written in hex and padded to ten digits: a seed of 26 becomes "1a" and then
  // "000000001a".
  const route = `/audioplayeronline_1600000100_${routeSeed.toString(16).padStart(10, '0')}`;
  return new AudioPlayerActivity(
    new AudioPlayerActivityConfig(
      baseFields({ route, title, searchKeywords }),
      new PlaylistConfig([]),
      false,
      false,
    ),
  );
}

/** An app whose activities are only these. */
export function appWith(activities: AudioPlayerActivity[]): AppConfig {
  return makeTestAppConfig({ activities });
}

/**
 * One list for both the dashboard and the audio page, so the two offer the same actions in the
 * same order.
 */
const searchableActions: readonly AppBarAction[] = [{ id: 'search' }, aboutAppBarAction];

/**
 * These keys join the dashboard's cell entries to its own section map. Both sides read them from
 * here, because an entry finds its cell only if the two strings are equal.
 */
const dashboardSectionKeys = {
  title: 'titlelistgroup_1600000010_dddddddddd',
  nativeAd: 'nativeadcard_1600000011_eeeeeeeeee',
} as const;

/**
 * The test app with a dashboard of [section title, native ad card, audio tile,
 * PDF tile], and the search action on the dashboard and the audio page.
 */
export function makeDashboardTestConfig(options: { extraEntries?: readonly DashboardItemConfig[] } = {}): {
  appConfig: AppConfig;
  dashboard: DashboardActivityConfig;
} {
  const base = makeTestAppConfig();
  // The first two entries name the dashboard as owner of their cells, while the audio and PDF
  // entries point at cells those activities hold under the dashboard's route. Extra entries come
  // after these four, so the positions of the first four stay fixed.
  const dashboard = new DashboardActivityConfig(
    baseFields({
      route: testRoutes.dashboard,
      title: 'Test',
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
      leading: 'drawer',
      showTitle: false,
      appBarActions: searchableActions,
      bannerEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
      nativeAdKinds: { kinds: ['adMobNative'] },
    }),
    150,
    [
      { ownerRoute: testRoutes.dashboard, cellKey: dashboardSectionKeys.title },
      { ownerRoute: testRoutes.dashboard, cellKey: dashboardSectionKeys.nativeAd },
      { ownerRoute: testRoutes.audio, cellKey: testRoutes.dashboard },
      { ownerRoute: testRoutes.pdf, cellKey: testRoutes.dashboard },
      ...(options.extraEntries ?? []),
    ],
    2,
  );
  // The ad card takes the dashboard configuration itself, so this map can be built only after it.
  const sections = new Map<string, DashboardCell>([
    [
      dashboardSectionKeys.title,
      new SectionTitle('-. Lectures', 3, { left: 30, top: 10, right: 30, bottom: 10 }),
    ],
    [
      dashboardSectionKeys.nativeAd,
      new NativeAdCard(
        dashboard,
        insetsAll(6),
        { radius: 5, borderWidth: 1, borderColor: 0xff15473a },
        0xffb5daea,
      ),
    ],
  ]);
  // Activities are matched by class and keep their positions. The audio activity gets a copied
  // configuration but keeps its section map, which the dashboard's audio entry needs to find its
  // tile.
  const activities = base.activities.map((activity) => {
    if (activity instanceof DashboardActivity) return new DashboardActivity(dashboard, sections);
    if (activity instanceof AudioPlayerActivity) {
      return new AudioPlayerActivity(
        activity.config.copyWith({ appBarActions: searchableActions }),
        activity.sections,
      );
    }
    return activity;
  });
  // The dashboard configuration is returned as well, so a test can reach it without searching the
  // activities.
  return { appConfig: { ...base, activities }, dashboard };
}
