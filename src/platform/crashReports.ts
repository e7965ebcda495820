import type { ErrorEvent, EventHint } from '@sentry/react';
import { loadOnce } from '../lib/loadOnce';
import { importOnce } from './moduleRetry';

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

type Client = typeof import('./crashClient');

/** Calls made before the client has started, at most this many, oldest dropped first. */
const maxWaiting = 100;

/**
 * The crash-report client, loaded off the start's path. Until it has started,
 * calls wait in order; uncaught errors and unhandled rejections meanwhile are
 * kept as fatal reports.
 */
class CrashClient {
  private client: Client | undefined;
  private waiting: ((client: Client) => void)[] = [];
  /** Scope settings wait apart: they apply before any waiting report is sent. */
  private scope: ((client: Client) => void)[] = [];
  private options: CrashReportOptions | undefined;
  private readonly clientModule = importOnce(() => import('./crashClient'));
  /** Loads and starts the client once; a failed load is forgotten. */
  private readonly startOnce = loadOnce(() =>
    this.clientModule.load().then(
      (client) => {
        const beforeSend = this.options?.beforeSend;
        client.init({
          dsn: this.options?.dsn,
          release: this.options?.release,
          beforeSend: (event: ErrorEvent, hint: EventHint) => {
            const fatal = markUnhandledAsFatal(event, hint);
            return beforeSend ? beforeSend(fatal, hint.data) : fatal;
          },
        });
        this.releaseEarlyHandlers?.();
        this.releaseEarlyHandlers = undefined;
        this.client = client;
        for (const call of this.scope.splice(0)) call(client);
        for (const call of this.waiting.splice(0)) call(client);
      },
      (error: unknown) => {
        console.warn('Crash reports: the client could not be loaded', error);
        throw error;
      },
    ),
  );
  private releaseEarlyHandlers: (() => void) | undefined;

  /** Keeps what escapes before the client has its own handlers. */
  holdEarlyErrors(): void {
    if (this.releaseEarlyHandlers || this.client || typeof window === 'undefined') return;
    const unhandled = { mechanism: { type: 'onerror', handled: false } };
    const onError = (event: globalThis.ErrorEvent) => {
      void this.use((c) => c.captureException(event.error ?? event.message, unhandled));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      void this.use((c) => c.captureException(event.reason, unhandled));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    this.releaseEarlyHandlers = () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }

  /** Loads and starts the client with the options; a failed load is retried by the next call. */
  start(options: CrashReportOptions): Promise<void> {
    this.options = options;
    return this.startOnce().catch(() => undefined);
  }

  /** Applies a scope setting now, or first thing once the client has started. */
  setScope(call: (client: Client) => void): void {
    if (this.client) call(this.client);
    else this.scope.push(call);
  }

  /** Runs `call` on the started client, now or once it has started. */
  use<T>(call: (client: Client) => T): Promise<T> {
    if (this.client) return Promise.resolve(call(this.client));
    return new Promise<T>((resolve, reject) => {
      if (this.waiting.length >= maxWaiting) this.waiting.shift();
      this.waiting.push((client) => {
        try {
          resolve(call(client));
        } catch (error) {
          reject(error instanceof Error ? error : new Error(String(error)));
        }
      });
      // A report made after a failed load tries the load again (one on its way is shared).
      if (this.options) void this.start(this.options);
    });
  }
}

const crashClient = new CrashClient();

/**
 * Runs the app runner as the crash-report client's "inner guard": what
 * escapes from it (uncaught errors, unhandled rejections, errors React cannot
 * recover from) is reported as a fatal event. The client itself is loaded
 * once `startClient` settles (at once by default), so it stays off the first
 * page's path; what happens before is reported when it has started. Settles
 * once the app runner has run.
 */
export async function initCrashReports(
  configure: (options: CrashReportOptions) => void,
  appRunner: () => void,
  startClient: Promise<unknown> = Promise.resolve(),
): Promise<void> {
  const options: CrashReportOptions = {};
  configure(options);
  crashClient.holdEarlyErrors();
  try {
    appRunner();
  } catch (error) {
    void crashClient.use((c) =>
      c.captureException(error, { mechanism: { type: 'appRunner', handled: false } }),
    );
  }
  void startClient.catch(() => undefined).then(() => crashClient.start(options));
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
    setUser: (user) => crashClient.setScope((c) => c.setUser(user)),
    setTag: (key, value) => crashClient.setScope((c) => c.setTag(key, value)),
  });
}

/**
 * A failure the developer log recorded, as a handled event: the error when
 * there is one, else the line itself; the log's name as the "logger".
 */
export function reportDeveloperLogFailure(name: string, message: string, error?: unknown): void {
  void crashClient.use((c) =>
    c.withScope((scope) => {
      scope.setLevel('error');
      if (name) scope.setTag('logger', name);
      if (error === undefined) c.captureMessage(message);
      else {
        scope.setExtra('log', message);
        c.captureException(error, { mechanism: { type: 'developerLog', handled: true } });
      }
    }),
  );
}

/** A navigation breadcrumb for later reports. */
export function addNavigationBreadcrumb(
  from: string | undefined,
  to: string | undefined,
  state: string,
): void {
  // Stamped now: it may be recorded after the client has started.
  const timestamp = Date.now() / 1000;
  void crashClient.use((c) =>
    c.addBreadcrumb({ category: 'navigation', type: 'navigation', data: { from, to, state }, timestamp }),
  );
}

/** React root callbacks that report what React could not recover from. */
export const reactRootErrorHandlers = {
  onUncaughtError: (error: unknown, errorInfo: { componentStack?: string }) =>
    void crashClient.use((c) => c.reactErrorHandler()(error, errorInfo)),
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
  return crashClient.use((c) =>
    c.captureException(reported, hint === undefined ? undefined : { data: hint }),
  );
}
