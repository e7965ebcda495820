import * as Sentry from '@sentry/react';
import type { ErrorEvent, EventHint } from '@sentry/react';

export type CrashEvent = ErrorEvent;

/** The options the app sets; everything else stays at the client's defaults. */
export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  /** Given the event and the hint it was captured with; answers the event to send. */
  beforeSend?: (event: CrashEvent, hint: unknown) => CrashEvent | null;
}

/** Scope settings applied once the client has started. */
export interface CrashReportScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/**
 * Starts the crash-report client with the app's options, then runs the app
 * runner as the client's "inner guard": what escapes from it (uncaught errors,
 * unhandled rejections, errors React cannot recover from) is reported as a
 * fatal event.
 */
export async function initCrashReports(
  configure: (options: CrashReportOptions) => void,
  appRunner: () => void,
): Promise<void> {
  const options: CrashReportOptions = {};
  configure(options);
  const beforeSend = options.beforeSend;
  Sentry.init({
    dsn: options.dsn,
    release: options.release,
    beforeSend: (event: ErrorEvent, hint: EventHint) => {
      const fatal = markUnhandledAsFatal(event, hint);
      return beforeSend ? beforeSend(fatal, hint.data) : fatal;
    },
  });
  try {
    appRunner();
  } catch (error) {
    Sentry.captureException(error, { mechanism: { type: 'appRunner', handled: false } });
  }
  return Promise.resolve();
}

/** What escaped the app runner's guard is reported as a fatal event. */
function markUnhandledAsFatal(event: ErrorEvent, hint: EventHint): ErrorEvent {
  const unhandled =
    hint.mechanism?.handled === false || event.exception?.values?.some((v) => v.mechanism?.handled === false);
  if (unhandled) event.level = 'fatal';
  return event;
}

/** Sets the scope of every later report. */
export function configureCrashReportScope(configure: (scope: CrashReportScope) => void): void {
  configure({
    setUser: (user) => Sentry.setUser(user),
    setTag: (key, value) => Sentry.setTag(key, value),
  });
}

/** Captures a caught error with an optional hint; answers the event id. */
function captureCrashException(error: unknown, hint?: unknown): Promise<string> {
  return Promise.resolve(Sentry.captureException(error, hint === undefined ? undefined : { data: hint }));
}

/**
 * A failure the developer log recorded, as a handled event: the error when
 * there is one, else the line itself; the log's name as the "logger".
 */
export function reportDeveloperLogFailure(name: string, message: string, error?: unknown): void {
  Sentry.withScope((scope) => {
    scope.setLevel('error');
    if (name) scope.setTag('logger', name);
    if (error === undefined) Sentry.captureMessage(message);
    else {
      scope.setExtra('log', message);
      Sentry.captureException(error, { mechanism: { type: 'developerLog', handled: true } });
    }
  });
}

/** A navigation breadcrumb for later reports. */
export function addNavigationBreadcrumb(
  from: string | undefined,
  to: string | undefined,
  state: string,
): void {
  Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to, state } });
}

/** React root callbacks that report what React could not recover from. */
export const reactRootErrorHandlers = {
  onUncaughtError: Sentry.reactErrorHandler(),
};

/**
 * Sends a caught error to the crash-report service. `hint` names the activity
 * kind that failed ("pdf_activity"); callers do not wait for the answer.
 */
export function reportError(error: unknown, stackTrace?: string, hint?: string): Promise<string> {
  const reported =
    error instanceof Error || stackTrace === undefined
      ? error
      : Object.assign(new Error(String(error)), { stack: stackTrace });
  return captureCrashException(reported, hint);
}
