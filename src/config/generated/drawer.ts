import { decorationImage } from '../ActivityConfig';
import type { AppDrawerConfig, DrawerItemConfig } from '../AppDrawerConfig';
import { contentActivities, dashboardActivity } from './activities';
import { drawerTitle } from './appContent';
import { drawerHeaderImagePath } from './packagedAssets';
import { buildOnce } from './buildOnce';
import { initDrawerColorScheme, initDrawerIconTheme, initDrawerTextTheme } from './themes';

/**
 * The side drawer: the dashboard, a divider, then every content activity. The
 * about page has no row here; the drawer view adds its own About row.
 */
export const initDrawer = buildOnce((): AppDrawerConfig => {
  const items: DrawerItemConfig[] = [
    { kind: 'activity', config: dashboardActivity.config() },
    { kind: 'divider', height: 10, thickness: 1, indent: 15 },
    ...contentActivities.map((a): DrawerItemConfig => ({ kind: 'activity', config: a.config() })),
  ];
  return {
    items,
    title: drawerTitle,
    subtitle: '',
    colorScheme: initDrawerColorScheme(),
    headerImage: decorationImage(drawerHeaderImagePath),
    textTheme: initDrawerTextTheme(),
    iconTheme: initDrawerIconTheme(),
  };
});
