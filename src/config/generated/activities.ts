/*
 * Builds the app's 24 activities from plain content and packaged asset paths, and hands them out
 * through accessors that build on first read. For a content activity the reads run in a chain: the
 * activity asks for its tile, the tile for the configuration, the configuration for the theme, so
 * all four share the same records. While the module loads, only the tile layouts are looked up.
 * The lists at the end fix the order: content activities, then the dashboard, then the about page.
 * The drawer and the tests rely on that order.
 */
import { aboutActions, aboutRoute } from '../../config/AppBarAction';
import {
  AboutActivity,
  type Activity,
  AudioPlayerActivity,
  ContactActivity,
  PdfReaderActivity,
  WebPageActivity,
} from '../Activity';
import {
  AboutActivityConfig,
  type ActivityBaseFields,
  type ActivityConfig,
  AudioPlayerActivityConfig,
  ContactActivityConfig,
  type IconConfig,
  PdfReaderActivityConfig,
  WebPageActivityConfig,
} from '../ActivityConfig';
import { buildSettings } from '../buildSettings';
import {
  AudioTrackConfig,
  AudioTrackMetadata,
  PdfDocumentConfig,
  PdfListConfig,
  PlaylistConfig,
} from '../content';
import type { ActivityTile } from '../DashboardCell';
import type { ThemeConfig } from '../theme';
import {
  aboutText,
  type AudioSeriesContent,
  audioSeries,
  type BookletContent,
  booklets,
  contactInstructions,
  contactPage,
  customPage,
  publisher,
  ratePage,
} from './appContent';
import { initDashboardActivity, initDashboardActivityConfig } from './dashboard';
import { type TileLayout, tileContainers, tileLayouts } from './dashboardLayout';
import { bookletPath, customPagePath } from './packagedAssets';
import { buildOnce } from './buildOnce';
import { initActivityTheme } from './themes';
import { initActivityTile } from './tiles';

/** The read-once accessors of one activity. */
export interface ActivityAccessors<A extends Activity = Activity> {
  /**
   * Its `config` field is the very record that `config()` returns, so the two may be compared by
   * identity.
   */
  readonly activity: () => A;
  /**
   * Can be read without building the activity or its cells; the drawer does so for its rows.
   */
  readonly config: () => A['config'];
}

/** An activity shown on the dashboard: it also has a tile and a theme of its own. */
export interface ContentActivityAccessors<A extends Activity = Activity> extends ActivityAccessors<A> {
  /**
   * The same object the activity holds in its `sections`, not a copy.
   */
  readonly tile: () => ActivityTile;
  /**
   * The same record as the configuration's `theme`.
   */
  readonly theme: () => ThemeConfig;
}

/**
 * The omitted fields differ from activity to activity, so each configuration that spreads
 * `contentBase` sets them itself. They go after the spread, as later fields win; the store page
 * switches its ads off that way.
 */
type ContentBase = Omit<ActivityBaseFields, 'route' | 'icon' | 'title' | 'searchKeywords' | 'theme'>;

/** Base values of the activities with a page of their own and ads. */
const contentBase: ContentBase = {
  subtitle: '',
  description: '',
  leading: 'backButton',
  showTitle: true,
  appBarActions: aboutActions,
  bannerEnabled: true,
  interstitialEnabled: true,
  bannerKinds: ['adMobBanner'],
  interstitialKinds: ['adMobInterstitial'],
};

/**
 * A code point picks a glyph only together with its font family, so each icon has to go through
 * the helper whose family contains it.
 */
const solid = (codePoint: number): IconConfig => ({ codePoint, fontFamily: 'FontAwesome5_Solid' });
const regular = (codePoint: number): IconConfig => ({ codePoint, fontFamily: 'FontAwesome5' });

/**
 * Called outside any `buildOnce`, so a route without a tile stops the import of this module
 * instead of failing on a later read. `find` takes the first match, so routes have to be distinct
 * in `tileLayouts`.
 */
function tileLayoutOf(route: string): TileLayout {
  const layout = tileLayouts.find((t) => t.route === route);
  if (!layout) throw new Error(`Generated configuration: no tile for ${route}`);
  return layout;
}

/**
 * Wires the accessors of a content activity: its theme (corner radius of its
 * tile), its configuration, its tile, and the activity holding the tile under
 * its container's key.
 */
