/*
 * Builds a complete app configuration in memory, along with the scheme, theme, routes and field
 * defaults that other fixtures reuse. Each activity's configuration starts from shared defaults
 * patched with its own fields, and is then wrapped in an activity and, except for the about page,
 * placed in the drawer. The audio and PDF activities hold their own dashboard tiles, and the
 * dashboard only refers to them by owner route and cell key. Those references work because both
 * sides use the same route constants, so a route should be changed there and not in a single place
 * of use.
 */
import {
  AboutActivity,
  type Activity,
  AudioPlayerActivity,
  DashboardActivity,
  PdfReaderActivity,
} from '../config/Activity';
import {
  AboutActivityConfig,
  type ActivityBaseFields,
  AudioPlayerActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
} from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { AppDrawerConfig } from '../config/AppDrawerConfig';
import {
  AudioTrackConfig,
  AudioTrackMetadata,
  PdfDocumentConfig,
  PdfListConfig,
  PlaylistConfig,
} from '../config/content';
import { ActivityTile, insetsAll, type DashboardCell } from '../config/DashboardCell';
import { type ColorSchemeConfig, type ThemeConfig, themeFromColorScheme } from '../config/theme';
import { aboutActions } from '../config/AppBarAction';

/** A small configuration for tests: a dashboard, an audio player, a PDF reader and the about page. */

export const testScheme: ColorSchemeConfig = {
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: 0xff000000,
  onSecondary: 0xff000000,
  onSurface: 0xffffffff,
  onBackground: 0xffffffff,
  onError: 0xff000000,
  brightness: 'dark',
};

/**
 * Colours derive from the test scheme, but the app bar theme is replaced as a whole, not merged,
 * so it has only the fields given here.
 */
export const testTheme: ThemeConfig = {
  ...themeFromColorScheme(testScheme),
  appBarTheme: {
    brightness: 'light',
    color: 0xff323333,
    iconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
    actionsIconTheme: { color: 0xffffffff, opacity: 1, size: 34 },
  },
};

/**
 * These serve both as activity routes and, for the dashboard, as the key under which other
 * activities store their tiles.
 */
export const testRoutes = {
  dashboard: '/dashboard_1600000000_aaaaaaaaaa',
  audio: '/audioplayeronline_1600000001_bbbbbbbbbb',
  pdf: '/pdfreader_1600000002_cccccccccc',
  about: '/about',
} as const;

/**
 * Route and title have no default, so each caller must give them.
 */
export function baseFields(
  patch: Partial<ActivityBaseFields> & Pick<ActivityBaseFields, 'route' | 'title'>,
): ActivityBaseFields {
  // The patch is spread last and wins over each default, and lists are replaced, not joined. A key
  // present with the value undefined also wins: the about page uses this to drop the default
  // theme.
  return {
    icon: { codePoint: 0xf001, fontFamily: 'FontAwesome5_Solid' },
    subtitle: '',
    description: '',
    searchKeywords: [],
    leading: 'backButton',
    showTitle: true,
    appBarActions: aboutActions,
    theme: testTheme,
    bannerEnabled: true,
    interstitialEnabled: true,
    bannerKinds: ['adMobBanner'],
    interstitialKinds: ['adMobInterstitial'],
    ...patch,
  };
}

/**
 * The caption is taken from the configuration, so a tile and its page share one title.
 */
function tile(config: AudioPlayerActivityConfig | PdfReaderActivityConfig): ActivityTile {
  return new ActivityTile(config).initTileFields({
    cardColor: 0x00b5daea,
    columnSpan: 1,
    rowSpan: 1,
    iconStyle: { color: 0xff000000, opacity: 1, size: 20 },
    margin: insetsAll(10),
    shape: { radius: 5, borderWidth: 1, borderColor: 0x0015473a },
    title: config.title,
    captionColor: 0xb3f1f7f5,
  });
}

export interface TestAppConfigOptions {
  /** Activities to use instead of the default four. */
  readonly activities?: readonly Activity[];
  /**
   * Fields laid over the default dashboard's own. With `activities` given, they reach only the
   * drawer's dashboard item, because the default dashboard activity is not used.
   */
  readonly dashboard?: Partial<ActivityBaseFields>;
}

/**
 * Configurations come first, because the activities, tiles and drawer all refer to the same
 * objects. They are built anew on each call, though the theme and the default action list are
 * shared between calls.
 */
