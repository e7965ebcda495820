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

/** Silences the debug-print hook and runs the crash-report start-up under the outer guard. */
export function runGuardedApp(config: AppConfig, services: AppServices): void {
  setDebugPrint(() => {});
  startCrashReporting(config, services).catch((error: unknown) =>
    handleZoneError(error, error instanceof Error ? error.stack : undefined),
  );
}

async function startCrashReporting(config: AppConfig, services: AppServices): Promise<void> {
  await initCrashReports(
    (options) => configureCrashReportOptions(options, config),
    () => runAppWithAds(config, services),
  );
  configureCrashReportScope((scope) => setCrashReportScope(scope, config));
}

/**
 * The crash-report client's app runner: starts the ads, then the app. A failed
 * ads start-up is reported and the app starts all the same.
 */
export function runAppWithAds(config: AppConfig, services: AppServices): void {
  initAds(config, services).then(
    () => startApp(config, services),
    (error: unknown) => {
      void reportError(error);
      startApp(config, services);
    },
  );
}

function startApp(config: AppConfig, services: AppServices): void {
  const analytics = new AnalyticsActivityHandler();
  // A preference that cannot be read leaves analytics enabled; the failure is reported.
  analytics
    .loadPreference(() => services.preferences.isAnalyticsEnabled())
    .catch(services.preferences.reportFailure);
  services.launcher.addHandler(analytics);
  runRootView(config, services);
  void setAnalyticsUserId(config);
}

export async function setAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  void setAnalyticsServiceUserId(config.analyticsUserId);
}