function contentActivity<C extends ActivityConfig, A extends Activity<C>>(
  route: string,
  buildConfig: (theme: ThemeConfig) => C,
  makeActivity: (config: C, sections: ReadonlyMap<string, ActivityTile>) => A,
): ContentActivityAccessors<A> {
  const layout = tileLayoutOf(route);
  // Depends on the radius alone: 100 for a tile in `carouselD`, 5 for any other.
  const theme = buildOnce(() => initActivityTheme(layout.radius));
  // `theme()` is called inside the builder, so nothing is built until someone reads the
  // configuration.
  const config = buildOnce(() => buildConfig(theme()));
  // The tile reads the configuration, never the reverse. A configuration that read its own tile
  // would close a circle, and `buildOnce` would throw.
  const tile = buildOnce(() => initActivityTile(config(), layout));
  // The key must equal the `cellKey` that `dashboardLayout` writes for this tile, or the layout
  // entry finds no cell. For activity 7 both are `tileContainers.carouselB`, for activity 1 both
  // are the dashboard route.
  const activity = buildOnce(() =>
    makeActivity(config(), new Map([[tileContainers[layout.container], tile()]])),
  );
  // `A` could narrow its `config` type beyond `C`, which the compiler can't rule out, hence the
  // cast. It holds as long as `makeActivity` passes on the configuration it is given.
  return { activity, config: config as () => A['config'], tile, theme };
}

/** A recording's address on the web archive. */
function archiveUrl(collection: string, fileName: string): string {
  // Only the file name is encoded: `01 Intro.mp3` becomes `01%20Intro.mp3`, and a slash in a title
  // becomes `%2F`, so the name stays one path segment. The collection goes in as it is and must
  // already be fit for a URL.
  return `https://archive.org/download/${collection}/${encodeURIComponent(fileName)}`;
}

/**
 * Turns the zero-based index into a number of at least two digits: index 0 with title `Intro`
 * gives `01 Intro.mp3`, index 9 starts with `10`. Moving or retitling a track therefore changes
 * the address it is fetched from.
 */
const trackFileName = (index: number, title: string) => `${String(index + 1).padStart(2, '0')} ${title}.mp3`;

function audioPlayerConfig(series: AudioSeriesContent, theme: ThemeConfig): AudioPlayerActivityConfig {
  // The order of `series.tracks` sets both the playlist order and the number in each file name.
  const tracks = series.tracks.map(
    (t, i) =>
      new AudioTrackConfig(
        'network',
        archiveUrl(series.collection, trackFileName(i, t.title)),
        new AudioTrackMetadata(t.title, t.artist),
      ),
  );
  // Three fixed words plus a title and an artist per track, so five tracks give 13 keywords.
  // Repeated artists stay in, and a missing value counts as an empty string, which keeps the count
  // at two per track.
  const searchKeywords = [
    'audio',
    'player',
    'online',
    ...tracks.flatMap((t) => [t.metadata.title ?? '', t.metadata.artist ?? '']),
  ];
  return new AudioPlayerActivityConfig(
    { ...contentBase, route: series.route, icon: solid(0xf001), title: series.title, searchKeywords, theme },
    new PlaylistConfig(tracks),
    true,
    true,
  );
}

/** A packaged PDF; an empty name shows the file part of the path. */
function initPdfDocumentConfig(name: string, path: string): PdfDocumentConfig {
  // The constructor takes the path first, the reverse of this function's parameters; both are
  // strings, so the compiler won't notice a swap.
  return new PdfDocumentConfig(path, name);
}

function pdfReaderConfig(booklet: BookletContent, theme: ThemeConfig): PdfReaderActivityConfig {
  const documents = [
    initPdfDocumentConfig(booklet.documentName, bookletPath(booklet.route, booklet.documentMs)),
  ];
  // Cuts the extension only at the end of the name and in either case: `notes.PDF` gives the
  // keyword `notes`.
  const searchKeywords = ['pdf', ...documents.map((d) => d.name.replace(/\.pdf$/i, ''))];
  return new PdfReaderActivityConfig(
    {
      ...contentBase,
      route: booklet.route,
      icon: regular(0xf1c1),
      title: booklet.title,
      searchKeywords,
      theme,
    },
    new PdfListConfig(documents),
  );
}

