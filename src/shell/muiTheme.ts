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

/** The root font size the configured sizes are given at; the user's own size scales them. */
const rootFontSize = 16;

/** A size in logical pixels as a size relative to the user's text size. */
function pxToRem(px: number): string {
  return `${px / rootFontSize}rem`;
}

/** CSS of a configured text style; unset members are left to inherit. */
export function textStyleCss(style: TextStyleConfig | undefined): CSSProperties {
  if (!style) return {};
  const css: CSSProperties = {};
  if (style.color !== undefined) css.color = argbToCss(style.color);
  if (style.fontSize !== undefined) css.fontSize = pxToRem(style.fontSize);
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

/**
 * Keyboard focus, on every page: a light ring inside the element with a dark
 * band within it, so one of the two stands out whatever lies around. Taps show
 * nothing (`:focus-visible`). Elements whose children cover them draw the ring
 * over their children (`lumora-focus-over`), or their frame draws it for them
 * (`lumora-focus-frame`, around a scrolling element). Targets that only take focus by
 * script (`tabindex="-1"`: a page's heading, a dialog) show none.
 */
const focusRingCss = {
  'html :focus-visible': {
    outline: '2px solid #FFFFFF',
    outlineOffset: -2,
    boxShadow: 'inset 0 0 0 4px #000000',
  },
  'html [tabindex="-1"]:focus-visible': { outline: 'none', boxShadow: 'none' },
  // A text field wears it around its whole box, not around the bare input inside.
  'html .MuiInputBase-input:focus-visible': { outline: 'none', boxShadow: 'none' },
  'html .MuiInputBase-root:has(> input:focus-visible)': { outline: '2px solid #FFFFFF', outlineOffset: -2 },
  // A slider's input is hidden in its thumb: the thumb wears the ring.
  'html .MuiSlider-thumb:has(> input:focus-visible)': {
    outline: '2px solid #FFFFFF',
    outlineOffset: 2,
    boxShadow: '0 0 0 6px #000000',
  },
  'html .lumora-focus-over:focus-visible': { outline: 'none', boxShadow: 'none' },
  'html .lumora-focus-over:focus-visible::after, html .lumora-focus-frame:has(> :focus-visible)::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 2,
    borderRadius: 'inherit',
    pointerEvents: 'none',
    boxShadow: 'inset 0 0 0 2px #FFFFFF, inset 0 0 0 4px #000000',
  },
};

/** With reduced motion asked for, slides, fades, collapses and ripples end as they start. */
const reducedMotionCss = {
  '@media (prefers-reduced-motion: reduce)': {
    '*, *::before, *::after': {
      animationDuration: '0.01ms !important',
      animationIterationCount: '1 !important',
      animationDelay: '0ms !important',
      transitionDuration: '0.01ms !important',
      transitionDelay: '0ms !important',
      scrollBehavior: 'auto !important',
    },
  },
};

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
    typography: { fontFamily: familyStacks.Roboto, htmlFontSize: rootFontSize, ...typography },
    shape: { borderRadius: 4 },
    components: {
      MuiCssBaseline: { styleOverrides: { ...focusRingCss, ...reducedMotionCss } },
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
      // A list row's text without spaces (an address, a file name) wraps rather than being cut at large text.
      MuiListItemText: { styleOverrides: { root: { overflowWrap: 'anywhere' } } },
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
