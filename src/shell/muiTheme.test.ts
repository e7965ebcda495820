import { describe, expect, it } from 'vitest';
import { initAppTheme } from '../config/generated';
import { textStyleCss, toMuiTheme, toolbarStyleOf } from './muiTheme';

describe('text sizes of the theme', () => {
  it.each([
    [16, '1rem'],
    [20, '1.25rem'],
    [14, '0.875rem'],
    [96, '6rem'],
  ])('a configured %d px follows the user text size as %s', (px, rem) => {
    expect(textStyleCss({ fontSize: px, fontWeight: 700 })).toEqual({ fontSize: rem, fontWeight: 700 });
  });

  it("gives the type scale, the app bar's title and the configured styles in rem", () => {
    const theme = initAppTheme();
    const mui = toMuiTheme(theme);
    const sizes = (['h1', 'h6', 'subtitle1', 'body2', 'caption', 'button', 'overline'] as const).map(
      (variant) => mui.typography[variant].fontSize,
    );
    expect(sizes).toEqual(['6rem', '1.25rem', '1rem', '0.875rem', '0.75rem', '0.875rem', '0.625rem']);
    expect(textStyleCss(toolbarStyleOf(theme).titleStyle).fontSize).toBe('1.25rem');
  });
});