/** Activities 1 to 9. */
const audioPlayerActivities: readonly ContentActivityAccessors<AudioPlayerActivity>[] = audioSeries.map(
  (series) =>
    contentActivity(
      series.route,
      (theme) => audioPlayerConfig(series, theme),
      (config, sections) => new AudioPlayerActivity(config, sections),
    ),
);

/** Activities 10 to 19. */
const pdfReaderActivities: readonly ContentActivityAccessors<PdfReaderActivity>[] = booklets.map((booklet) =>
  contentActivity(
    booklet.route,
    (theme) => pdfReaderConfig(booklet, theme),
    (config, sections) => new PdfReaderActivity(config, sections),
  ),
);

/** Activity 20: the packaged page about the app. */
const customPageActivity = contentActivity(
  customPage.route,
  (theme) =>
    new WebPageActivityConfig(
      {
        ...contentBase,
        route: customPage.route,
        icon: regular(0xf1c9),
        title: customPage.title,
        searchKeywords: [],
        theme,
      },
      customPagePath,
      true,
      true,
    ),
  (config, sections) => new WebPageActivity(config, sections),
);

/** Activity 21: the app's store listing, without ads. */
const websiteActivity = contentActivity(
  ratePage.route,
  (theme) =>
    new WebPageActivityConfig(
      {
        ...contentBase,
        route: ratePage.route,
        icon: solid(0xf0ac),
        title: ratePage.title,
        searchKeywords: [],
        theme,
        bannerEnabled: false,
        interstitialEnabled: false,
        bannerKinds: [],
        interstitialKinds: [],
      },
      `https://play.google.com/store/apps/details?id=${buildSettings.appId}`,
      false,
      false,
    ),
  (config, sections) => new WebPageActivity(config, sections),
);

/** Activity 22. */
const contactActivity = contentActivity(
  contactPage.route,
  (theme) =>
    new ContactActivityConfig(
      {
        ...contentBase,
        route: contactPage.route,
        icon: solid(0xf2bb),
        title: contactPage.title,
        searchKeywords: ['contact', 'phone', 'email'],
        theme,
      },
      {
        contactEntries: [],
        contactLinks: [],
        contactName: publisher.name,
        email: publisher.email,
        website: publisher.website,
        address: '',
        instructions: contactInstructions,
      },
    ),
  (config, sections) => new ContactActivity(config, sections),
);

/** Activity 23: the start page. */
export const dashboardActivity: ActivityAccessors = {
  activity: initDashboardActivity,
  config: initDashboardActivityConfig,
};

/**
 * Wrapped in `buildOnce` directly, because the about page has no tile and so no layout from which
 * to take a radius for a theme. `aboutActivity` uses this accessor twice, as its `config` and
 * inside its `activity`, so both lead to one record.
 */
const initAboutActivityConfig = buildOnce(
  () =>
    new AboutActivityConfig(
      {
        route: aboutRoute,
        icon: solid(0xf129),
        title: 'About',
        subtitle: 'null',
        description: 'null',
        searchKeywords: [],
        leading: 'null',
        showTitle: true,
        appBarActions: aboutActions,
        bannerEnabled: false,
        interstitialEnabled: true,
        bannerKinds: [],
        interstitialKinds: [],
      },
      {
        publisher: publisher.name,
        website: publisher.website,
        aboutText,
        privacyPolicyUrl: publisher.privacyPolicyUrl,
        mailLink: `mailto:${publisher.email}`,
      },
    ),
);

/** Activity 24: no theme, no cell, and no app-bar actions of its own. */
const aboutActivity: ActivityAccessors<AboutActivity> = {
  activity: buildOnce(() => new AboutActivity(initAboutActivityConfig())),
  config: initAboutActivityConfig,
};

/** Activities 1 to 22, in list order. */
export const contentActivities: readonly ContentActivityAccessors[] = [
  ...audioPlayerActivities,
  ...pdfReaderActivities,
  customPageActivity,
  websiteActivity,
  contactActivity,
];

/** All 24, in list order. @internal */
export const activityAccessors: readonly ActivityAccessors[] = [
  ...contentActivities,
  dashboardActivity,
  aboutActivity,
];

/** The 24 activities; the first read builds every activity, configuration and theme. */
export const initActivityList = buildOnce((): readonly Activity[] =>
  activityAccessors.map((a) => a.activity()),
);
