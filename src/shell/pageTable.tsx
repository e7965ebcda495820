import { Suspense, useEffect, useState, useSyncExternalStore } from 'react';
import { Listeners } from '../lib/Listeners';
import { withinBound } from '../lib/withinBound';
import { importOnce, type ModuleImport } from '../platform/moduleRetry';
import type { Activity, PageKind } from '../config/Activity';
import type { ActivityConfig } from '../config/ActivityConfig';
import type { AppConfig } from '../config/AppConfig';
import { useAppConfig } from './appContext';
import { type PageComponent, type PageModule, type PageTable, useAppServices } from './AppServices';
import { ErrorRetryCard } from './ErrorRetryCard';
import { isLoadFailure, oncePerFailure, PageErrorBoundary, PageLoadTimeout } from './PageErrorBoundary';
import { LazyView } from './lazyViews';
import { usePageRefocus } from './NavigatorView';

/** The page loads of one page table: the pages loaded so far, and their loaders. */
class PageLoads {
  private readonly loaded = new Map<PageKind, PageComponent>();
  private readonly imports = new Map<PageKind, ModuleImport<PageModule>>();
  private readonly listeners = new Listeners();

  constructor(private readonly table: PageTable) {}

  readonly subscribe = this.listeners.subscribe;

  page(kind: PageKind): PageComponent | undefined {
    return this.loaded.get(kind);
  }

  /**
   * Loads the page once; a failed load is not kept, so the next call loads it
   * again, the failed file at a fresh address. A user's `retry` reloads the
   * app as the last step, when the browser keeps a failed file the page needs.
   */
  load(kind: PageKind, retry = false): Promise<PageComponent> {
    const page = this.loaded.get(kind);
    if (page) return Promise.resolve(page);
    return this.module(kind, retry).then((module) => {
      if (!this.loaded.has(kind)) {
        this.loaded.set(kind, module.default);
        this.listeners.notify();
      }
      return module.default;
    });
  }

  /** The page's module, loaded once as `load` loads it. */
  module(kind: PageKind, retry = false): Promise<PageModule> {
    let module = this.imports.get(kind);
    if (!module) {
      module = importOnce(this.table[kind]);
      this.imports.set(kind, module);
    }
    return retry ? module.retry() : module.load();
  }
}

const pageLoads = new WeakMap<PageTable, PageLoads>();

function loadsOf(table: PageTable): PageLoads {
  let loads = pageLoads.get(table);
  if (!loads) {
    loads = new PageLoads(table);
    pageLoads.set(table, loads);
  }
  return loads;
}

/**
 * Starts loading an activity kind's page, so that its route, once pushed, is
 * built at once. Answers the load; a failure is left to the page's own build.
 */
export function preloadPage(table: PageTable, kind: PageKind): Promise<unknown> {
  const loading = loadsOf(table).load(kind);
  loading.catch(() => undefined);
  return loading;
}

/** Loads the page of `activity`'s kind and runs its warm-up for the activity; nothing for a page without one. */
export async function warmUpPage(table: PageTable, activity: Activity, appConfig: AppConfig): Promise<void> {
  const module = await loadsOf(table).module(activity.pageKind);
  await module.warmUp?.(activity.currentConfig(appConfig), appConfig);
}

/** How long a page's build waits for its code before it shows the failure. @internal */
export const pageLoadBoundMs = 20_000;

/**
 * The page of `kind` once its code has loaded; until then nothing, and the
 * load is started. A failed load is thrown from the build, to the page's
 * error boundary, and so is a load that takes longer than `pageLoadBoundMs`
 * (the load goes on: a later build takes the page once it is in). Pages are not built under `Suspense`: a loaded page is
 * built in the same pass as its route, and one still loading comes in by a
 * plain update, which the renderer does not hold back as it holds back
 * content that replaces a fallback.
 */
function usePage(table: PageTable, kind: PageKind, retry: boolean): PageComponent | undefined {
  const loads = loadsOf(table);
  const page = useSyncExternalStore(loads.subscribe, () => loads.page(kind));
  // This build's load, started at once rather than after the first paint.
  const [loading] = useState(() => {
    if (page) return undefined;
    const started = withinBound(loads.load(kind, retry), pageLoadBoundMs, () => new PageLoadTimeout(kind));
    // Handled by the effect below, which may come after the load has failed.
    started.catch(() => undefined);
    return started;
  });
  const [failure, setFailure] = useState<{ error: unknown }>();
  useEffect(() => {
    let live = true;
    loading?.catch((error: unknown) => {
      if (live) setFailure({ error });
    });
    return () => {
      live = false;
    };
  }, [loading]);
  if (failure) throw failure.error;
  return page;
}

// The frame shown around a failed page; loaded soon after the first page, so it is at hand offline.
const frameModule = importOnce(() => import('./ActivityScreen'));
const failureFrame = new LazyView(() => frameModule.load().then((module) => module.ActivityScreen));

const frameLoadDelayMs = 3000;

/** Loads the frame a failed page is shown in, so that it is at hand offline. */
export function preloadPageFrame(): Promise<unknown> {
  return failureFrame.preload();
}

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
  // The panel alone until the frame is in, should its code be slow too.
  return (
    <Suspense fallback={<FailureCard error={error} onRetry={onRetry} />}>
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
  // Across attempts: "Try again" on a page that fails the same way again reports nothing new.
  const [shouldReport] = useState(oncePerFailure);
  // The pressed "Try again" went with its panel: the page that comes takes the focus.
  const refocus = usePageRefocus();
  useEffect(() => {
    if (attempt > 0) return refocus?.();
  }, [attempt, refocus]);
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
      shouldReport={shouldReport}
      fallback={(error) => (
        <PageErrorBoundary fallback={() => <FailureCard error={error} onRetry={retry} />}>
          <PageFailure config={activity.config} error={error} onRetry={retry} />
        </PageErrorBoundary>
      )}
    >
      <ActivityPageBody activity={activity} retry={attempt > 0} />
    </PageErrorBoundary>
  );
}

/** An activity's page, built from its current configuration in the view tree; `retry` after "Try again". */
function ActivityPageBody({ activity, retry }: { activity: Activity; retry: boolean }) {
  const appConfig = useAppConfig();
  const { pages } = useAppServices();
  const config: ActivityConfig = activity.currentConfig(appConfig);
  const Page = usePage(pages, activity.pageKind, retry);
  if (!Page)
    return <div role="progressbar" aria-label="Loading" style={{ position: 'absolute', inset: 0 }} />;
  return <Page config={config} />;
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
