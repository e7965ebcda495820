/*
 * Draws the side drawer in a theme of its own, derived from the drawer's configuration and the
 * theme around it. AppDrawer reads the ambient theme, gets the matching drawer theme from a cache
 * and provides it to its rows, which read their colours and icon settings from it. The rows act
 * through the view context: an activity row hands its configuration to the launcher, the About row
 * drives the navigator directly.
 */
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppDrawerConfig, DrawerDividerConfig, DrawerItemConfig } from '../config/AppDrawerConfig';
import { argbToCss, withOpacity } from '../config/color';
import {
  type ColorSchemeConfig,
  schemeForegroundColor,
  type TextRole,
  type TextStyleConfig,
  textRoles,
  type ThemeConfig,
  themeFromColorScheme,
} from '../config/theme';
import { aboutRoute } from '../config/AppBarAction';
import { useAppServices } from './AppServices';
import { buildBackgroundDecoration } from './backgroundDecoration';
import { ConfigIcon, materialCodePoints, materialIcon } from './icons';
import { roleStyle, textStyleCss, toMuiTheme } from './muiTheme';
import { useViewContext } from './NavigatorView';

/** The theme derived from a colour scheme alone. */
function buildDrawerColorTheme(scheme: ColorSchemeConfig): ThemeConfig {
  return themeFromColorScheme(scheme);
}

/**
 * Keyed by object identity at both levels: the same drawer and ambient objects give the same theme
 * object, while an equal but newly built configuration gets a new one. The keys are held weakly,
 * so an entry does not keep a dropped configuration alive. The cached theme is shared, so neither
 * input may be changed after its first use.
 */
const drawerThemes = new WeakMap<AppDrawerConfig, WeakMap<ThemeConfig, ThemeConfig>>();

/**
 * The drawer's own theme: its scheme, its styles where set, the ambient ones
 * recoloured elsewhere. One theme per drawer and ambient theme, so the view
 * toolkit's theme for it is made once.
 * @internal
 */
export function buildDrawerTheme(drawer: AppDrawerConfig, ambient: ThemeConfig): ThemeConfig {
  let byAmbient = drawerThemes.get(drawer);
  if (!byAmbient) {
    byAmbient = new WeakMap();
    drawerThemes.set(drawer, byAmbient);
  }
  let theme = byAmbient.get(ambient);
  if (!theme) {
    theme = makeDrawerTheme(drawer, ambient);
    byAmbient.set(ambient, theme);
  }
  return theme;
}

function makeDrawerTheme(drawer: AppDrawerConfig, ambient: ThemeConfig): ThemeConfig {
  const scheme = drawer.colorScheme;
  const textTheme: Partial<Record<TextRole, TextStyleConfig>> = {};
  for (const role of textRoles) {
    // A style set by the drawer is taken whole: nothing is merged in from the ambient style, and
    // its colour is not replaced. Only a role the drawer leaves unset gets the ambient style with
    // the scheme's onBackground colour.
    textTheme[role] = drawer.textTheme[role] ?? { ...ambient.textTheme[role], color: scheme.onBackground };
  }
  const primaryTextTheme: Partial<Record<TextRole, TextStyleConfig>> = {};
  // These are the two roles the header shows, for the title and the subtitle. They stand on the
  // header's background rather than the drawer's, so their fallback colour is the scheme's
  // foreground colour and not onBackground. Other roles stay absent from this record.
  for (const role of ['headline5', 'subtitle1'] as const) {
    primaryTextTheme[role] = drawer.textTheme[role] ?? {
      ...ambient.primaryTextTheme[role],
      color: schemeForegroundColor(scheme),
    };
  }
  // The spread must come first, since the fields after it replace those derived from the scheme.
  return {
    ...buildDrawerColorTheme(scheme),
    iconTheme: drawer.iconTheme,
    textTheme,
    primaryTextTheme,
    dividerTheme: { color: withOpacity(scheme.onBackground, 0.24), thickness: 0.75, indent: 15 },
  };
}

/**
 * The label column is the icon size plus 5 for the icon's box and 16 for the gap: an icon size of
 * 24 gives a box of 29 and a column of 45. The icon itself takes its size, colour and opacity from
 * the drawer's icon theme.
 */
function DrawerActivityItem({ config, iconSize }: { config: ActivityConfig; iconSize: number }) {
  const context = useViewContext();
  const { launcher } = useAppServices();
  const theme = useTheme().lumora;
  return (
    <ListItemButton
      sx={{ flexGrow: 0 }}
      onClick={() => void launcher.openActivityFromDrawer(context, config)}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16, color: 'inherit' }}>
        <span style={{ minWidth: iconSize + 5, display: 'inline-flex' }}>
          <ConfigIcon
            icon={config.icon}
            size={theme.iconTheme.size}
            color={argbToCss(theme.iconTheme.color)}
            opacity={theme.iconTheme.opacity}
          />
        </span>
      </ListItemIcon>
      <ListItemText
        primary={config.title}
        slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
      />
    </ListItemButton>
  );
}

