import { black, transparent, white } from '../color';
import { withFont, type FontFamily } from '../fonts';
import {
  type ColorSchemeConfig,
  type IconThemeConfig,
  mergeTextTheme,
  recolorIconTheme,
  recolorTextTheme,
  schemeForegroundColor,
  type ShapeConfig,
  type TextRole,
  type TextStyleConfig,
  textRoles,
  type TextThemeConfig,
  themeFromColorScheme,
  type ThemeConfig,
} from '../theme';
import { buildOnce } from './buildOnce';

/** A configured text style; its family comes from the web-font lookup. */
export function fontStyle(
  family: FontFamily,
  color: number,
  fontSize: number,
  fontWeight: 300 | 700,
  slant: 'normal' | 'italic' = 'normal',
): TextStyleConfig {
  return withFont(family, { color, fontSize, fontWeight, fontStyle: slant });
}

/** The shared scheme of the app theme and every activity theme. */
const initColorScheme = buildOnce((): ColorSchemeConfig => ({
  primary: 0xff48c7a9,
  primaryVariant: 0xff3ca98f,
  secondary: 0xfff491e1,
  secondaryVariant: 0xffc272b2,
  surface: 0xff310c78,
  background: 0xff1d1f1f,
  error: 0xffcf6679,
  onPrimary: black,
  onSecondary: black,
  onSurface: white,
  onBackground: white,
  onError: black,
  brightness: 'dark',
}));

export const initDrawerColorScheme = buildOnce((): ColorSchemeConfig => ({
  primary: 0xff212222,
  primaryVariant: 0xff15473a,
  secondary: 0xff265795,
  secondaryVariant: 0xff1e4478,
  surface: 0xffb5daea,
  background: 0xff292828,
  error: 0xffb00020,
  onPrimary: white,
  onSecondary: black,
  onSurface: black,
  onBackground: black,
  onError: white,
  brightness: 'light',
}));

const appTextSizes: Readonly<Record<TextRole, number>> = {
  headline1: 96,
  headline2: 60,
  headline3: 48,
  headline4: 34,
  headline5: 24,
  headline6: 20,
  subtitle1: 16,
  subtitle2: 14,
  body1: 16,
  body2: 14,
  caption: 12,
  button: 14,
  overline: 10,
};

/** The thirteen light Roboto styles as generated, before any recolouring. */
function appTextStyles(): TextThemeConfig {
  const colorOf = (role: TextRole) =>
    role === 'headline5' ? black : role === 'subtitle1' ? 0xff00ffff : white;
  return Object.fromEntries(
    textRoles.map((role) => [role, fontStyle('Roboto', colorOf(role), appTextSizes[role], 300)]),
  );
}

const emptyTextTheme: TextThemeConfig = Object.fromEntries(textRoles.map((role) => [role, {}]));

const iconTheme = (size: number): IconThemeConfig => ({ color: white, opacity: 1, size });

const cardShape = (radius: number, borderColor: number): ShapeConfig => ({
  radius,
  borderWidth: 1,
  borderColor,
});

function appBarTheme(color: number): NonNullable<ThemeConfig['appBarTheme']> {
  return {
    brightness: 'light',
    color,
    iconTheme: iconTheme(34),
    actionsIconTheme: iconTheme(34),
    textTheme: { headline6: fontStyle('Lato', white, 20, 700) },
  };
}

/** The colours a theme takes from a scheme, without the scheme theme's text and icon defaults. */
function schemeColors(scheme: ColorSchemeConfig) {
  const derived = themeFromColorScheme(scheme);
  const {
    textTheme: _text,
    primaryTextTheme: _primaryText,
    accentTextTheme: _accentText,
    iconTheme: _icon,
    primaryIconTheme: _primaryIcon,
    ...colors
  } = derived;
  return colors;
}

export const initAppTheme = buildOnce((): ThemeConfig => {
  const scheme = initColorScheme();
  const onPrimarySurface = schemeForegroundColor(scheme);
  const styles = appTextStyles();
  const icons = iconTheme(20);
  return {
    ...themeFromColorScheme(scheme),
    textTheme: recolorTextTheme(mergeTextTheme(emptyTextTheme, styles), scheme.onBackground),
    primaryTextTheme: recolorTextTheme(styles, onPrimarySurface),
    accentTextTheme: recolorTextTheme(styles, scheme.onSecondary),
    iconTheme: recolorIconTheme(icons, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(icons, onPrimarySurface),
    cardTheme: { shape: cardShape(5, 0xff15473a) },
    appBarTheme: appBarTheme(0xff323333),
  };
});

/** The app theme recoloured from the shared scheme; every page theme starts from this one. */
const pageTheme = buildOnce((): ThemeConfig => {
  const app = initAppTheme();
  const scheme = initColorScheme();
  const onPrimarySurface = schemeForegroundColor(scheme);
  return {
    ...app,
    ...schemeColors(scheme),
    textTheme: recolorTextTheme(app.textTheme, scheme.onBackground),
    primaryTextTheme: recolorTextTheme(app.textTheme, onPrimarySurface),
    accentTextTheme: recolorTextTheme(app.textTheme, scheme.onSecondary),
    iconTheme: recolorIconTheme(app.iconTheme, scheme.onBackground),
    primaryIconTheme: recolorIconTheme(app.iconTheme, onPrimarySurface),
  };
});

const activityThemes = new Map<number, ThemeConfig>();

/**
 * An activity's theme: the app theme with cards of an invisible border and the
 * corner radius of the activity's tile. Activities whose tiles have the same
 * radius share one theme.
 */
export function initActivityTheme(cardRadius: number): ThemeConfig {
  let theme = activityThemes.get(cardRadius);
  if (!theme) {
    theme = { ...pageTheme(), cardTheme: { shape: cardShape(cardRadius, 0x0015473a) } };
    activityThemes.set(cardRadius, theme);
  }
  return theme;
}

/** The dashboard keeps the app theme's cards and has its own app bar colour. */
export const initDashboardTheme = buildOnce((): ThemeConfig => ({
  ...pageTheme(),
  appBarTheme: appBarTheme(0xff206150),
}));

export const initDrawerTextTheme = buildOnce((): TextThemeConfig => ({
  headline1: fontStyle('Roboto', black, 96, 300),
  headline2: fontStyle('Roboto', black, 60, 300),
  headline3: fontStyle('Roboto', black, 48, 300),
  headline4: fontStyle('Roboto', black, 34, 300),
  // Transparent: the drawer header shows its picture only.
  headline5: fontStyle('Roboto', transparent, 24, 300),
  headline6: fontStyle('Roboto', black, 20, 300),
  // The rows' style. Black is unreadable on the drawer's dark background: it
  // takes the scheme's colour for text on its dark primary (white).
  subtitle1: fontStyle('Roboto', schemeForegroundColor(initDrawerColorScheme()), 20, 700),
  subtitle2: fontStyle('Roboto', black, 14, 300),
  body1: fontStyle('Open Sans', white, 18, 700),
  body2: fontStyle('Roboto', black, 14, 300),
  caption: fontStyle('Roboto', black, 12, 300),
  button: fontStyle('Roboto', black, 14, 300),
  overline: fontStyle('Roboto', black, 10, 300),
}));

export const initDrawerIconTheme = buildOnce((): IconThemeConfig => ({
  color: 0xfffffcfc,
  opacity: 1,
  size: 34,
}));
