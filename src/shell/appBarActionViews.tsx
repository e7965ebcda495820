import IconButton from '@mui/material/IconButton';
import type { MenuItemProps } from '@mui/material/MenuItem';
import type { ComponentType, ReactNode } from 'react';
import { aboutRoute, type AppBarAction } from '../config/AppBarAction';
import { ConfigIcon, materialCodePoints, materialIcon } from './icons';
import { useNavigator } from './NavigatorView';
import { openSearchBar, SearchIconButton } from './search/SearchAppBarAction';
import type { ViewContext } from './ViewContext';

/** What the overflow menu gives an item's own view: the menu list's props, and a way to close the menu. */
export type AppBarMenuItemViewProps = MenuItemProps & { readonly closeMenu: () => void };

/** An overflow-menu item: its label and what choosing it does. */
export interface AppBarMenuItem {
  readonly label: string;
  readonly perform: (context: ViewContext) => void;
  /** An entry of its own, drawn in place of the plain one, that handles its choice itself. */
  readonly view?: ComponentType<AppBarMenuItemViewProps>;
}

/** An app-bar action as the frame shows it: an icon button, and an item for the overflow menu. */
export interface AppBarActionView {
  readonly id: string;
  iconButton(): ReactNode;
  menuItem(): AppBarMenuItem;
}

/** Pushes the about page; no launch handler sees it. */
function openAboutScreen(context: ViewContext): void {
  context.navigator.pushNamed(aboutRoute);
}

function AboutIconButton() {
  const navigator = useNavigator();
  return (
    <IconButton
      aria-label="About"
      color="inherit"
      sx={{ p: '8px' }}
      onClick={() => openAboutScreen({ navigator })}
    >
      <ConfigIcon icon={materialIcon(materialCodePoints.about)} size={24} />
    </IconButton>
  );
}

/** Each configured kind of action, and its view. */
const actionViews: { readonly [K in AppBarAction['id']]: AppBarActionView } = {
  about: {
    id: 'about',
    iconButton: () => <AboutIconButton />,
    menuItem: () => ({ label: 'About', perform: openAboutScreen }),
  },
  search: {
    id: 'search',
    iconButton: () => <SearchIconButton />,
    menuItem: () => ({ label: 'Search', perform: openSearchBar }),
  },
};

/** The views of a configuration's actions, in order. */
export function appBarActionViews(actions: readonly AppBarAction[] | undefined): readonly AppBarActionView[] {
  return (actions ?? []).map((action) => actionViews[action.id]);
}
