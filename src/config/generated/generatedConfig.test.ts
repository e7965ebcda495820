/*
 * Checks the generated configuration as a whole: kinds, routes and ad switches of the activities,
 * the identity of shared records, the dashboard layout, the drawer and the themes. The activity
 * list is built once while the module loads, and the tests only read it, so they need no order
 * among themselves. Activities are addressed by their number from 1 to 24, as in the comments of
 * `activities.ts`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Activity } from '../Activity';
import {
  AboutActivityConfig,
  AudioPlayerActivityConfig,
  ContactActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
  WebPageActivityConfig,
} from '../ActivityConfig';
import { ActivityTile, CarouselGroup, NativeAdCard } from '../DashboardCell';
import type { DashboardItemConfig } from '../content';
import type { TextStyleConfig } from '../theme';
import { activityAccessors, contentActivities } from './activities';
import { initDashboardActivity } from './dashboard';
import {
  initActivityList,
  initAdControlConfig,
  initAppTheme,
  initBannerAdUnits,
  initDrawer,
  initInterstitialAdUnits,
  initNativeAdUnits,
} from './index';

// Vitest moves this call above the imports, so the ad unit lists get the stub. Its promise never
// settles: reading a banner or interstitial list starts no real SDK, and nothing that waits for
// the start goes on.
vi.mock('../../platform/ads/start', () => ({ initializeAdSdk: () => new Promise(() => {}) }));

/**
 * Runs at load, so a build error fails the whole file before a single test starts.
 */
const activities = initActivityList();
/**
 * Two activities with the same route would fall together into one entry, which is how the size
 * check below finds duplicates.
 */
const byRoute = new Map(activities.map((a) => [a.config.route, a]));
/**
 * Takes the activity number, not the index: `at(23)` reads index 22, the dashboard.
 */
const at = (n: number): Activity => {
  const activity = activities[n - 1];
  if (!activity) throw new Error(`no activity ${n}`);
  return activity;
};

type Kind = 'audio' | 'pdf' | 'custompage' | 'website' | 'contact' | 'dashboard' | 'about';
/**
 * Numbers 1 to 9 are audio and 10 to 19 are booklets; from 20 on the tuple decides, so 20 gives
 * index 0, `custompage`, and 24 gives index 4, `about`. The `!` holds only up to 24.
 */
const kindOf = (n: number): Kind =>
  n <= 9
    ? 'audio'
    : n <= 19
      ? 'pdf'
      : (['custompage', 'website', 'contact', 'dashboard', 'about'] as const)[n - 20]!;

/**
 * The store page is the only kind with both switches off; the dashboard and the about page have
 * just the banner off.
 */
const expected: Record<
  Kind,
  { type: abstract new (...args: never[]) => object; banner: boolean; interstitial: boolean }
> = {
  audio: { type: AudioPlayerActivityConfig, banner: true, interstitial: true },
  pdf: { type: PdfReaderActivityConfig, banner: true, interstitial: true },
  custompage: { type: WebPageActivityConfig, banner: true, interstitial: true },
  website: { type: WebPageActivityConfig, banner: false, interstitial: false },
  contact: { type: ContactActivityConfig, banner: true, interstitial: true },
  dashboard: { type: DashboardActivityConfig, banner: false, interstitial: true },
  about: { type: AboutActivityConfig, banner: false, interstitial: true },
};

const keywordCount = (n: number): number => {
  const kind = kindOf(n);
  // Three fixed words plus two per track: activity 8 has six tracks, so 3 + 12 = 15, and the
  // others have five, so 3 + 10 = 13.
  if (kind === 'audio') return n === 8 ? 15 : 13;
  // The word `pdf` and the name of the single document.
  if (kind === 'pdf') return 2;
  if (kind === 'contact') return 3;
  return 0;
};

