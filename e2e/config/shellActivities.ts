/**
 * Test activities of the app shell: pages that fail, search on the start page
 * and a frame page, a packaged page with relative links, dashboards whose
 * layout or cell cannot be built, a PDF reader that lists its booklets.
 */
import {
  type Activity,
  ContactActivity,
  DashboardActivity,
  PdfReaderActivity,
  WebPageActivity,
} from '../../src/config/Activity';
import {
  ContactActivityConfig,
  DashboardActivityConfig,
  PdfReaderActivityConfig,
  WebPageActivityConfig,
} from '../../src/config/ActivityConfig';
import { PdfListConfig } from '../../src/config/content';
import { aboutActions, type AppBarAction } from '../../src/config/AppBarAction';
import { type EdgeInsets, SectionTitle } from '../../src/config/DashboardCell';
import { initActivityList } from '../../src/config/generated';

const searchActions: readonly AppBarAction[] = [{ id: 'search' }, ...aboutActions];

/** The first of the app's activities with a configuration of this class. */
function appConfigOf<C>(kind: abstract new (...args: never[]) => C): C {
  for (const activity of initActivityList()) if (activity.config instanceof kind) return activity.config;
  throw new Error(`e2e config: the app has no ${kind.name}`);
}

/**
 * Two activities of different kinds under one route: the route opens the
 * later one's page, which finds the earlier one's configuration and fails
 * to build.
 */
function mismatchedKindActivities(): Activity[] {
  const route = '/contact_1700000001_0000000001';
  const title = 'Halaman Rusak';
  return [
    new WebPageActivity(appConfigOf(WebPageActivityConfig).copyWith({ route, title })),
    new ContactActivity(appConfigOf(ContactActivityConfig).copyWith({ route, title })),
  ];
}

/**
 * The start page with the search action. A page is built from the first
 * configuration of its route, which is the app's own; this one answers its
 * own, so the root page of the test build has a search bar.
 */
class StartPageWithSearch extends DashboardActivity {
  override currentConfig(): DashboardActivityConfig {
    return this.config;
  }
}

function searchActivities(): Activity[] {
  const dashboard = appConfigOf(DashboardActivityConfig);
  const contact = appConfigOf(ContactActivityConfig);
  return [
    new StartPageWithSearch(dashboard.copyWith({ appBarActions: searchActions })),
    new ContactActivity(
      contact.copyWith({
        route: '/contact_1700000002_0000000002',
        title: 'Kontak Dengan Pencarian',
        appBarActions: searchActions,
      }),
    ),
  ];
}

/**
 * A packaged page (in e2e/fixtures/public/) with a relative link and a deep
 * link that names no activity; its web links leave the app.
 */
function packagedPageActivity(): Activity {
  const route = '/custompage_1700000004_0000000004';
  const base = appConfigOf(WebPageActivityConfig);
  return new WebPageActivity(
    new WebPageActivityConfig(
      { ...base, route, title: 'Halaman Uji' },
      `downloaded_assets/${route.slice(1)}/index.html`,
      true,
      true,
    ),
  );
}

/** Dashboards whose layout names an activity that does not exist, or holds a cell that fails to build. */
function brokenDashboardActivities(): Activity[] {
  const base = appConfigOf(DashboardActivityConfig);
  const unknownOwner = new DashboardActivityConfig(
    { ...base, route: '/dashboard_1700000005_0000000005', title: 'Dasbor Rusak' },
    base.headerHeight,
    [{ ownerRoute: '/nowhere', cellKey: 'nothing' }],
    base.columnCount,
  );
  const brokenCellRoute = '/dashboard_1700000006_0000000006';
  const brokenCellKey = 'titlelistgroup_1700000006_0000000006';
  const brokenCell = new DashboardActivityConfig(
    { ...base, route: brokenCellRoute, title: 'Dasbor Sel Rusak' },
    base.headerHeight,
    [
      { ownerRoute: brokenCellRoute, cellKey: brokenCellKey },
      ...base.layout.filter((entry) => entry.ownerRoute !== base.route).slice(0, 2),
    ],
    base.columnCount,
  );
  // A section title without its padding fails when it is built.
  const cells = new Map([[brokenCellKey, new SectionTitle('Rusak', 3, undefined as unknown as EdgeInsets)]]);
  return [new DashboardActivity(unknownOwner), new DashboardActivity(brokenCell, cells)];
}

/** A PDF reader with three of the app's booklets, which shows its list. */
function bookletListActivity(): Activity {
  const documents = initActivityList()
    .flatMap((activity) =>
      activity.config instanceof PdfReaderActivityConfig ? activity.config.pdfList.documents : [],
    )
    .slice(0, 3);
  return new PdfReaderActivity(
    new PdfReaderActivityConfig(
      {
        ...appConfigOf(PdfReaderActivityConfig),
        route: '/pdfreader_1700000007_0000000007',
        title: 'Tiga Buku Saku',
      },
      new PdfListConfig(documents),
    ),
  );
}

export function shellActivities(): readonly Activity[] {
  return [
    ...mismatchedKindActivities(),
    ...searchActivities(),
    packagedPageActivity(),
    ...brokenDashboardActivities(),
    bookletListActivity(),
  ];
}
