/**
 * What the app benchmark taps, waits for and loads: the app's routes, names and
 * selectors in one place, to adjust when the pages change.
 */

/** The phone the runs imitate. */
export const phone = { width: 412, height: 915, deviceScaleFactor: 2.6 } as const;

/** CPU slow-down of the throttled figures. */
export const cpuSlowdown = 4;

/** The page on top of the app's route stack (covered routes are `aria-hidden`). */
const topRoute = '.lumora-route:not([aria-hidden])';

/** A tile's picture, in the app's dashboard and in the minimal page alike. */
export const tilePicture = '[role="group"] button img';

/** A tile on the dashboard whose paint says the app has started. */
export const firstTileName = 'Kajian Rutin Bagian 1';

/** The dashboard's scrolling grid. */
export const dashboardGrid = '[data-scroll-key="dashboard"]';

/** The first PDF booklet's tile, and its document as packaged (relative to `public/`). */
export const pdfTileName = 'Buku Saku Adab Harian';
export const bookletPdf = 'downloaded_assets/pdfreader_1633005041_718ea57bae/file_1633005066218.pdf';

/** A drawn PDF page: the reader shows a page's canvas once it is drawn. */
export const appPdfPage = `${topRoute} canvas`;
export const referencePdfPage = 'canvas';

/**
 * The document behind the booklet's tile for the real-document figure, relative
 * to the project root. The app's own booklet until the multi-page fixture under
 * `e2e/` exists; another file here is answered in place of the booklet.
 */
export const realPdfFile = `public/${bookletPdf}`;

/** The custom page's tile and its packaged page (relative to `public/`). */
export const customPageTileName = 'Tentang Aplikasi';
export const customPagePath = 'downloaded_assets/custompage_1633005874_b74222326c/index.html';

/** An audio playlist's tile. */
export const audioTileName = 'Kajian Rutin Bagian 1';

/**
 * The audio page with its tracks: the player's layout, which the page builds
 * once the playlist has loaded, shown with its play button.
 */
export const audioTrackList = (): string => `${topRoute} button[aria-label="Play"]`;

/** The control that opens the drawer, and the drawer itself (its rows are its buttons). */
export const menuButtonName = 'Open navigation menu';
export const drawerName = 'Navigation';

/**
 * A page still loading: a progress indicator that is announced. The ad slots'
 * own do not count, nor decorative rings (`aria-hidden`), such as the one
 * around the audio player's play button.
 */
export const pageLoading = '[role="progressbar"]:not([aria-hidden="true"]):not([aria-label="Loading ad"])';
