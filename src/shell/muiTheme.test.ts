import { describe, expect, it } from 'vitest';
import { initAppTheme, initDashboardTheme } from '../config/generated/themes';
import type { Theme } from '@mui/material/styles';
import { argbToCss } from '../config/color';
import type { ThemeConfig } from '../config/theme';
import { toMuiTheme } from './muiTheme';

describe('toMuiTheme', () => {
  it('builds MUI’s part once for configured themes MUI sees alike, each keeping its own configuration', () => {
    const app = initAppTheme();
    const dashboard = initDashboardTheme();
    // The dashboard differs from the app in its app bar only.
    expect(dashboard).not.toBe(app);
    expect(dashboard.appBarTheme?.color).not.toBe(app.appBarTheme?.color);
    const [appMui, dashboardMui] = [toMuiTheme(app), toMuiTheme(dashboard)];
    expect(dashboardMui).not.toBe(appMui);
    expect(dashboardMui.palette).toBe(appMui.palette);
    expect(dashboardMui.typography).toBe(appMui.typography);
    expect([appMui.lumora, dashboardMui.lumora]).toEqual([app, dashboard]);
    expect(dashboardMui.lumora).toBe(dashboard);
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
    expect(other.palette).not.toBe(toMuiTheme(app).palette);
    expect(read(other)).toEqual(expected);
    expect(read(toMuiTheme(app))).not.toEqual(expected);
  });
});
