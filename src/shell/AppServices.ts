import { type ComponentType, createContext, useContext } from 'react';
import type { PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import type { NativeAdCard } from '../config/DashboardCell';
import type { Clipboard } from '../platform/clipboard';
import type { PreferenceStore } from '../platform/PreferenceStore';
import type { UrlLauncher } from '../platform/urlLauncher';
import type { ActivityLauncher } from './ActivityLauncher';
import type { Navigator } from './Navigator';
import type { ViewContext } from './ViewContext';

/** A page module's default export: the page of one activity kind. */
// Each page takes its own kind's configuration; the table pairs them by kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<{ config: any }>;

/** A page module: its page, and what builds that page once ahead of its first use. */
export interface PageModule {
  readonly default: PageComponent;
  /**
   * Builds the page's first view once for an activity of its kind, off the
   * document and taken down at once, so that the page's first real build
   * finds its style rules inserted and its code run. Called while idle.
   */
  // Each page takes its own kind's configuration, as its component does.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly warmUp?: (config: any, appConfig: AppConfig) => Promise<void>;
}

/** Each activity kind's page module, loaded on first use. */
export type PageTable = Readonly<Record<PageKind, () => Promise<PageModule>>>;

/** What the dashboard hands the view of a native ad card. */
export interface NativeAdCardViewProps {
  readonly cell: NativeAdCard;
  /** Takes the card out of the grid. */
  readonly removeCell: () => void;
}

/**
 * The app's services: built once at start-up and provided to every view.
 * Each area that owns a service adds its field to this interface where it
 * defines it (`declare module`), so the record is one while no layer imports
 * a layer above it. Tests build their own.
 */
export interface AppServices {
  readonly launcher: ActivityLauncher;
  readonly preferences: PreferenceStore;
  readonly pages: PageTable;
  /** Hands addresses to the platform's handlers, outside the app. */
  readonly urlLauncher: UrlLauncher;
  readonly clipboard: Clipboard;
  /** Whether an outside address answers; web views ask it before they show their error page. */
  readonly reachable: (url: string) => Promise<boolean>;
  /** Run by the app root once its navigator stands: the rate prompt's set-up, the launch notice. */
  readonly startupPrompts: (config: AppConfig, navigator: Navigator) => void;
  /** Asked by every page after each render. */
  readonly ratePromptCheck: (context: ViewContext) => void;
  /** The banner slot at the bottom of every page. */
  readonly BannerSlot: ComponentType<{ readonly config: ActivityConfig }>;
  /** The view inside a dashboard's native ad card. */
  readonly NativeAdCard: ComponentType<NativeAdCardViewProps>;
}

export const AppServicesContext = createContext<AppServices | null>(null);

/** The app's services, from the view tree. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (!services) throw new Error('useAppServices: no AppServices above this view');
  return services;
}