describe('activity list', () => {
  it('holds 24 activities with distinct routes', () => {
    expect(activities).toHaveLength(24);
    expect(byRoute.size).toBe(24);
  });

  it.each(Array.from({ length: 24 }, (_, i) => i + 1))(
    'activity %i has its kind, route, keywords and switches',
    (n) => {
      const { config } = at(n);
      const kind = kindOf(n);
      const want = expected[kind];
      expect(config).toBeInstanceOf(want.type);
      if (kind === 'about') {
        expect(config.route).toBe('/about');
      } else {
        // Only audio and PDF routes spell their kind differently from `Kind`; the rest use it
        // unchanged.
        const routeKind = kind === 'audio' ? 'audioplayeronline' : kind === 'pdf' ? 'pdfreader' : kind;
        // Ten digits and ten hex digits follow the kind, as in `/dashboard_1632999695_f8ab08169f`.
        expect(config.route).toMatch(new RegExp(`^/${routeKind}_\\d{10}_[0-9a-f]{10}$`));
      }
      expect(config.searchKeywords).toHaveLength(keywordCount(n));
      expect(config.bannerEnabled).toBe(want.banner);
      expect(config.interstitialEnabled).toBe(want.interstitial);
      expect(config.bannerKinds).toEqual(want.banner ? ['adMobBanner'] : []);
      // Ad kinds are listed exactly where a banner shows.
      expect(config.interstitialKinds).toEqual(want.banner ? ['adMobInterstitial'] : []);
      // Without `nativeAdKinds` the optional chain gives `undefined`, which is what every page but
      // the dashboard must give.
      expect(config.nativeAdKinds?.kinds).toEqual(kind === 'dashboard' ? ['adMobNative'] : undefined);
      expect(config.actions?.map((a) => a.id)).toEqual(kind === 'about' ? undefined : ['about']);
    },
  );

  it('lists the content activities in creation order, then the dashboard and the about page', () => {
    // The middle part of the route is the number compared: `/dashboard_1632999695_f8ab08169f`
    // splits at the underscores and index 1 is `1632999695`.
    const seconds = activities.slice(0, 22).map((a) => Number(a.config.route.split('_')[1]));
    // Sorts a copy, because `sort` works in place and would otherwise make the comparison true by
    // itself. Equal numbers would pass.
    expect(seconds).toEqual([...seconds].sort((x, y) => x - y));
    expect(at(23).config.route).toBe('/dashboard_1632999695_f8ab08169f');
  });

  it('builds audio keywords from the tracks, duplicates kept', () => {
    for (const activity of activities.slice(0, 9)) {
      const config = activity.config as AudioPlayerActivityConfig;
      const fromTracks = config.playlist.tracks.flatMap((t) => [t.metadata.title, t.metadata.artist]);
      // Compares the whole array, so the order of the keywords and any repeated artist count too.
      expect(config.searchKeywords).toEqual(['audio', 'player', 'online', ...fromTracks]);
      for (const track of config.playlist.tracks) {
        expect(track.sourceType).toBe('network');
        // Allows neither a slash nor white space after the collection, so a title that was not
        // encoded fails here.
        expect(track.url).toMatch(/^https:\/\/archive\.org\/download\/[\w.-]+\/[^/\s]+\.mp3$/);
        expect(track.metadata.artworkBytes).toBeUndefined();
      }
    }
    const total = activities
      .slice(0, 9)
      .reduce((sum, a) => sum + (a.config as AudioPlayerActivityConfig).playlist.tracks.length, 0);
    // Eight series of five tracks and one of six: 40 + 6 = 46.
    expect(total).toBe(46);
  });

  it('names each booklet like an uploaded file and uses the name as its keyword', () => {
    for (const activity of activities.slice(9, 19)) {
      const config = activity.config as PdfReaderActivityConfig;
      const [document, ...rest] = config.pdfList.documents;
      // Each booklet holds exactly one document; a second one would show up in `rest`.
      expect(rest).toEqual([]);
      expect(document?.name).toMatch(/^file_\d{1,6}_\d{13}\.pdf$/);
      // The route begins with a slash itself, so none is written between the folder and the route.
      expect(document?.path).toMatch(new RegExp(`^downloaded_assets${config.route}/file_\\d{13}\\.pdf$`));
      expect(config.searchKeywords).toEqual(['pdf', document?.name.replace(/\.pdf$/, '')]);
    }
  });
});

