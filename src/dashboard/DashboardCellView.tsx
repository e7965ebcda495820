import { useState } from 'react';
import {
  ActivityTile,
  ActivityTileCard,
  CarouselGroup,
  type DashboardCell,
  NativeAdCard,
  SectionTitle,
} from '../config/DashboardCell';
import { textScale } from '../platform/textScale';
import { useAppConfig } from '../shell/appContext';
import { ActivityTileCardView, ActivityTileView } from './ActivityTileView';
import { layoutCarousel } from './carouselLayout';
import { cellKeysOf } from './cellKeys';
import { resolveLayoutEntries } from './dashboardCells';
import { NativeAdCardView } from './NativeAdCardView';
import { SectionTitleView } from './SectionTitleView';

/**
 * A horizontally scrolling strip of cells, as high as its width allows. Its
 * entries are resolved on its first build and kept while it lives.
 */
function CarouselGroupView({ group, width }: { group: CarouselGroup; width: number }) {
  const appConfig = useAppConfig();
  const [cells] = useState(() => resolveLayoutEntries(group.entries, appConfig));
  const strip = layoutCarousel(
    group,
    width,
    cells.map((cell) => cell.size()),
    textScale(),
  );
  const keys = cellKeysOf(cells);
  return (
    <div
      role="group"
      style={{
        width: '100%',
        height: strip.height,
        overflowX: 'auto',
        overflowY: 'hidden',
        // No swipe-back navigation from a carousel scrolled to its start.
        overscrollBehaviorX: 'none',
      }}
    >
      <div style={{ position: 'relative', width: strip.length, height: strip.height }}>
        {cells.map((cell, i) => {
          const p = strip.placements[i];
          if (!p) return null;
          return (
            <div
              key={keys[i]}
              style={{
                position: 'absolute',
                left: p.x,
                top: p.y,
                width: p.width,
                height: p.height,
                contain: 'strict',
                display: 'flex',
                flexDirection: 'column',
              }}
            >
              <DashboardCellView cell={cell} width={p.width} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** The view of one cell, by its kind. `width` is the width the cell is given. */
export function DashboardCellView({ cell, width }: { cell: DashboardCell; width: number }) {
  // Tested before ActivityTileCard, so a cell that is both opens its activity through the launcher
  // instead of calling its own onTap.
  if (cell instanceof ActivityTile) return <ActivityTileView tile={cell} />;
  if (cell instanceof ActivityTileCard) return <ActivityTileCardView card={cell} onTap={cell.onTap} />;
  if (cell instanceof SectionTitle) return <SectionTitleView cell={cell} />;
  if (cell instanceof CarouselGroup) return <CarouselGroupView group={cell} width={width} />;
  if (cell instanceof NativeAdCard) return <NativeAdCardView cell={cell} />;
  // A cell of another kind draws nothing; inside a carousel its placed box stays, empty.
  return null;
}
