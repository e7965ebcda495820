/**
 * Where every cell of the dashboard sits, and the style values of the 22
 * activity tiles. Plain data (imports only content), shared with the asset script.
 */
import { audioSeries, booklets, contactPage, customPage, dashboardRoute, ratePage } from './appContent';

export const sectionIds = {
  titleA: 'titlelistgroup_1633000850_26a7928fb0',
  nativeAdCard1: 'nativeadcard_1633003461_f6e9a0e60c',
  titleB: 'titlecarouselgroup_1633003577_e423ce6978',
  carouselB: 'carouselgroup_1633003577_e423ce6978',
  titleC: 'titlelistgroup_1633004971_7987dd4139',
  nativeAdCard2: 'nativeadcard_1633005709_136c5d32f6',
  titleD: 'titlecarouselgroup_1633005788_3a0b57a397',
  carouselD: 'carouselgroup_1633005788_3a0b57a397',
} as const;

/** The key under which a tile sits: its container's route. */
export const tileContainers = {
  dashboard: dashboardRoute,
  carouselB: `/${sectionIds.carouselB}`,
  carouselD: `/${sectionIds.carouselD}`,
} as const;

type TileContainer = keyof typeof tileContainers;

export interface TileLayout {
  readonly route: string;
  readonly title: string;
  readonly tileImageMs: number;
  readonly container: TileContainer;
  readonly columnSpan: number;
  readonly rowSpan: number;
  /** Corner radius of the tile, and of its activity's cards. */
  readonly radius: number;
  readonly cardColor: number;
  readonly captionColor: number;
  /** Image buttons: the caption box and title are invisible. */
  readonly imageButton: boolean;
}

const dashboardCardColor = 0x00b5daea;

function tile(
  content: { readonly route: string; readonly title: string; readonly tileImageMs: number },
  container: TileContainer,
  columnSpan: number,
  rowSpan: number,
  captionColor: number,
  cardColor: number,
): TileLayout {
  const imageButton = container === 'carouselD';
  return {
    route: content.route,
    title: content.title,
    tileImageMs: content.tileImageMs,
    container,
    columnSpan,
    rowSpan,
    radius: imageButton ? 100 : 5,
    cardColor,
    captionColor,
    imageButton,
  };
}

type TileRow = readonly [container: TileContainer, columnSpan: number, rowSpan: number, captionColor: number];

/** Container, spans and caption colour of the tiles of activities 1 to 22. */
const tileRows: readonly TileRow[] = [
  ['dashboard', 1, 1, 0xc2f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xc4f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 3, 1, 0xb3f1f7f5],
  ['dashboard', 3, 1, 0xb5f1f7f5],
  ['carouselB', 3, 3, 0xb8f1f7f5],
  ['carouselB', 3, 3, 0xb3f1f7f5],
  ['carouselB', 3, 3, 0xb5f1f7f5],
  ['dashboard', 2, 1, 0xb3f1f7f5],
  ['dashboard', 2, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['dashboard', 1, 1, 0xb8f1f7f5],
  ['dashboard', 1, 1, 0xb5f1f7f5],
  ['dashboard', 1, 1, 0xb3f1f7f5],
  ['carouselD', 2, 2, 0x00f1f7f5],
  ['carouselD', 2, 2, 0x00f1f7f5],
  ['carouselD', 2, 2, 0x00f1f7f5],
];

const tiledContent = [...audioSeries, ...booklets, customPage, ratePage, contactPage];

/** The tiles of activities 1 to 22, in activity order; only the first has a warm card colour. */
export const tileLayouts: readonly TileLayout[] = tileRows.map(
  ([container, columnSpan, rowSpan, captionColor], i) => {
    const content = tiledContent[i];
    if (!content || tiledContent.length !== tileRows.length) {
      throw new Error(
        `Dashboard layout: ${tiledContent.length} tiled activities for ${tileRows.length} tiles`,
      );
    }
    return tile(
      content,
      container,
      columnSpan,
      rowSpan,
      captionColor,
      i === 0 ? 0x00eac4b5 : dashboardCardColor,
    );
  },
);

export interface LayoutEntry {
  readonly ownerRoute: string;
  readonly cellKey: string;
}

const section = (cellKey: string): LayoutEntry => ({ ownerRoute: dashboardRoute, cellKey });
const tilesOf = (from: number, to: number): LayoutEntry[] =>
  tileLayouts.slice(from - 1, to).map((t) => ({ ownerRoute: t.route, cellKey: tileContainers[t.container] }));

/** The dashboard grid, top to bottom. */
export const dashboardLayoutEntries: readonly LayoutEntry[] = [
  section(sectionIds.titleA),
  ...tilesOf(1, 6),
  section(sectionIds.nativeAdCard1),
  section(sectionIds.titleB),
  section(sectionIds.carouselB),
  section(sectionIds.titleC),
  ...tilesOf(10, 13),
  section(sectionIds.nativeAdCard2),
  ...tilesOf(14, 19),
  section(sectionIds.titleD),
  section(sectionIds.carouselD),
];

/** The entries of a carousel group: the tiles held under its key. */
export function carouselEntries(container: 'carouselB' | 'carouselD'): LayoutEntry[] {
  return tileLayouts
    .filter((t) => t.container === container)
    .map((t) => ({ ownerRoute: t.route, cellKey: tileContainers[container] }));
}