describe('read-once accessors', () => {
  const startUpReads = {
    initActivityList,
    initAppTheme,
    initBannerAdUnits,
    initInterstitialAdUnits,
    initDrawer,
    initNativeAdUnits,
    initAdControlConfig,
  };

  it.each(Object.entries(startUpReads))('%s gives the same record on every read', (_, read) => {
    // `toBe` compares identity, so an equal but newly built record fails.
    expect(read()).toBe(read());
  });

  it('gives each activity, configuration, tile and theme once, shared by the list', () => {
    activityAccessors.forEach((accessors, i) => {
      // The accessors and the list run in the same order, so index `i` belongs to activity `i +
      // 1`.
      expect(accessors.activity()).toBe(at(i + 1));
      expect(accessors.config()).toBe(at(i + 1).config);
    });
    for (const accessors of contentActivities) {
      // A content activity holds one cell, its own tile, so the rest must be empty.
      const [cell, ...others] = [...accessors.activity().sections.values()];
      expect(others).toEqual([]);
      expect(cell).toBe(accessors.tile());
      expect(accessors.tile().activityConfig).toBe(accessors.config());
      expect(accessors.config().theme).toBe(accessors.theme());
    }
  });

  it('shares one dashboard configuration between the list, the drawer and the native ad cards', () => {
    const dashboardConfig = at(23).config;
    const first = initDrawer().items[0];
    // An item of another kind makes the expression `false`, which fails the comparison; the check
    // also narrows the type so that `config` can be read.
    expect(first?.kind === 'activity' && first.config).toBe(dashboardConfig);
    const cards = [...initDashboardActivity().sections.values()].filter((c) => c instanceof NativeAdCard);
    expect(cards).toHaveLength(2);
    for (const card of cards) expect(card.pageConfig).toBe(dashboardConfig);
  });
});

describe('dashboard layout', () => {
  const dashboard = at(23).config as DashboardActivityConfig;

  // Looks an entry up in two steps, first the owner by route, then the cell by key within that
  // owner. A miss in either step gives `undefined`, which the comparisons below turn into a
  // failure.
  const resolve = (entry: DashboardItemConfig) => byRoute.get(entry.ownerRoute)?.sections.get(entry.cellKey);

  it('resolves every entry, carousel entries included, to a cell of its owner', () => {
    // Eight sections of the dashboard's own and 16 tiles (6 + 4 + 6); the other six tiles are
    // reached through the carousels.
    expect(dashboard.layout).toHaveLength(24);
    const cells = dashboard.layout.map(resolve);
    const tiles = (count: number) => Array<string>(count).fill('activityTile');
    expect(cells.map((c) => c?.kind)).toEqual([
      'sectionTitle',
      ...tiles(6),
      'nativeAdCard',
      'sectionTitle',
      'carouselGroup',
      'sectionTitle',
      ...tiles(4),
      'nativeAdCard',
      ...tiles(6),
      'sectionTitle',
      'carouselGroup',
    ]);
    const carousels = cells.filter((c) => c instanceof CarouselGroup);
    expect(carousels.map((c) => c.entries.length)).toEqual([3, 3]);
    for (const group of carousels) {
      for (const entry of group.entries) expect(resolve(entry)).toBeInstanceOf(ActivityTile);
    }
  });

  it('shows every content activity exactly once and the about page nowhere', () => {
    // Replaces each carousel by its own tiles in place, so 16 direct tiles and two groups of three
    // give 22. They come out in activity order because the groups hold 7 to 9 and 20 to 22.
    const tiles = dashboard.layout
      .map(resolve)
      .flatMap((c) => (c instanceof CarouselGroup ? c.entries.map(resolve) : [c]))
      .filter((c) => c instanceof ActivityTile);
    expect(tiles.map((t) => t.activityConfig.route)).toEqual(
      activities.slice(0, 22).map((a) => a.config.route),
    );
    expect(at(24).sections.size).toBe(0);
  });

  it('gives each activity theme the corner radius of its tile, one theme per radius, and the about page no theme', () => {
    const byRadius = new Map<number, unknown>();
    for (const accessors of contentActivities) {
      const radius = accessors.tile().shape.radius;
      const theme = accessors.config().theme;
      // The first theme met for a radius is compared with itself and passes; each later one with
      // that radius must be the same instance.
      expect(theme).toBe(byRadius.get(radius) ?? theme);
      byRadius.set(radius, theme);
      // Indexes 19 to 21 are activities 20 to 22, the tiles in `carouselD`.
      expect(radius).toBe(contentActivities.indexOf(accessors) >= 19 ? 100 : 5);
      expect(accessors.config().theme?.cardTheme?.shape).toEqual({
        radius,
        borderWidth: 1,
        borderColor: 0x0015473a,
      });
    }
    expect(at(24).config.theme).toBeUndefined();
  });
});

