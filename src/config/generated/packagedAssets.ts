/**
 * Paths of the packaged files, and the manifest from which scripts/make-assets.mjs
 * draws them. Plain data, so the script can load it.
 */
import { booklets, customPage, productTitle, publisher } from './appContent';
import { tileLayouts } from './dashboardLayout';

/** The activity id: the route without its leading "/". */
const activityId = (route: string): string => route.replace(/^\//, '');

/** A packaged file of one activity. */
const activityAssetPath = (route: string, ms: number, extension: string): string =>
  `downloaded_assets/${activityId(route)}/file_${ms}${extension}`;

/**
 * This constant and the image paths after it are used again in the manifest below, so changing a
 * path here also changes where the manifest places that picture.
 */
export const dashboardHeaderImagePath = 'downloaded_assets/file_1633312121801.jpg';
export const dashboardBackgroundImagePath = 'downloaded_assets/file_1633312328580.png';
export const drawerHeaderImagePath = 'downloaded_assets/file_1633006127433.jpg';
/**
 * Tile pictures and booklets are numbered files, but this page has a fixed file name, so only the
 * route changes its path.
 */
export const customPagePath = `downloaded_assets/${activityId(customPage.route)}/index.html`;
const webViewErrorPagePath = 'assets/corvane_sys_moxlane_error_page.html';
const termsErrorPagePath = 'assets/error_page.html';
/** @public */
export const defaultArtworkPath = 'assets/samples/music-icon.png';

/**
 * The number goes into the file name as it is: route `/audio_2` with 17 gives
 * `downloaded_assets/audio_2/file_17.jpg`. The manifest declares these pictures as 'jpeg', so the
 * extension and that format must change together.
 */
export const tileImagePath = (route: string, tileImageMs: number): string =>
  activityAssetPath(route, tileImageMs, '.jpg');

/**
 * Uses the same folder as the activity's tile picture. The two can even carry the same number,
 * since the extension keeps them apart.
 */
export const bookletPath = (route: string, documentMs: number): string =>
  activityAssetPath(route, documentMs, '.pdf');

type ImageMotif = 'audio' | 'pdf' | 'custompage' | 'website' | 'contact' | 'header' | 'artwork';

interface ImageAsset {
  readonly path: string;
  readonly width: number;
  readonly height: number;
  /**
   * Has to agree with the extension in `path`, because nothing here derives one from the other.
   */
  readonly format: 'jpeg' | 'png';
  /** Text drawn on the image; empty for none. */
  readonly text: string;
  readonly motif: ImageMotif;
}

interface BookletAsset {
  readonly path: string;
  readonly title: string;
}

interface PackagedAssetManifest {
  readonly images: readonly ImageAsset[];
  readonly booklets: readonly BookletAsset[];
  readonly customPage: {
    readonly path: string;
    readonly title: string;
    readonly deepLinkRoute: string;
    readonly deepLinkTitle: string;
    readonly outsideUrl: string;
  };
  readonly errorPages: readonly string[];
}

/**
 * The part of the activity id before its first underscore picks the motif: `/pdfreader_3` gives
 * 'pdf' and `/contact_1` gives 'contact'. An unknown prefix falls back to 'audio', so a new kind
 * of activity needs its own case to look different.
 */
function motifOf(route: string): ImageMotif {
  const kind = activityId(route).split('_')[0];
  switch (kind) {
    case 'pdfreader':
      return 'pdf';
    case 'custompage':
    case 'website':
    case 'contact':
      // The three cases narrow `kind` to literals that are also motif names, so it can be returned
      // unchanged.
      return kind;
    default:
      return 'audio';
  }
}

/**
 * Keeps the deep link fields defined when the booklet list is empty.
 */
const firstBooklet = booklets[0] ?? { route: '/', title: productTitle };

/** @public */
export const packagedAssetManifest: PackagedAssetManifest = {
  images: [
    ...tileLayouts.map((t): ImageAsset => {
      // The comparison is strict: a 2 by 1 tile gets a 512 by 256 picture, while square and tall
      // tiles both get 256 by 256.
      const wide = t.columnSpan > t.rowSpan;
      return {
        path: tileImagePath(t.route, t.tileImageMs),
        width: wide ? 512 : 256,
        height: 256,
        format: 'jpeg',
        // Captioned tiles show their title below the picture; image buttons carry it in the picture.
        text: t.imageButton ? t.title : '',
        motif: motifOf(t.route),
      };
    }),
    {
      path: dashboardHeaderImagePath,
      width: 720,
      height: 300,
      format: 'jpeg',
      text: productTitle,
      motif: 'header',
    },
    { path: dashboardBackgroundImagePath, width: 270, height: 480, format: 'png', text: '', motif: 'header' },
    {
      path: drawerHeaderImagePath,
      width: 608,
      height: 300,
      format: 'jpeg',
      text: productTitle,
      motif: 'header',
    },
    { path: defaultArtworkPath, width: 256, height: 256, format: 'png', text: '', motif: 'artwork' },
  ],
  booklets: booklets.map((b) => ({ path: bookletPath(b.route, b.documentMs), title: b.title })),
  customPage: {
    path: customPagePath,
    title: customPage.title,
    // A deep link names the route without its leading slash.
    deepLinkRoute: firstBooklet.route.slice(1),
    deepLinkTitle: firstBooklet.title,
    outsideUrl: publisher.website,
  },
  errorPages: [webViewErrorPagePath, termsErrorPagePath],
};

/** Every file the manifest makes. @public */
export function packagedAssetPaths(manifest: PackagedAssetManifest = packagedAssetManifest): string[] {
  // Builds a new array on each call, and a path that occurs twice in the manifest is listed twice.
  return [
    ...manifest.images.map((i) => i.path),
    ...manifest.booklets.map((b) => b.path),
    manifest.customPage.path,
    ...manifest.errorPages,
  ];
}
