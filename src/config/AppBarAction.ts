import type { ReactNode } from 'react';
import type { ViewContext } from './ViewContext';

/** An overflow-menu item: its label and what choosing it does. */
export interface AppBarMenuItem {
  readonly label: string;
  readonly perform: (context: ViewContext) => void;
}

/** A configured app-bar action: an icon button, and an item for the overflow menu. */
export interface AppBarAction {
  readonly id: string;
  iconButton(): ReactNode;
  menuItem(): AppBarMenuItem;
}
