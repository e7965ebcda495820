import type { ActivityConfig, DashboardActivityConfig, DecorationImageConfig } from './ActivityConfig';
import type { Argb } from './color';
import type { DashboardItemConfig } from './content';
import type { IconThemeConfig, ShapeConfig, TextStyleConfig } from './theme';

/** Size of a cell in a staggered grid. */
export interface CellSize {
  /** Columns spanned (for a sideways strip: cells across it); the grid clamps it. */
  readonly columnSpan: number;
  /** Length along the scroll direction in cell units; absent: the content's length. */
  readonly rowSpan?: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsAll(value: number): EdgeInsets {
  return { left: value, top: value, right: value, bottom: value };
}

let keySeed = 0;
/** A fresh key, unique for the run. */
function uniqueKey(): string {
  keySeed += 1;
  return `cell-${keySeed}`;
}

/** A cell of the dashboard grid or of a carousel group. */
export abstract class DashboardCell {
  abstract readonly kind: 'activityTile' | 'tileCard' | 'sectionTitle' | 'carouselGroup' | 'nativeAdCard';
  abstract size(): CellSize;
}

/** The style values of a picture card, as the generated configuration gives them. */
export interface TileFields {
  readonly cardColor: Argb;
  readonly columnSpan: number;
  readonly iconStyle: IconThemeConfig;
  readonly backgroundImage?: DecorationImageConfig;
  readonly key?: string;
  readonly rowSpan: number;
  readonly margin: EdgeInsets;
  readonly shape: ShapeConfig;
  readonly subtitleStyle?: TextStyleConfig;
  readonly title: string;
  readonly captionColor: Argb;
  readonly titleStyle?: TextStyleConfig;
  readonly onTap?: () => void;
}

/** A picture card with a caption box. */
export class ActivityTileCard extends DashboardCell {
  kind: DashboardCell['kind'] = 'tileCard';
  key = '';
  columnSpan = 1;
  rowSpan = 1;
  private fixedSize: CellSize = { columnSpan: 1, rowSpan: 1 };
  margin: EdgeInsets = insetsAll(0);
  shape: ShapeConfig = { radius: 0, borderWidth: 0, borderColor: 0 };
  cardColor: Argb = 0;
  backgroundImage?: DecorationImageConfig;
  title = '';
  subtitle = '';
  titleStyle?: TextStyleConfig;
  subtitleStyle?: TextStyleConfig;
  captionColor: Argb = 0;
  iconStyle: IconThemeConfig = { color: 0xff000000, opacity: 1, size: 20 };
  onTap?: () => void;

  size(): CellSize {
    return this.fixedSize;
  }

  /** Fills every field; the subtitle is always empty and the key fresh unless given. */
  initTileFields(fields: TileFields): this {
    this.cardColor = fields.cardColor;
    this.columnSpan = fields.columnSpan;
    this.iconStyle = fields.iconStyle;
    this.backgroundImage = fields.backgroundImage;
    this.rowSpan = fields.rowSpan;
    this.margin = fields.margin;
    this.shape = fields.shape;
    this.subtitleStyle = fields.subtitleStyle;
    this.title = fields.title;
    this.captionColor = fields.captionColor;
    this.titleStyle = fields.titleStyle;
    this.onTap = fields.onTap;
    this.subtitle = '';
    this.fixedSize = { columnSpan: fields.columnSpan, rowSpan: fields.rowSpan };
    this.key = fields.key ?? uniqueKey();
    return this;
  }
}

/** A tile that opens its activity. */
export class ActivityTile extends ActivityTileCard {
  override kind: DashboardCell['kind'] = 'activityTile';
  constructor(readonly activityConfig: ActivityConfig) {
    super();
  }
}

/** A section heading; the second style is carried but never drawn. */
export class SectionTitle extends DashboardCell {
  readonly kind = 'sectionTitle';
  constructor(
    readonly title: string,
    readonly columnSpan: number,
    readonly padding: EdgeInsets,
    readonly titleStyle?: TextStyleConfig,
    readonly secondStyle?: TextStyleConfig,
  ) {
    super();
  }

  size(): CellSize {
    return { columnSpan: this.columnSpan };
  }
}

/** A sideways-scrolling strip of cells, resolved like the dashboard layout. */
export class CarouselGroup extends DashboardCell {
  readonly kind = 'carouselGroup';
  readonly key = uniqueKey();
  constructor(
    readonly entries: readonly DashboardItemConfig[],
    readonly crossCount: number,
    readonly span = 4,
    readonly heightScale = 2,
    readonly heightRatio = 0.94,
  ) {
    super();
  }

  size(): CellSize {
    return { columnSpan: this.span };
  }
}

/** A card that shows a native ad on the dashboard. */
export class NativeAdCard extends DashboardCell {
  readonly kind = 'nativeAdCard';
  readonly key = uniqueKey();
  constructor(
    readonly pageConfig: DashboardActivityConfig,
    readonly margin: EdgeInsets,
    readonly shape: ShapeConfig,
    readonly color: Argb,
    readonly columnSpan = 3,
    readonly rowSpan = 2,
  ) {
    super();
  }

  size(): CellSize {
    return { columnSpan: this.columnSpan, rowSpan: this.rowSpan };
  }
}