/**
 * Uses the same widths as an activity row, so that the labels line up, but colours its icon with
 * the scheme's primaryVariant instead of the icon theme's colour.
 */
function DrawerAboutItem({ iconSize }: { iconSize: number }) {
  const context = useViewContext();
  const theme = useTheme().lumora;
  return (
    <ListItemButton
      sx={{ flexGrow: 0 }}
      onClick={() => {
        // The order matters: pop acts on what is on top, so after the push it would hit the About
        // page and not the drawer.
        context.navigator.pop();
        context.navigator.pushNamed(aboutRoute);
      }}
    >
      <ListItemIcon sx={{ minWidth: iconSize + 5 + 16 }}>
        <span style={{ minWidth: iconSize + 5, display: 'inline-flex' }}>
          <ConfigIcon
            icon={materialIcon(materialCodePoints.about)}
            size={iconSize}
            color={argbToCss(theme.colorScheme.primaryVariant)}
          />
        </span>
      </ListItemIcon>
      <ListItemText
        primary="About"
        lang="en"
        slotProps={{ primary: { variant: 'subtitle1', component: 'span' } }}
      />
    </ListItemButton>
  );
}

/** A separator row: its own height, thickness and indent, the colour of the drawer's divider theme. */
function DrawerDivider({ item }: { item: DrawerDividerConfig }) {
  const theme = useTheme().lumora;
  // The drawer theme built above sets a divider theme, so its colour, onBackground at 0.24
  // opacity, is used here; dividerColor serves a theme without one. Thickness and indent come from
  // the item, not from the theme.
  const color = theme.dividerTheme?.color ?? theme.dividerColor;
  return (
    <div role="separator" style={{ height: item.height, display: 'flex', alignItems: 'center' }}>
      <div
        style={{
          flex: 1,
          marginLeft: item.indent,
          borderTop: `${item.thickness}px solid ${argbToCss(color)}`,
        }}
      />
    </div>
  );
}

/**
 * Whatever is not a divider is drawn as an activity and must carry a config, so a new kind of row
 * needs its own branch here.
 */
function DrawerRow({ item, iconSize }: { item: DrawerItemConfig; iconSize: number }) {
  return (
    <ListItem disablePadding sx={{ display: 'block' }}>
      {item.kind === 'divider' ? (
        <DrawerDivider item={item} />
      ) : (
        <DrawerActivityItem config={item.config} iconSize={iconSize} />
      )}
    </ListItem>
  );
}

/** The side drawer: header picture and texts, the configured rows, a rule and the About row. */
export function AppDrawer({ drawer }: { drawer: AppDrawerConfig }) {
  // Read above the ThemeProvider rendered below, so this is the theme around the drawer. The rows
  // call the same hook beneath that provider and get the drawer's theme instead.
  const ambient = useTheme().lumora;
  const theme = buildDrawerTheme(drawer, ambient);
  const scheme = drawer.colorScheme;
  // Passed to the activity rows and the About row alike, which keeps their label columns equally
  // wide.
  const iconSize = drawer.iconTheme.size;
  // Only the list scrolls: it takes the height left over, while the header and the About row keep
  // their places. In the header, paddingTop has to follow the padding shorthand, or the shorthand
  // would drop the safe-area inset. Activity rows are keyed by route, so two rows with the same
  // route would clash; dividers have no name and use their index.
  return (
    <ThemeProvider theme={toMuiTheme(theme)}>
      <nav
        aria-label="Navigation"
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          backgroundColor: argbToCss(theme.canvasColor),
          color: argbToCss(scheme.onBackground),
        }}
      >
        <header
          style={{
            ...buildBackgroundDecoration(theme.primaryColor, drawer.headerImage),
            marginBottom: 8,
            padding: '16px 16px 8px',
            minHeight: 160,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'flex-end',
            transition: 'background 250ms cubic-bezier(0.4, 0, 0.2, 1)',
            paddingTop: 'calc(16px + env(safe-area-inset-top, 0px))',
          }}
        >
          <div style={textStyleCss(roleStyle({ ...theme, textTheme: theme.primaryTextTheme }, 'headline5'))}>
            {drawer.title}
          </div>
          <div style={textStyleCss(roleStyle({ ...theme, textTheme: theme.primaryTextTheme }, 'subtitle1'))}>
            {drawer.subtitle}
          </div>
        </header>
        <List sx={{ flex: 1, overflowY: 'auto', py: 0 }}>
          {drawer.items.map((item, i) => (
            <DrawerRow
              key={item.kind === 'activity' ? item.config.route : `divider-${i}`}
              item={item}
              iconSize={iconSize}
            />
          ))}
        </List>
        <hr
          aria-hidden
          style={{ margin: 0, border: 0, borderTop: `0.4px solid ${argbToCss(scheme.onBackground)}` }}
        />
        <DrawerAboutItem iconSize={iconSize} />
      </nav>
    </ThemeProvider>
  );
}
