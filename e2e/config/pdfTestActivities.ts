import { type Activity, PdfReaderActivity } from '../../src/config/Activity';
import { type ActivityBaseFields, PdfReaderActivityConfig } from '../../src/config/ActivityConfig';
import { aboutActions } from '../../src/config/AppBarAction';
import { PdfDocumentConfig, PdfListConfig } from '../../src/config/content';

// Their files are made by scripts/make-pdf-fixtures.mjs; keep the two in step.
const ids = {
  longList: 'pdfreader_1700000100_e2e0000a01',
  booklet: 'pdfreader_1700000200_e2e0000b02',
  loopingTree: 'pdfreader_1700000300_e2e0000c03',
  brokenPage: 'pdfreader_1700000400_e2e0000d04',
} as const;

/** The routes of the PDF reader activities of the test build. */
export const pdfTestRoutes = {
  /** 32 one-page documents, "Document 1" to "Document 32". */
  longList: `/${ids.longList}`,
  /** One letter-size booklet of five pages with small body text. */
  booklet: `/${ids.booklet}`,
  /** One document whose page tree loops. */
  loopingTree: `/${ids.loopingTree}`,
  /** One document whose second page is not a page. */
  brokenPage: `/${ids.brokenPage}`,
};

/** The address of the long list's document `n` (1 to 32). */
const longListPath = (n: number) =>
  `downloaded_assets/${ids.longList}/file_${(1700000100000 + n).toString()}.pdf`;

function base(route: string, title: string): ActivityBaseFields {
  return {
    route,
    title,
    icon: { codePoint: 0xf1c1, fontFamily: 'FontAwesome5' },
    subtitle: '',
    description: '',
    searchKeywords: ['pdf'],
    leading: 'backButton',
    showTitle: true,
    appBarActions: aboutActions,
    bannerEnabled: false,
    interstitialEnabled: false,
    bannerKinds: [],
    interstitialKinds: [],
  };
}

function reader(route: string, title: string, documents: readonly PdfDocumentConfig[]): Activity {
  return new PdfReaderActivity(new PdfReaderActivityConfig(base(route, title), new PdfListConfig(documents)));
}

const single = (id: string, ms: number, name: string) => [
  new PdfDocumentConfig(`downloaded_assets/${id}/file_${ms.toString()}.pdf`, name),
];

/** PDF reader activities: a long list, a real booklet, and two broken files. */
export function pdfTestActivities(): readonly Activity[] {
  const documents = Array.from(
    { length: 32 },
    (_, i) => new PdfDocumentConfig(longListPath(i + 1), `Document ${(i + 1).toString()}`),
  );
  return [
    reader(pdfTestRoutes.longList, 'Long list', documents),
    reader(pdfTestRoutes.booklet, 'Founding texts', single(ids.booklet, 1700000200000, 'Founding texts')),
    reader(pdfTestRoutes.loopingTree, 'Looping page tree', single(ids.loopingTree, 1700000300000, 'Looping')),
    reader(pdfTestRoutes.brokenPage, 'Broken second page', single(ids.brokenPage, 1700000400000, 'Broken')),
  ];
}
