import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeTestAppConfig } from '../testing/testConfig';
import { expectConsole } from '../testing/consoleCapture';

const crash = vi.hoisted(() => ({
  initCrashReports: vi.fn(),
  configureCrashReportScope: vi.fn(),
  captureCrashException: vi.fn((_error: unknown, _hint?: unknown) => Promise.resolve('event-id')),
  addNavigationBreadcrumb: vi.fn(),
  reactRootErrorHandlers: {},
}));
const crashModule = vi.hoisted(() => ({
  ...crash,
  reportError: (error: unknown, _stack?: string, hint?: string) => crash.captureCrashException(error, hint),
}));
const ads = vi.hoisted(() => ({ initAds: vi.fn() }));
const root = vi.hoisted(() => ({ AppRoot: vi.fn(() => null) }));
vi.mock('../platform/crashReports', () => crashModule);
vi.mock('../ads/initAds', () => ads);
// The root view itself is tested elsewhere; here only that start-up runs it.
vi.mock('../shell/AppRoot', () => root);

const { createTestServices } = await import('../testing/testServices');
const { AnalyticsActivityHandler } = await import('./AnalyticsActivityHandler');
const { runAppWithAds, runGuardedApp, setAnalyticsUserId } = await import('./startup');
const { analyticsServiceUserId } = await import('../platform/analytics');
const { debugPrint } = await import('../platform/diagnostics');

const config = makeTestAppConfig();
let services = createTestServices();
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  services = createTestServices();
});
afterEach(() => {
  vi.clearAllMocks();
});

describe('start-up', () => {
  it('starts the app after the ads, with the analytics handler last', async () => {
    ads.initAds.mockResolvedValue(undefined);
    runAppWithAds(config, services);
    await flush();
    expect(services.launcher.handlers).toHaveLength(1);
    expect(services.launcher.handlers[0]).toBeInstanceOf(AnalyticsActivityHandler);
    expect(ads.initAds).toHaveBeenCalledWith(config, services);
    expect(crash.captureCrashException).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(root.AppRoot).toHaveBeenCalled());
    const props = (root.AppRoot.mock.calls[0] as unknown as [{ config: unknown; services: unknown }])[0];
    expect([props.config, props.services]).toEqual([config, services]);
  });

  it('keeps analytics enabled when its preference cannot be read, and reports that once', async () => {
    const reported: unknown[] = [];
    const failing = createTestServices({
      preferences: () => Promise.reject(new Error('storage blocked')),
      reportPreferenceFailure: (error) => void reported.push(error),
    });
    ads.initAds.mockResolvedValue(undefined);
    runAppWithAds(config, failing);
    await flush();
    await flush();
    const handler = failing.launcher.handlers[0] as InstanceType<typeof AnalyticsActivityHandler>;
    expect(handler.enabled).toBe(true);
    expect(reported).toEqual([new Error('storage blocked')]);
    expectConsole('warn', '[preferences] Preferences: storage blocked');
  });

  it('reports a failed ads start-up and starts the app all the same', async () => {
    const failure = new Error('device information unavailable');
    ads.initAds.mockRejectedValue(failure);
    runAppWithAds(config, services);
    await flush();
    expect(crash.captureCrashException).toHaveBeenCalledWith(failure, undefined);
    expect(services.launcher.handlers).toHaveLength(1);
  });

  it('silences the debug-print hook and reports a failing crash-report start-up without a hint', async () => {
    const failure = new Error('client failed');
    crash.initCrashReports.mockRejectedValue(failure);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    runGuardedApp(config, services);
    debugPrint('not shown');
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(crash.captureCrashException).toHaveBeenCalledWith(failure, undefined);
    expect(crash.configureCrashReportScope).not.toHaveBeenCalled();
  });

  it('sets the scope once the client has started', async () => {
    crash.initCrashReports.mockResolvedValue(undefined);
    runGuardedApp(config, services);
    await flush();
    expect(crash.initCrashReports).toHaveBeenCalledTimes(1);
    expect(crash.configureCrashReportScope).toHaveBeenCalledTimes(1);
  });

  it('builds the first page once its module is in, and loads the crash-report client a second later', async () => {
    let loadPage!: () => void;
    const start = new Promise<{ default: () => null }>(
      (resolve) => (loadPage = () => resolve({ default: () => null })),
    );
    const paged = createTestServices({ pages: { ...services.pages, dashboard: () => start } });
    let clientStarts = false;
    crash.initCrashReports.mockImplementation(
      (_configure: unknown, runner: () => void, client: Promise<unknown>) => {
        runner();
        void client.then(() => (clientStarts = true));
        return Promise.resolve();
      },
    );
    ads.initAds.mockResolvedValue(undefined);
    vi.useFakeTimers();
    try {
      runGuardedApp(config, paged);
      await vi.advanceTimersByTimeAsync(500);
      expect(root.AppRoot).not.toHaveBeenCalled();
      loadPage();
      await vi.waitFor(() => expect(root.AppRoot).toHaveBeenCalled());
      expect(clientStarts).toBe(false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(clientStarts).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('builds the first page after a while when its module does not come', async () => {
    const paged = createTestServices({
      pages: { ...services.pages, dashboard: () => new Promise(() => {}) },
    });
    crash.initCrashReports.mockImplementation((_configure: unknown, runner: () => void) => {
      runner();
      return Promise.resolve();
    });
    ads.initAds.mockResolvedValue(undefined);
    vi.useFakeTimers();
    try {
      runGuardedApp(config, paged);
      await vi.advanceTimersByTimeAsync(1900);
      expect(root.AppRoot).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(root.AppRoot).toHaveBeenCalled());
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the analytics service the configured user id, and nothing when none is configured', async () => {
    const before = analyticsServiceUserId();
    await setAnalyticsUserId({ ...config, analyticsUserId: undefined });
    expect(analyticsServiceUserId()).toBe(before);
    await setAnalyticsUserId({ ...config, analyticsUserId: '456' });
    expect(analyticsServiceUserId()).toBe('456');
  });
});
