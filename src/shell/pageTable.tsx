import { lazy, type LazyExoticComponent, Suspense } from 'react';
import type { Activity, PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { useAppConfig } from './appContext';
import { type PageComponent, type PageTable, useAppServices } from './AppServices';

const lazyPages = new WeakMap<PageTable, Map<PageKind, LazyExoticComponent<PageComponent>>>();

function pageOf(table: PageTable, kind: PageKind): LazyExoticComponent<PageComponent> {
  let pages = lazyPages.get(table);
  if (!pages) {
    pages = new Map();
    lazyPages.set(table, pages);
  }
  let page = pages.get(kind);
  if (!page) {
    page = lazy(table[kind]);
    pages.set(kind, page);
  }
  return page;
}

/** An activity's page, built from its current configuration in the view tree. */
export function ActivityPage({ activity }: { activity: Activity }) {
  const appConfig = useAppConfig();
  const { pages } = useAppServices();
  const config: ActivityConfig = activity.currentConfig(appConfig);
  const Page = pageOf(pages, activity.pageKind);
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
