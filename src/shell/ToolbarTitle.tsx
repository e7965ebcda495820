import type { TextStyleConfig } from '../config/theme';
import { textStyleCss } from './muiTheme';

/** The page's title in its toolbar, wrapped onto more lines when too long (large text). */
export function ToolbarTitle({ text, style }: { text: string | null; style?: TextStyleConfig }) {
  return (
    <h1
      style={{
        margin: 0,
        marginLeft: 16,
        flex: 1,
        paddingBlock: 4,
        overflowWrap: 'anywhere',
        position: 'relative',
        ...textStyleCss(style),
      }}
    >
      {text}
    </h1>
  );
}
