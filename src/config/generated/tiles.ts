/*
 * Builds a dashboard tile from two sources: the layout supplies colours, spans, corner radius and
 * picture, while the config supplies the title and stays attached to the tile for opening the
 * activity.
 */
import { type ActivityConfig, decorationImage } from '../ActivityConfig';
import { black, transparent } from '../color';
import { ActivityTile, insetsAll } from '../DashboardCell';
import type { TileLayout } from './dashboardLayout';
import { tileImagePath } from './packagedAssets';
import { fontStyle } from './themes';

/** The tile through which the dashboard shows an activity. */
export function initActivityTile(config: ActivityConfig, layout: TileLayout): ActivityTile {
  // An image button keeps its title but draws it transparent, so the text still takes up its line
  // in the caption box. The border colour 0x0015473a has alpha 0, so its width of 1 shows no line.
  return new ActivityTile(config).initTileFields({
    cardColor: layout.cardColor,
    columnSpan: layout.columnSpan,
    iconStyle: { color: black, opacity: 1, size: 20 },
    backgroundImage: decorationImage(tileImagePath(layout.route, layout.tileImageMs)),
    rowSpan: layout.rowSpan,
    margin: insetsAll(10),
    shape: { radius: layout.radius, borderWidth: 1, borderColor: 0x0015473a },
    subtitleStyle: fontStyle('Lato', black, 20, 700),
    title: config.title,
    captionColor: layout.captionColor,
    titleStyle: layout.imageButton
      ? fontStyle('Lato', transparent, 20, 700)
      : fontStyle('Open Sans', 0xff9c610e, 20, 700),
  });
}
