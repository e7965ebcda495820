import { useTheme } from '@mui/material/styles';
import type { SectionTitle } from '../config/DashboardCell';
import { roleStyle, textStyleCss } from '../shell/muiTheme';

/** A section heading in its padding; the title style falls back to the theme's Subtitle 1. */
export function SectionTitleView({ cell }: { cell: SectionTitle }) {
  const theme = useTheme().lumora;
  const { left, top, right, bottom } = cell.padding;
  return (
    <div style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}>
      <div
        role="heading"
        aria-level={2}
        style={textStyleCss(cell.titleStyle ?? roleStyle(theme, 'subtitle1'))}
      >
        {cell.title}
      </div>
    </div>
  );
}
