import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppConfig } from '../config/AppConfig';
import type { AnalyticsService } from '../platform/analytics';
import {
  configureCrashReportScope,
  initCrashReports,
  reactRootErrorHandlers,
  reportError,
} from '../platform/crashReports';
import { AppRoot } from '../shell/AppRoot';
import { buildRouteMap, preloadPage } from '../shell/pageTable';
import type { AppServices } from '../shell/AppServices';
import {
  configureCrashReportOptions,
  crashReportNavigationObserver,
  setCrashReportScope,
} from './crashReporting';
import { setDebugPrint } from '../platform/diagnostics';
import { afterFirstPicture, whenIdle } from '../platform/idle';

/** What start-up runs besides the services: crash reporting, the ads' start and the root view. */
export interface StartupPlatform {
  readonly initCrashReports: typeof initCrashReports;
  readonly configureCrashReportScope: typeof configureCrashReportScope;
  readonly reportError: (error: unknown, stackTrace?: string) => Promise<unknown>;
  readonly initAds: (config: AppConfig, services: AppServices) => Promise<void>;
  /** Settles once the start page has shown its first picture, or after a while without one. */
  readonly firstPicture: () => Promise<void>;
  /** Builds the root view in the page's root element. */
  readonly runRootView: (config: AppConfig, services: AppServices) => void;
}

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
/** The longest the client's load then waits for an idle period. */
const crashClientIdleWaitMs = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const idle = (timeoutMs: number) => new Promise<void>((resolve) => whenIdle(resolve, timeoutMs));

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
  // Start-up runs once per page, so this is the page's one root.
  createRoot(ensureViewBinding(), reactRootErrorHandlers).render(
    <StrictMode>
      <AppRoot
        config={config}
        services={services}
        options={{ bindHistory: true, navigationObservers: [crashReportNavigationObserver] }}
      />
    </StrictMode>,
  );
}

/** The longest the ads start-up waits for the start page's first picture. */
const adsStartWaitMs = 1000;

/** The longest a launch waits for the ads start-up to add its handlers. */
const launchHoldMs = 3000;

const platformStartup: StartupPlatform = {
  initCrashReports,
  configureCrashReportScope,
  reportError,
  // The ads' code loads when they start, and their services are built then.
  initAds: (config, services) => import('../ads/initAds').then(({ startAds }) => startAds(config, services)),
  firstPicture: () => afterFirstPicture(adsStartWaitMs),
  runRootView,
};

/**
 * Silences the debug-print hook and runs the crash-report start-up under the
 * outer guard. The start page's module loads meanwhile, and the first build
 * waits for it, so the first page is built at once, without a loading step.
 */
export function runGuardedApp(
  config: AppConfig,
  services: AppServices,
  platform: StartupPlatform = platformStartup,
): void {
  setDebugPrint(() => {});
  const startPage = loadStartPage(config, services);
  // The outer guard: what escapes the crash-report start-up itself.
  startCrashReporting(config, services, startPage, platform).catch(
    (error: unknown) => void platform.reportError(error, error instanceof Error ? error.stack : undefined),
  );
}

async function startCrashReporting(
  config: AppConfig,
  services: AppServices,
  startPage: Promise<void>,
  platform: StartupPlatform,
): Promise<void> {
  await platform.initCrashReports(
    (options) => configureCrashReportOptions(options, config),
    () => runAppWithAds(config, services, startPage, platform),
    // The client is loaded once the first page has had its time, in an idle period: not amid a tap's page build.
    startPage.then(() => delay(crashClientDelayMs)).then(() => idle(crashClientIdleWaitMs)),
  );
  platform.configureCrashReportScope((scope) => setCrashReportScope(scope, config));
}

/**
 * The crash-report client's app runner. The app is shown as soon as its
 * start page's code is in; nothing of the ads runs before the start page's
 * first picture: then their code loads and starts, and the analytics handler
 * is added behind their launch handlers. A launch waits for that. A failed
 * ads start-up is reported and the analytics handler is added all the same.
 * @internal
 */
export function runAppWithAds(
  config: AppConfig,
  services: AppServices,
  startPage: Promise<void> = Promise.resolve(),
  platform: StartupPlatform = platformStartup,
): void {
  void startPage.then(() => platform.runRootView(config, services));
  const handlersAdded = startPage
    .then(platform.firstPicture)
    .then(() => platform.initAds(config, services))
    .then(
      () => startApp(config, services),
      (error: unknown) => {
        void platform.reportError(error);
        startApp(config, services);
      },
    );
  // A start-up that hangs (a device answer that never comes) holds no launch for long.
  services.launcher.holdLaunchesUntil(Promise.race([handlersAdded, delay(launchHoldMs)]));
}

function startApp(config: AppConfig, services: AppServices): void {
  const analytics = services.analytics;
  // A preference that cannot be read leaves analytics enabled; the failure is reported.
  analytics
    .loadPreference(() => services.preferences.isAnalyticsEnabled())
    .catch(services.preferences.reportFailure);
  services.launcher.addHandler(analytics);
  void setAnalyticsUserId(config, analytics.service);
}

/** @internal */
export async function setAnalyticsUserId(config: AppConfig, analytics: AnalyticsService): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  void analytics.setUserId(config.analyticsUserId);
}
