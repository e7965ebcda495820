import { type ComponentProps, Suspense, useEffect, useState } from 'react';
import type { Activity, PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { useAppConfig } from './appContext';
import { type PageComponent, type PageTable, useAppServices } from './AppServices';
import { ErrorRetryCard } from './ErrorRetryCard';
import { isLoadFailure, PageErrorBoundary } from './PageErrorBoundary';
import { ReloadingLazy } from './ReloadingLazy';

type PageProps = ComponentProps<PageComponent>;
type PageEntry = ReloadingLazy<PageProps, { default: PageComponent }>;

const lazyPages = new WeakMap<PageTable, Map<PageKind, PageEntry>>();

function pageEntry(table: PageTable, kind: PageKind): PageEntry {
  let pages = lazyPages.get(table);
  if (!pages) {
    pages = new Map();
    lazyPages.set(table, pages);
  }
  let page = pages.get(kind);
  if (!page) {
    page = new ReloadingLazy(table[kind], (module) => module.default);
    pages.set(kind, page);
  }
  return page;
}

/** Starts loading a page kind's module; settles when it is in (or failed). */
export function preloadPage(table: PageTable, kind: PageKind): Promise<void> {
  return pageEntry(table, kind)
    .preload()
    .then(() => undefined);
}

// The frame shown around a failed page; loaded soon after the first page, so it is at hand offline.
const failureFrame = new ReloadingLazy(
  () => import('./ActivityScreen'),
  (module) => module.ActivityScreen,
);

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
  // Fixed at the first build: a view that changes type would be built anew.
  const [Frame] = useState(() => failureFrame.view());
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
      failureFrame.preload().catch(() => {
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
  const [Page] = useState(() => pageEntry(pages, activity.pageKind).view());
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
