/*
 * Checks how configured themes become MUI themes: text sizes turn from px into rem, and themes
 * that give MUI equal options share one built part. Sharing is tested by object identity (`toBe`),
 * since equal values alone would not show it. The last table changes one setting at a time and
 * expects the sharing to stop.
 */
import type { Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { argbToCss } from '../config/color';
import { initAppTheme, initDashboardTheme } from '../config/generated/themes';
import type { ThemeConfig } from '../config/theme';
import { textStyleCss, toMuiTheme, toolbarStyleOf } from './muiTheme';

describe('text sizes of the theme', () => {
  it.each([
    [16, '1rem'],
    [20, '1.25rem'],
    [14, '0.875rem'],
    [96, '6rem'],
  ])('a configured %d px follows the user text size as %s', (px, rem) => {
    // The size is divided by the root size of 16, so 20 gives 1.25rem; the weight passes through
    // unchanged.
    expect(textStyleCss({ fontSize: px, fontWeight: 700 })).toEqual({ fontSize: rem, fontWeight: 700 });
  });

  it("gives the type scale, the app bar's title and the configured styles in rem", () => {
    const theme = initAppTheme();
    const mui = toMuiTheme(theme);
    const sizes = (['h1', 'h6', 'subtitle1', 'body2', 'caption', 'button', 'overline'] as const).map(
      (variant) => mui.typography[variant].fontSize,
    );
    // In px these are 96, 20, 16, 14, 12, 14 and 10.
    expect(sizes).toEqual(['6rem', '1.25rem', '1rem', '0.875rem', '0.75rem', '0.875rem', '0.625rem']);
    expect(textStyleCss(toolbarStyleOf(theme).titleStyle).fontSize).toBe('1.25rem');
  });
});

describe('toMuiTheme', () => {
  it('builds MUI’s part once for configured themes MUI sees alike, each keeping its own configuration', () => {
    const app = initAppTheme();
    const dashboard = initDashboardTheme();
    // The dashboard differs from the app in its app bar only.
    expect(dashboard).not.toBe(app);
    expect(dashboard.appBarTheme?.color).not.toBe(app.appBarTheme?.color);
    const [appMui, dashboardMui] = [toMuiTheme(app), toMuiTheme(dashboard)];
    expect(dashboardMui).not.toBe(appMui);
    // The app bar is no part of the options, so both themes give the same JSON key. A shallow copy
    // with its own `lumora` keeps the nested objects identical.
    expect(dashboardMui.palette).toBe(appMui.palette);
    expect(dashboardMui.typography).toBe(appMui.typography);
    expect([appMui.lumora, dashboardMui.lumora]).toEqual([app, dashboard]);
    expect(dashboardMui.lumora).toBe(dashboard);
    // A second call with the same configured theme is answered from the cache keyed by that
    // object.
    expect(toMuiTheme(dashboard)).toBe(dashboardMui);
  });

  it.each<[string, (app: ThemeConfig) => ThemeConfig, (mui: Theme) => unknown, unknown]>([
    [
      'a card radius',
      (app) => ({ ...app, cardTheme: { shape: { radius: 17, borderWidth: 1, borderColor: 0 } } }),
      (mui) => (mui.components?.MuiCard?.styleOverrides?.root as { borderRadius?: number }).borderRadius,
      17,
    ],
    [
      'a primary colour',
      (app) => ({ ...app, colorScheme: { ...app.colorScheme, primary: 0xff102030 } }),
      (mui) => mui.palette.primary.main,
      argbToCss(0xff102030),
    ],
    ['a light scheme', (app) => ({ ...app, brightness: 'light' }), (mui) => mui.palette.mode, 'light'],
  ])('builds a theme of its own for %s', (_, vary, read, expected) => {
    const app = initAppTheme();
    const other = toMuiTheme(vary(app));
    // The key covers all the options, so even a new card radius, which leaves the colours alone,
    // brings a separate palette object.
    expect(other.palette).not.toBe(toMuiTheme(app).palette);
    expect(read(other)).toEqual(expected);
    // Shows that the expected value comes from the change and was not already the app theme's own.
    expect(read(toMuiTheme(app))).not.toEqual(expected);
  });
});
