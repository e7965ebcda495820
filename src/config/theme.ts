import { type Argb, estimateBrightness, withOpacity } from './color';

type Brightness = 'light' | 'dark';

/** The 13 roles of the 2018 Material type scale, in order. */
export const textRoles = [
  'headline1',
  'headline2',
  'headline3',
  'headline4',
  'headline5',
  'headline6',
  'subtitle1',
  'subtitle2',
  'body1',
  'body2',
  'caption',
  'button',
  'overline',
] as const;
export type TextRole = (typeof textRoles)[number];

/** An inheriting text style: unset members fill in from the surrounding style. */
export interface TextStyleConfig {
  readonly color?: Argb;
  readonly fontSize?: number;
  readonly fontWeight?: 300 | 400 | 500 | 700;
  readonly fontStyle?: 'normal' | 'italic';
  readonly fontFamily?: string;
}

export type TextThemeConfig = Readonly<Partial<Record<TextRole, TextStyleConfig>>>;

export interface IconThemeConfig {
  readonly color: Argb;
  readonly opacity: number;
  readonly size: number;
}

/** A rounded rectangle with a solid border side. */
export interface ShapeConfig {
  readonly radius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

interface AppBarThemeConfig {
  readonly brightness: Brightness;
  readonly color?: Argb;
  readonly iconTheme: IconThemeConfig;
  readonly actionsIconTheme: IconThemeConfig;
  readonly textTheme?: TextThemeConfig;
}

export interface ColorSchemeConfig {
  readonly primary: Argb;
  readonly primaryVariant: Argb;
  readonly secondary: Argb;
  readonly secondaryVariant: Argb;
  readonly surface: Argb;
  readonly background: Argb;
  readonly error: Argb;
  readonly onPrimary: Argb;
  readonly onSecondary: Argb;
  readonly onSurface: Argb;
  readonly onBackground: Argb;
  readonly onError: Argb;
  readonly brightness: Brightness;
}

/** A page theme: colours taken from a scheme, text themes, icon, card and app-bar themes. */
export interface ThemeConfig {
  readonly brightness: Brightness;
  readonly primaryColor: Argb;
  readonly primaryColorBrightness: Brightness;
  readonly canvasColor: Argb;
  readonly scaffoldBackgroundColor: Argb;
  readonly backgroundColor: Argb;
  readonly dialogBackgroundColor: Argb;
  readonly accentColor: Argb;
  readonly accentColorBrightness: Brightness;
  readonly bottomAppBarColor: Argb;
  readonly cardColor: Argb;
  readonly dividerColor: Argb;
  readonly errorColor: Argb;
  readonly indicatorColor: Argb;
  readonly applyElevationOverlayColor: boolean;
  readonly colorScheme: ColorSchemeConfig;
  readonly textTheme: TextThemeConfig;
  readonly primaryTextTheme: TextThemeConfig;
  readonly accentTextTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
  readonly primaryIconTheme: IconThemeConfig;
  readonly cardTheme?: { readonly shape: ShapeConfig };
  readonly appBarTheme?: AppBarThemeConfig;
  readonly dividerTheme?: { readonly color: Argb; readonly thickness: number; readonly indent: number };
}

/** Surface when the scheme is dark, primary otherwise. */
function schemePrimarySurfaceColor(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.surface : scheme.primary;
}

/** On-surface when the scheme is dark, on-primary otherwise. */
export function schemeForegroundColor(scheme: ColorSchemeConfig): Argb {
  return scheme.brightness === 'dark' ? scheme.onSurface : scheme.onPrimary;
}

/** The theme colours a theme takes from a colour scheme alone. */
export function themeFromColorScheme(scheme: ColorSchemeConfig): ThemeConfig {
  const primary = schemePrimarySurfaceColor(scheme);
  const dark = scheme.brightness === 'dark';
  return {
    brightness: scheme.brightness,
    primaryColor: primary,
    primaryColorBrightness: estimateBrightness(primary),
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    backgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    accentColor: scheme.secondary,
    accentColorBrightness: estimateBrightness(scheme.secondary),
    bottomAppBarColor: scheme.surface,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    errorColor: scheme.error,
    indicatorColor: schemeForegroundColor(scheme),
    applyElevationOverlayColor: dark,
    colorScheme: scheme,
    textTheme: {},
    primaryTextTheme: {},
    accentTextTheme: {},
    iconTheme: { color: dark ? 0xffffffff : 0xdd000000, opacity: 1, size: 24 },
    primaryIconTheme: { color: 0xffffffff, opacity: 1, size: 24 },
  };
}

/** Sets one colour on every role of a text theme. */
export function recolorTextTheme(theme: TextThemeConfig, color: Argb): TextThemeConfig {
  const out: Partial<Record<TextRole, TextStyleConfig>> = {};
  for (const role of textRoles) {
    const style = theme[role];
    out[role] = { ...style, color };
  }
  return out;
}

/** Keeps opacity and size, replaces the colour. */
export function recolorIconTheme(theme: IconThemeConfig, color: Argb): IconThemeConfig {
  return { ...theme, color };
}

/** Fills unset members of `style` from `base`. */
export function mergeTextStyle(
  base: TextStyleConfig | undefined,
  style: TextStyleConfig | undefined,
): TextStyleConfig | undefined {
  if (!base) return style;
  if (!style) return base;
  return { ...base, ...definedOnly(style) };
}

/** Merges `over` onto `base`, role by role. */
export function mergeTextTheme(base: TextThemeConfig, over: TextThemeConfig): TextThemeConfig {
  const out: Partial<Record<TextRole, TextStyleConfig>> = {};
  for (const role of textRoles) {
    const merged = mergeTextStyle(base[role], over[role]);
    if (merged) out[role] = merged;
  }
  return out;
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}

/**
 * The 2018 Material type scale, english-like variant: sizes, weights and
 * letter spacing of each role (colours come from the theme).
 */
export const englishLike2018: Readonly<Record<TextRole, TextStyleConfig>> = {
  headline1: { fontSize: 96, fontWeight: 300 },
  headline2: { fontSize: 60, fontWeight: 300 },
  headline3: { fontSize: 48, fontWeight: 400 },
  headline4: { fontSize: 34, fontWeight: 400 },
  headline5: { fontSize: 24, fontWeight: 400 },
  headline6: { fontSize: 20, fontWeight: 500 },
  subtitle1: { fontSize: 16, fontWeight: 400 },
  subtitle2: { fontSize: 14, fontWeight: 500 },
  body1: { fontSize: 16, fontWeight: 400 },
  body2: { fontSize: 14, fontWeight: 400 },
  caption: { fontSize: 12, fontWeight: 400 },
  button: { fontSize: 14, fontWeight: 500 },
  overline: { fontSize: 10, fontWeight: 400 },
};
