import { type ComponentType, lazy, type LazyExoticComponent, Suspense } from 'react';
import type { Activity, PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { useAppConfig } from './appContext';

/** A page module's default export: the page of one activity kind. */
// Each page takes its own kind's configuration; the table pairs them by kind.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageComponent = ComponentType<{ config: any }>;

/** Each activity kind's page, loaded on first use. */
export const pageModules: Readonly<Record<PageKind, () => Promise<{ default: PageComponent }>>> = {
  about: () => import('../info/AboutScreen'),
  audioPlayer: () => import('../players/audio/AudioPlayerScreen'),
  contact: () => import('../info/ContactScreen'),
  dashboard: () => import('../dashboard/DashboardScreen'),
  pdfReader: () => import('../players/pdf/PdfListScreen'),
  webPage: () => import('../players/web/WebPageScreen'),
};

const lazyPages = new Map<PageKind, LazyExoticComponent<PageComponent>>();

function pageOf(kind: PageKind): LazyExoticComponent<PageComponent> {
  let page = lazyPages.get(kind);
  if (!page) {
    page = lazy(pageModules[kind]);
    lazyPages.set(kind, page);
  }
  return page;
}

/** An activity's page, built from its current configuration in the view tree. */
export function ActivityPage({ activity }: { activity: Activity }) {
  const appConfig = useAppConfig();
  const config: ActivityConfig = activity.currentConfig(appConfig);
  const Page = pageOf(activity.pageKind);
  return (
    <Suspense
      fallback={<div role="progressbar" aria-label="Loading" style={{ position: 'absolute', inset: 0 }} />}
    >
      <Page config={config} />
    </Suspense>
  );
}

/**
 * Route name → activity, in configuration order. A later activity with the
 * same route replaces the earlier one in the earlier one's place.
 */
export function buildRouteMap(config: AppConfig): ReadonlyMap<string, Activity> {
  const map = new Map<string, Activity>();
  for (const activity of config.activities) map.set(activity.config.route, activity);
  return map;
}
