import type { AppConfig } from '../config/AppConfig';
import {
  addNavigationBreadcrumb,
  type CrashEvent,
  type CrashReportOptions,
  type CrashReportScope,
} from '../platform/crashReports';
import type { NavigatorObserver, RouteEntry } from '../shell/Navigator';

/** application id + "+" + app version + "+" + build number + "@" + builder version. @internal */
export function releaseText(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.buildNumber.toString(10)}@${config.builderVersion}`;
}

/** The options callback handed to the crash-report client. */
export function configureCrashReportOptions(options: CrashReportOptions, config: AppConfig): void {
  options.dsn = config.crashReport.dsn;
  options.release = releaseText(config);
  options.beforeSend = addActivityToCrashEvent;
}

/** Adds the extra field "activity" when the hint is a text; never drops an event. @internal */
export function addActivityToCrashEvent(event: CrashEvent, hint?: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  if (!event.extra) return { ...event, extra: { activity: hint } };
  event.extra.activity = hint;
  return event;
}

/** The scope callback: the builder's user number and the four tags, in order. */
export function setCrashReportScope(scope: CrashReportScope, config: AppConfig): void {
  scope.setUser({ id: config.crashReport.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.appId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', config.buildNumber.toString(10));
}

/** Records navigation in later crash reports. */
export const crashReportNavigationObserver: NavigatorObserver = {
  didPush: (route: RouteEntry, previous?: RouteEntry) =>
    addNavigationBreadcrumb(previous?.name, route.name, 'didPush'),
  didPop: (route: RouteEntry, previous?: RouteEntry) =>
    addNavigationBreadcrumb(route.name, previous?.name, 'didPop'),
  didReplace: (route: RouteEntry, old: RouteEntry) =>
    addNavigationBreadcrumb(old.name, route.name, 'didReplace'),
  didRemove: (route: RouteEntry, previous?: RouteEntry) =>
    addNavigationBreadcrumb(route.name, previous?.name, 'didRemove'),
};