export function makeTestAppConfig(options: TestAppConfigOptions = {}): AppConfig {
  const audio = new AudioPlayerActivityConfig(
    baseFields({
      route: testRoutes.audio,
      title: 'Audio lectures',
      searchKeywords: ['audio', 'player', 'online', 'First talk', 'A. Speaker'],
    }),
    new PlaylistConfig([
      new AudioTrackConfig(
        'network',
        'https://media.test/first.mp3',
        new AudioTrackMetadata('First talk', 'A. Speaker'),
      ),
    ]),
    true,
    true,
  );
  const pdf = new PdfReaderActivityConfig(
    baseFields({
      route: testRoutes.pdf,
      title: 'Booklets',
      icon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' },
      searchKeywords: ['pdf', 'booklet'],
    }),
    new PdfListConfig([new PdfDocumentConfig('downloaded_assets/test/booklet.pdf', '')]),
  );
  // The caller's patch comes after the fixed fields and can override any of them. Patching the
  // route would part it from `startRoute` and from the tiles' key, which both keep using the
  // constant.
  const dashboard = new DashboardActivityConfig(
    baseFields({
      route: testRoutes.dashboard,
      title: 'Test',
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
      leading: 'drawer',
      showTitle: false,
      bannerEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
      nativeAdKinds: { kinds: ['adMobNative'] },
      ...options.dashboard,
    }),
    150,
    [
      { ownerRoute: testRoutes.audio, cellKey: testRoutes.dashboard },
      { ownerRoute: testRoutes.pdf, cellKey: testRoutes.dashboard },
    ],
    2,
  );
  // The leading, subtitle and description here are the four-letter text "null", not a null value,
  // so code reading them gets a non-empty string.
  const about = new AboutActivityConfig(
    baseFields({
      route: testRoutes.about,
      title: 'About',
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      leading: 'null',
      subtitle: 'null',
      description: 'null',
      theme: undefined,
      bannerEnabled: false,
      bannerKinds: [],
      interstitialKinds: [],
    }),
    {
      publisher: 'Test publisher',
      website: 'https://publisher.test',
      aboutText: 'About this test app.',
      privacyPolicyUrl: 'https://publisher.test/privacy',
      mailLink: 'mailto:hello@publisher.test',
    },
  );
  // Each activity gets a map with a single cell, stored under the dashboard's route. That is the
  // `cellKey` of the dashboard's entries, so the entry for the audio route finds the audio tile.
  const sections = (cell: DashboardCell) => new Map([[testRoutes.dashboard, cell]]);
  // A given list replaces all four defaults, even when it is empty. The drawer and `startRoute`
  // below do not follow it, so a test that starts the app with its own list should include an
  // activity for the dashboard route.
  const activities = options.activities ?? [
    new AudioPlayerActivity(audio, sections(tile(audio))),
    new PdfReaderActivity(pdf, sections(tile(pdf))),
    new DashboardActivity(dashboard),
    new AboutActivity(about),
  ];
  // The items hold the same configuration objects as the default activities. The colour scheme is
  // the test scheme with three values changed, which makes the drawer light while the app's scheme
  // is dark.
  const drawer: AppDrawerConfig = {
    items: [
      { kind: 'activity', config: dashboard },
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
      { kind: 'activity', config: audio },
      { kind: 'activity', config: pdf },
    ],
    title: 'Test ',
    subtitle: '',
    colorScheme: { ...testScheme, brightness: 'light', background: 0xff292828, onBackground: 0xff000000 },
    textTheme: {},
    iconTheme: { color: 0xfffffcfc, opacity: 1, size: 34 },
  };
  // The ad unit lists are empty although activities name ad kinds, so a test that needs units must
  // add them. The interstitial interval is in milliseconds: 300000 is five minutes.
  return {
    title: 'Test app',
    appVersion: '2.3.3',
    buildNumber: 1020,
    appId: 'com.example.test',
    builderVersion: '2.0.10',
    activities,
    theme: testTheme,
    drawer,
    interstitialUnits: [],
    bannerUnits: [],
    nativeUnits: [],
    interstitialIntervalMs: 300000,
    launchNotice: { title: 'Notice', text: 'Notice text' },
    startRoute: testRoutes.dashboard,
    adControl: {
      baseUrl: 'https://ads.test',
      appKey: '00000000-0000-0000-0000-000000000000',
      hmacKey: '00000000',
      enabled: true,
    },
    analyticsUserId: '123',
    rateApp: { enabled: true, minDays: 1, remindDays: 3, storeAppId: 'com.example.test', message: 'Rate us' },
    crashReport: { userId: '1', dsn: 'https://0123456789abcdef0123456789abcdef@crash.test/1' },
    ads: { publisherId: 'pub-0000000000000000', privacyPolicyUrl: 'https://publisher.test/privacy' },
  };
}
