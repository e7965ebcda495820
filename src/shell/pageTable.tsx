import { type ComponentType, lazy, type LazyExoticComponent, Suspense, useEffect, useState } from 'react';
import type { Activity, PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { useAppConfig } from './appContext';
import { type PageComponent, type PageTable, useAppServices } from './AppServices';
import { ErrorRetryCard } from './ErrorRetryCard';
import { isLoadFailure, PageErrorBoundary } from './PageErrorBoundary';

type Lazy<P extends object> = LazyExoticComponent<ComponentType<P>>;

/** A lazily loaded view whose failed load is not kept: the next build loads it again. */
function reloadingLazy<P extends object>(load: () => Promise<{ default: ComponentType<P> }>): () => Lazy<P> {
  let current: Lazy<P> | undefined;
  return () => {
    if (!current) {
      const attempt: Lazy<P> = lazy(() =>
        load().catch((error: unknown) => {
          if (current === attempt) current = undefined;
          throw error;
        }),
      );
      current = attempt;
    }
    return current;
  };
}

const lazyPages = new WeakMap<PageTable, Map<PageKind, () => LazyExoticComponent<PageComponent>>>();

function pageOf(table: PageTable, kind: PageKind): LazyExoticComponent<PageComponent> {
  let pages = lazyPages.get(table);
  if (!pages) {
    pages = new Map();
    lazyPages.set(table, pages);
  }
  let page = pages.get(kind);
  if (!page) {
    page = reloadingLazy(table[kind]);
    pages.set(kind, page);
  }
  return page();
}

// The frame shown around a failed page; loaded soon after the first page, so it is at hand offline.
const loadActivityScreen = () => import('./ActivityScreen').then((m) => ({ default: m.ActivityScreen }));
const failureFrame = reloadingLazy(loadActivityScreen);

const frameLoadDelayMs = 3000;

const errorMessage = 'There was an error while trying to open this page.';

function FailureCard({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  return isLoadFailure(error) ? (
    <ErrorRetryCard
      title="Network error"
      message="Failed to open this page. Is the device online?"
      onRetry={onRetry}
    />
  ) : (
    <ErrorRetryCard title="Error" message={errorMessage} onRetry={onRetry} />
  );
}

/** The page's frame (app bar, back button or drawer) around the error panel. */
function PageFailure({
  config,
  error,
  onRetry,
}: {
  config: ActivityConfig;
  error: unknown;
  onRetry: () => void;
}) {
  const Frame = failureFrame();
  return (
    <Suspense fallback={null}>
      <Frame config={config} body={<FailureCard error={error} onRetry={onRetry} />} />
    </Suspense>
  );
}

/**
 * An activity's page. A page that fails to build or to load shows its frame
 * with an error panel instead, and the rest of the app goes on; "Try again"
 * builds it anew. Should the frame fail too, the panel shows alone.
 */
export function ActivityPage({ activity }: { activity: Activity }) {
  const [attempt, setAttempt] = useState(0);
  const retry = () => setAttempt((n) => n + 1);
  useEffect(() => {
    // Off the start's path: the frame is fetched once the first page has had its time.
    const timer = setTimeout(() => {
      loadActivityScreen().catch(() => {
        // Loaded again when a failure needs it.
      });
    }, frameLoadDelayMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <PageErrorBoundary
      key={attempt}
      fallback={(error) => (
        <PageErrorBoundary fallback={() => <FailureCard error={error} onRetry={retry} />}>
          <PageFailure config={activity.config} error={error} onRetry={retry} />
        </PageErrorBoundary>
      )}
    >
      <ActivityPageBody activity={activity} />
    </PageErrorBoundary>
  );
}

/** An activity's page, built from its current configuration in the view tree. */
function ActivityPageBody({ activity }: { activity: Activity }) {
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
