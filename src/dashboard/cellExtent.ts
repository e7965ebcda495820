import { CarouselGroup, type DashboardCell, SectionTitle } from '../config/DashboardCell';
import type { ThemeConfig } from '../config/theme';
import { textScale } from '../platform/textScale';
import { roleStyle } from '../shell/muiTheme';
import { layoutCarousel } from './carouselLayout';

// The page's line height (its body text style), in font sizes.
const lineHeight = 1.5;

/**
 * The height a cell of content length is expected to take at a width, for
 * laying out the grid before the cell is measured: a carousel group's height
 * is fixed by its width; a section title is taken as one line in its padding.
 * The measured height replaces it before the frame is drawn. A cell whose
 * configuration cannot give one is taken as empty: building it reports it.
 */
export function expectedCellHeight(cell: DashboardCell, width: number, theme: ThemeConfig): number {
  try {
    if (cell instanceof CarouselGroup) return layoutCarousel(cell, width, [], textScale()).height;
    if (cell instanceof SectionTitle) {
      const fontSize = (cell.titleStyle ?? roleStyle(theme, 'subtitle1')).fontSize ?? 16;
      return cell.padding.top + cell.padding.bottom + fontSize * textScale() * lineHeight;
    }
  } catch {
    // Fails again, inside its error boundary, when the cell is built.
  }
  return 0;
}
