import type { ActivityConfig, DecorationImageConfig } from './ActivityConfig';
import type { ColorSchemeConfig, IconThemeConfig, TextThemeConfig } from './theme';

/** A drawer row that opens an activity. */
interface DrawerActivityItemConfig {
  readonly kind: 'activity';
  readonly config: ActivityConfig;
}

/** A separator between drawer rows. */
export interface DrawerDividerConfig {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItemConfig = DrawerActivityItemConfig | DrawerDividerConfig;

/** The side drawer: header, rows, and its own colours and text styles. */
export interface AppDrawerConfig {
  readonly items: readonly DrawerItemConfig[];
  readonly title: string;
  readonly subtitle: string;
  readonly colorScheme: ColorSchemeConfig;
  readonly headerImage?: DecorationImageConfig;
  readonly textTheme: TextThemeConfig;
  readonly iconTheme: IconThemeConfig;
}
