/*
 * Checks that calls made before the crash-report client has started are held back, then sent in
 * the right order, and that escaped errors end up as unhandled reports. A hoisted fake client
 * writes each call into one shared list, so the tests can compare order across different methods.
 * Each test imports the module anew after a reset, because the module keeps one client for its
 * whole life.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below is moved above the imports and needs this object to exist
 * by then.
 */
const sentry = vi.hoisted(() => {
  const calls: string[] = [];
  let options: { beforeSend?: (event: object, hint: object) => unknown } = {};
  return {
    calls,
    options: () => options,
    init: vi.fn((o: typeof options) => {
      // Kept so a test can call the beforeSend that was handed to init.
      options = o;
      calls.push('init');
    }),
    captureException: vi.fn((error: unknown, hint?: { mechanism?: { handled?: boolean } }) => {
      calls.push(`exception ${String(error)} handled=${String(hint?.mechanism?.handled ?? '-')}`);
      return 'event-id';
    }),
    addBreadcrumb: vi.fn((crumb: { data: { to?: string } }) => calls.push(`crumb ${crumb.data.to ?? ''}`)),
    setTag: vi.fn((key: string) => calls.push(`tag ${key}`)),
    setUser: vi.fn(),
  };
});
vi.mock('./crashClient', () => sentry);

afterEach(() => {
  // Emptied in place, since the fake's methods hold on to this same array.
  sentry.calls.length = 0;
  sentry.init.mockClear();
  vi.resetModules();
});

describe('crash reports', () => {
  it('runs the app first and reports what happened before the client started, in order', async () => {
    const { addNavigationBreadcrumb, configureCrashReportScope, initCrashReports, reportError } =
      await import('./crashReports');
    // The promise executor runs synchronously, so this is assigned before the call to
    // initCrashReports begins.
    let startClient!: () => void;
    const ran: string[] = [];
    const started = initCrashReports(
      (options) => (options.dsn = 'https://key@host/1'),
      () => {
        ran.push(`app (client ${sentry.init.mock.calls.length > 0 ? 'started' : 'not started'})`);
        addNavigationBreadcrumb(undefined, '/', 'didPush');
        void reportError(new Error('early'));
      },
      new Promise<void>((resolve) => (startClient = resolve)),
    );
    // Set after the breadcrumb and the first report were queued, yet expected ahead of both.
    configureCrashReportScope((scope) => scope.setTag('appId', 'x'));
    const eventId = reportError(new Error('later'));
    // A timer turn lets pending promise callbacks run first, so an empty list shows that the
    // client really waits for its signal.
    await new Promise((r) => setTimeout(r, 0));
    expect(ran).toEqual(['app (client not started)']);
    expect(sentry.calls).toEqual([]);

    await started;
    expect(sentry.calls).toEqual([]);
    startClient();
    // Init and the sending of all waiting calls happen in one synchronous callback, so once init
    // is seen the list is complete.
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalled());
    // The scope first, so every waiting report carries it.
    expect(sentry.calls).toEqual([
      'init',
      'tag appId',
      'crumb /',
      'exception Error: early handled=-',
      'exception Error: later handled=-',
    ]);
    await expect(eventId).resolves.toBe('event-id');
    // Once started, a report goes straight through.
    void reportError(new Error('now'));
    expect(sentry.calls.at(-1)).toBe('exception Error: now handled=-');
  });

  it('keeps an uncaught error from before the start as a fatal report', async () => {
    const { initCrashReports } = await import('./crashReports');
    let startClient!: () => void;
    const started = initCrashReports(
      () => {},
      () => {},
      new Promise<void>((resolve) => (startClient = resolve)),
    );
    // The early handlers are already in place, as initCrashReports runs synchronously up to its
    // return.
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('escaped') }));
    await started;
    startClient();
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalled());
    expect(sentry.calls).toEqual(['init', 'exception Error: escaped handled=false']);
    const event = { exception: { values: [{ mechanism: { handled: false } }] } };
    expect(sentry.options().beforeSend?.(event, { mechanism: { handled: false } })).toMatchObject({
      level: 'fatal',
    });
    // The client's own handlers take over: ours are gone.
    const quiet = (event: Event) => event.preventDefault();
    // Cancels the event's default action, which works only because the event is created
    // cancelable.
    window.addEventListener('error', quiet);
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('after'), cancelable: true }));
    window.removeEventListener('error', quiet);
    expect(sentry.calls).toHaveLength(2);
  });

  it('reports an app runner that throws as unhandled', async () => {
    const { initCrashReports } = await import('./crashReports');
    // Without a third argument the start signal is already settled. The runner's error is caught
    // inside, so this await does not reject.
    await initCrashReports(
      () => {},
      () => {
        throw new Error('runner');
      },
    );
    await vi.waitFor(() => expect(sentry.init).toHaveBeenCalled());
    expect(sentry.calls).toEqual(['init', 'exception Error: runner handled=false']);
  });
});
