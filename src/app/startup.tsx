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
import { activityLauncher } from '../shell/ActivityLauncher';
import { AppRoot } from '../shell/AppRoot';
import { analyticsActivityHandler } from './AnalyticsActivityHandler';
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

function runRootView(config: AppConfig): void {
  const element = ensureViewBinding();
  root ??= createRoot(element, reactRootErrorHandlers);
  root.render(
    <StrictMode>
      <AppRoot
        config={config}
        options={{ bindHistory: true, navigationObservers: [crashReportNavigationObserver] }}
      />
    </StrictMode>,
  );
}

/** Silences the debug-print hook and runs the crash-report start-up under the outer guard. */
export function runGuardedApp(config: AppConfig): void {
  setDebugPrint(() => {});
  startCrashReporting(config).catch((error: unknown) =>
    handleZoneError(error, error instanceof Error ? error.stack : undefined),
  );
}

export async function startCrashReporting(config: AppConfig): Promise<void> {
  await initCrashReports(
    (options) => configureCrashReportOptions(options, config),
    () => runAppWithAds(config),
  );
  configureCrashReportScope((scope) => setCrashReportScope(scope, config));
}

/**
 * The crash-report client's app runner: starts the ads, then the app. A failed
 * ads start-up is reported and the app starts all the same.
 */
export function runAppWithAds(config: AppConfig): void {
  initAds(config).then(
    () => startApp(config),
    (error: unknown) => {
      void reportError(error);
      startApp(config);
    },
  );
}

export function startApp(config: AppConfig): void {
  activityLauncher.addHandler(analyticsActivityHandler());
  runRootView(config);
  void setAnalyticsUserId(config);
}

export async function setAnalyticsUserId(config: AppConfig): Promise<void> {
  if (config.analyticsUserId === undefined) return;
  void setAnalyticsServiceUserId(config.analyticsUserId);
}
