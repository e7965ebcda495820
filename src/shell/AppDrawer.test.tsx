/*
 * Checks the theme built for the drawer: where its text styles and colours come from, and that it
 * is built once for a given pair of drawer and ambient theme. The fixtures give competing sources
 * different colours, so a result shows which one was used.
 */
import { describe, expect, it } from 'vitest';
import type { AppDrawerConfig } from '../config/AppDrawerConfig';
import { testScheme, testTheme } from '../testing/testConfig';
import { buildDrawerTheme } from './AppDrawer';
import { toMuiTheme } from './muiTheme';

const ambient = {
  ...testTheme,
  textTheme: { headline5: { fontSize: 24, color: 0xff111111 }, body2: { fontSize: 14, color: 0xff111111 } },
  primaryTextTheme: { headline5: { fontSize: 24, color: 0xff222222 }, subtitle1: { fontSize: 16 } },
};

/**
 * The three foreground colours differ from one another and from the ambient ones, so a colour in
 * the result can be traced to one field of the scheme.
 */
function drawer(patch: Partial<AppDrawerConfig>): AppDrawerConfig {
  return {
    items: [],
    title: 'T',
    subtitle: '',
    colorScheme: {
      ...testScheme,
      brightness: 'light',
      onPrimary: 0xff0000aa,
      onSurface: 0xff00aa00,
      onBackground: 0xff123456,
    },
    textTheme: {},
    iconTheme: { color: 0xfffffcfc, opacity: 1, size: 34 },
    ...patch,
  };
}

describe('buildDrawerTheme', () => {
  // A light scheme takes `onPrimary` for the header text and a dark one `onSurface`; the size of
  // 24 still comes from the ambient style.
  it.each([
    ['light', 0xff0000aa],
    ['dark', 0xff00aa00],
  ] as const)('recolours an absent header style for a %s scheme', (brightness, color) => {
    const d = drawer({});
    const theme = buildDrawerTheme({ ...d, colorScheme: { ...d.colorScheme, brightness } }, ambient);
    expect(theme.primaryTextTheme.headline5).toEqual({ fontSize: 24, color });
  });

  it('uses a configured style as it is and recolours only absent ones', () => {
    // A fully transparent colour is the number 0. It must survive, because the choice depends on
    // whether a style is present and not on its colour.
    const own = { fontFamily: 'Roboto', fontSize: 24, color: 0x00000000 };
    const theme = buildDrawerTheme(drawer({ textTheme: { headline5: own } }), ambient);
    expect(theme.textTheme.headline5).toBe(own);
    expect(theme.primaryTextTheme.headline5).toBe(own);
    expect(theme.textTheme.body2).toEqual({ fontSize: 14, color: 0xff123456 });
    // An opacity of 0.24 gives an alpha of 0.24 × 255 ≈ 61, which is 0x3d, in front of the
    // unchanged 123456.
    expect(theme.dividerTheme).toEqual({ color: 0x3d123456, thickness: 0.75, indent: 15 });
    expect(theme.iconTheme.size).toBe(34);
  });

  it('builds one theme per drawer and ambient theme, so the toolkit theme is made once', () => {
    const d = drawer({});
    const theme = buildDrawerTheme(d, ambient);
    expect(buildDrawerTheme(d, ambient)).toBe(theme);
    expect(toMuiTheme(buildDrawerTheme(d, ambient))).toBe(toMuiTheme(theme));
    // The same drawer under another ambient theme gets its own entry.
    expect(buildDrawerTheme(d, testTheme)).not.toBe(theme);
  });
});