describe('drawer', () => {
  it('holds the dashboard, one divider, then the 22 content activities', () => {
    const items = initDrawer().items;
    expect(items).toHaveLength(24);
    // The divider must come second, right after the dashboard.
    expect(items.map((i) => i.kind).indexOf('divider')).toBe(1);
    expect(items.filter((i) => i.kind === 'divider')).toEqual([
      { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ]);
    const routes = items.flatMap((i) => (i.kind === 'activity' ? [i.config.route] : []));
    expect(routes).toEqual([at(23).config.route, ...activities.slice(0, 22).map((a) => a.config.route)]);
    expect(routes).not.toContain('/about');
  });
});

describe('themes', () => {
  const styles = (theme: Readonly<Partial<Record<string, TextStyleConfig>>>) => Object.values(theme);

  it('ends every app text style white and every accent style black', () => {
    const theme = initAppTheme();
    // Fixes the number of styles as well as the colour: an added or missing style changes the
    // length and fails.
    expect(styles(theme.textTheme).map((s) => s?.color)).toEqual(Array(13).fill(0xffffffff));
    expect(styles(theme.accentTextTheme).map((s) => s?.color)).toEqual(Array(13).fill(0xff000000));
  });

  it('makes an activity theme differ from the app theme only in its cards', () => {
    const { cardTheme: appCards, ...app } = initAppTheme();
    // Takes the card themes out of both, so that the remaining fields can be compared as a whole.
    const { cardTheme: pageCards, ...page } = at(3).config.theme!;
    expect(page).toEqual(app);
    // Keeps the test from passing when the activity theme is simply the app theme.
    expect(pageCards).not.toEqual(appCards);
  });

  it('colours the dashboard app bar apart from every other page', () => {
    expect(at(23).config.theme?.appBarTheme?.color).toBe(0xff206150);
    expect(at(1).config.theme?.appBarTheme?.color).toBe(0xff323333);
  });

  it('gives every configured text style a family through the font lookup', () => {
    const found: TextStyleConfig[] = [];
    // Records are shared between activities, tiles and themes; remembering them counts each style
    // object once and ends the walk should references form a circle.
    const seen = new Set<unknown>();
    const walk = (value: unknown) => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      // Any object with a `fontSize` counts as a text style.
      if ('fontSize' in value) found.push(value as TextStyleConfig);
      // A `Map` keeps its entries out of `Object.values`, so without this case the cells in
      // `sections` would be skipped.
      for (const child of value instanceof Map ? value.values() : Object.values(value)) walk(child);
    };
    walk([activities, initDrawer(), initAppTheme()]);
    // Guards the loop below, which would pass without checking anything if the walk found no
    // styles.
    expect(found.length).toBeGreaterThan(100);
    for (const style of found) expect(['Roboto', 'Lato', 'Open Sans']).toContain(style.fontFamily);
  });
});
