import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initAds } from '../ads/initAds';
import type { AppConfig } from '../config/AppConfig';
import { setAnalyticsServiceUserId } from '../platform/analytics';
import {
  configureCrashReportScope,
  initCrashReports,
  reactRootErrorHandlers,
  reportError,
} from '../platform/crashReports';
import { AppRoot } from '../shell/AppRoot';
import { buildRouteMap, preloadPage } from '../shell/pageTable';
import type { AppServices } from '../shell/AppServices';
import { AnalyticsActivityHandler } from './AnalyticsActivityHandler';
import {
  configureCrashReportOptions,
  crashReportNavigationObserver,
  handleZoneError,
  setCrashReportScope,
} from './crashReporting';
import { setDebugPrint } from '../platform/diagnostics';

let root: Root | undefined;

/** Makes sure the view toolkit has its root element. */
export function ensureViewBinding(): HTMLElement {
  let element = document.getElementById('root');
  if (!element) {
    element = document.createElement('div');
    element.id = 'root';
    document.body.appendChild(element);
  }
  return element;
}

/** The longest the first build waits for the start page's module before it shows the page loading. */
const startPageWaitMs = 2000;

/** How long after the first page is built the crash-report client is loaded. */
const crashClientDelayMs = 1000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Loads the start page's module from now; settles once it is in or failed, or after the wait. */
function loadStartPage(config: AppConfig, services: AppServices): Promise<void> {
  const start = buildRouteMap(config).get(config.startRoute);
  if (!start) return Promise.resolve();
  const loaded = preloadPage(services.pages, start.pageKind).then(
    () => undefined,
    () => {
      // The page shows its failure panel when it is built.
    },
  );
  return Promise.race([loaded, delay(startPageWaitMs)]);
}

function runRootView(config: AppConfig, services: AppServices): void {
  const element = ensureViewBinding();
  root ??= createRoot(element, reactRootErrorHandlers);
  root.render(
    <StrictMode>
      <AppRoot
        config={config}
        services={services}
        options={{ bindHistory: true, navigationObservers: [crashReportNavigationObserver] }}
      />
    </StrictMode>,
  );
}

/**
 * Silences the debug-print hook and runs the crash-report start-up under the
 * outer guard. The start page's module loads meanwhile, and the first build
 * waits for it, so the first page is built at once, without a loading step.
 */
export function runGuardedApp(config: AppConfig, services: AppServices): void {
  setDebugPrint(() => {});
  const startPage = loadStartPage(config, services);
  startCrashReporting(config, services, startPage).catch((error: unknown) =>
    handleZoneError(error, error instanceof Error ? error.stack : undefined),
  );
}

async function startCrashReporting(
  config: AppConfig,
  services: AppServices,
  startPage: Promise<void>,
): Promise<void> {
  await initCrashReports(
    (options) => configureCrashReportOptions(options, config),
    () => runAppWithAds(config, services, startPage),
    // The client is loaded once the first page has had its time.
    startPage.then(() => delay(crashClientDelayMs)),
  );
  configureCrashReportScope((scope) => setCrashReportScope(scope, config));
}

/**
 * The crash-report client's app runner: starts the ads, then the app. A failed
 * ads start-up is reported and the app starts all the same.
 * @internal
 */
export function runAppWithAds(
  config: AppConfig,
  services: AppServices,
  startPage: Promise<void> = Promise.resolve(),
): void {
  initAds(config, services).then(
    () => startApp(config, services, startPage),
    (error: unknown) => {
      void reportError(error);
      startApp(config, services, startPage);
    },
  );
}

function startApp(config: AppConfig, services: AppServices, startPage: Promise<void>): void {
  const analytics = new AnalyticsActivityHandler();
  // A preference that cannot be read leaves analytics enabled; the failure is reported.
  analytics
    .loadPreference(() => services.preferences.isAnalyticsEnabled())
    .catch(services.preferences.reportFailure);
  services.launcher.addHandler(analytics);
  void startPage.then(() => runRootView(config, services));
  void setAnalyticsUserId(config);
}

/** @internal */
export async function setAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  void setAnalyticsServiceUserId(config.analyticsUserId);
}
