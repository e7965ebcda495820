import { createTheme, type Theme, type ThemeOptions } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { alphaOf, argbToCss } from '../config/color';
import {
  englishLike2018,
  mergeTextStyle,
  type TextRole,
  type TextStyleConfig,
  type ThemeConfig,
} from '../config/theme';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this MUI theme was made from. */
    lumora: ThemeConfig;
  }
  interface ThemeOptions {
    lumora?: ThemeConfig;
  }
}

/** MUI's name for each role of the 2018 type scale. */
const muiVariantOf: Readonly<Record<TextRole, string>> = {
  headline1: 'h1',
  headline2: 'h2',
  headline3: 'h3',
  headline4: 'h4',
  headline5: 'h5',
  headline6: 'h6',
  subtitle1: 'subtitle1',
  subtitle2: 'subtitle2',
  body1: 'body1',
  body2: 'body2',
  caption: 'caption',
  button: 'button',
  overline: 'overline',
};

const familyStacks: Readonly<Record<string, string>> = {
  Lato: '"Lato", "Roboto", sans-serif',
  'Open Sans': '"Open Sans", "Roboto", sans-serif',
  Roboto: '"Roboto", "Helvetica", "Arial", sans-serif',
};

/** CSS of a configured text style; unset members are left to inherit. */
export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = style.fontSize;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.fontFamily !== undefined) css.fontFamily = familyStacks[style.fontFamily] ?? style.fontFamily;
  return css;
}

/** The style of a role in a theme: the type scale's metrics under the configured style. */
export function roleStyle(theme: ThemeConfig, role: TextRole): TextStyleConfig {
  return mergeTextStyle(englishLike2018[role], theme.textTheme[role]) ?? {};
}

/** The app-bar colour: the app-bar theme's colour, else the primary colour. */
export function appBarColorOf(theme: ThemeConfig): number {
  return theme.appBarTheme?.color ?? theme.primaryColor;
}

/** Elevation rule of app bars: none when the bar's colour is not fully opaque. */
export function appBarElevationOf(theme: ThemeConfig): number | undefined {
  return alphaOf(appBarColorOf(theme)) < 255 ? 0 : undefined;
}

/** Title style and icon colour of a page's toolbar. */
export function toolbarStyleOf(theme: ThemeConfig): {
  titleStyle: TextStyleConfig | undefined;
  iconColor: string;
} {
  const appBarTheme = theme.appBarTheme;
  return {
    titleStyle: mergeTextStyle(
      { fontSize: 20, fontWeight: 500 },
      appBarTheme?.textTheme?.headline6 ?? theme.primaryTextTheme.headline6,
    ),
    iconColor: argbToCss(appBarTheme ? appBarTheme.iconTheme.color : theme.primaryIconTheme.color),
  };
}

const cache = new WeakMap<ThemeConfig, Theme>();
/** MUI themes by their options: configured themes that differ only where MUI does not look share one. */
const built = new Map<string, Theme>();

/**
 * The MUI theme of a configured theme (one instance per configured theme).
 * MUI's part is built once for all configured themes that give it the same
 * options; each configured theme gets that part with itself as `lumora`.
 */
export function toMuiTheme(theme: ThemeConfig): Theme {
  const cached = cache.get(theme);
  if (cached) return cached;
  const scheme = theme.colorScheme;
  const typography: Record<string, CSSProperties> = {};
  for (const role of Object.keys(muiVariantOf) as TextRole[]) {
    typography[muiVariantOf[role]] = { letterSpacing: 'normal', ...textStyleCss(roleStyle(theme, role)) };
  }
  const shape = theme.cardTheme?.shape;
  const options = {
    palette: {
      mode: theme.brightness,
      // Buttons, indicators and focus take the scheme's primary, as the toolkit's controls do.
      primary: { main: argbToCss(scheme.primary), contrastText: argbToCss(scheme.onPrimary) },
      secondary: { main: argbToCss(scheme.secondary), contrastText: argbToCss(scheme.onSecondary) },
      error: { main: argbToCss(theme.errorColor), contrastText: argbToCss(scheme.onError) },
      background: {
        default: argbToCss(theme.scaffoldBackgroundColor),
        paper: argbToCss(theme.dialogBackgroundColor),
      },
      text: { primary: argbToCss(scheme.onBackground) },
      divider: argbToCss(theme.dividerColor),
    },
    typography: { fontFamily: familyStacks.Roboto, ...typography },
    shape: { borderRadius: 4 },
    components: {
      MuiCard: {
        styleOverrides: {
          root: {
            backgroundColor: argbToCss(theme.cardColor),
            ...(shape && {
              borderRadius: shape.radius,
              border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
            }),
          },
        },
      },
      MuiPaper: { styleOverrides: { root: { backgroundImage: 'none' } } },
      // An icon button is a 48-px touch target whatever its icon and padding, as the toolkit's are.
      MuiIconButton: { styleOverrides: { root: { minWidth: 48, minHeight: 48 } } },
      // The dialog takes the focus as it opens; the browser would ring the whole dialog for it.
      MuiDialog: { styleOverrides: { paper: { outline: 0 } } },
    },
  } satisfies ThemeOptions;
  // The options are plain data, so their text is their value.
  const key = JSON.stringify(options);
  let shared = built.get(key);
  if (!shared) {
    shared = createTheme({ ...options, lumora: theme });
    built.set(key, shared);
  }
  const mui = shared.lumora === theme ? shared : { ...shared, lumora: theme };
  cache.set(theme, mui);
  return mui;
}
