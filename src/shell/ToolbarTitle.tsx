import type { TextStyleConfig } from '../config/theme';
import { textStyleCss } from './muiTheme';

/** The page's title in its toolbar, cut with an ellipsis when too long. */
export function ToolbarTitle({ text, style }: { text: string | null; style?: TextStyleConfig }) {
  return (
    <h1
      style={{
        margin: 0,
        marginLeft: 16,
        flex: 1,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        position: 'relative',
        ...textStyleCss(style),
      }}
    >
      {text}
    </h1>
  );
}
