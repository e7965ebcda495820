/*
 * Exercises start-up from the guarded entry down to the analytics user id, with fakes in place of
 * crash reporting, the ads and the root view. Most tests hold back one promise, such as the first
 * picture, the page module or the idle callback, and check what has and has not run before and
 * after it is released. The time limits are checked on a fake clock, just before and just after
 * they expire.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsService } from '../platform/analytics';
import { debugPrint } from '../platform/diagnostics';
import { makeTestAppConfig } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { runAppWithAds, runGuardedApp, setAnalyticsUserId, type StartupPlatform } from './startup';
import { expectConsole } from '../testing/consoleCapture';

/** Start-up over fakes: a crash-report start that does nothing unless told, ads that start, no root view. */
function fakeStartup() {
  // Filled in call order, so comparing the whole array checks both which errors were reported and
  // that none was reported twice.
  const reported: unknown[] = [];
  return {
    reported,
    initCrashReports: vi.fn<StartupPlatform['initCrashReports']>(() => Promise.resolve()),
    configureCrashReportScope: vi.fn<StartupPlatform['configureCrashReportScope']>(),
    reportError: (error: unknown) => Promise.resolve(void reported.push(error)),
    initAds: vi.fn<StartupPlatform['initAds']>(() => Promise.resolve()),
    firstPicture: vi.fn<StartupPlatform['firstPicture']>(() => Promise.resolve()),
    // The root view itself is tested elsewhere; here only that start-up runs it.
    runRootView: vi.fn<StartupPlatform['runRootView']>(),
  } satisfies StartupPlatform & { reported: unknown[] };
}

const config = makeTestAppConfig();
let services = createTestServices();
let platform = fakeStartup();
/**
 * A zero timer runs after the promise callbacks already queued, so chains with nothing left to
 * wait for have finished by then. Under fake timers it would not fire by itself, which is why
 * those tests advance the clock instead.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

// Launch handlers pile up on the launcher and errors in `reported`, so each test gets fresh
// services and a fresh platform.
beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div>';
  services = createTestServices();
  platform = fakeStartup();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('shows the app at once and starts the ads after its first picture, analytics last; a launch waits for them', async () => {
    // The promise executor runs synchronously, so the resolver is assigned before anything below
    // can call it.
    let showPicture!: () => void;
    platform.firstPicture.mockReturnValue(new Promise<void>((resolve) => (showPicture = resolve)));
    const adHandler = { interceptLaunch: vi.fn(() => false), onActivityLaunched: vi.fn() };
    // Adds its handler before it resolves, which is what puts it ahead of analytics: `startApp`
    // adds the analytics handler only after `initAds` has settled.
    platform.initAds.mockImplementation((_config, started) => {
      started.launcher.addHandler(adHandler);
      return Promise.resolve();
    });
    // Passing `undefined` for the start page selects the default, an already resolved promise, so
    // the root view does not wait for a module.
    runAppWithAds(config, services, undefined, platform);
    await vi.waitFor(() => expect(platform.runRootView).toHaveBeenCalled());
    expect(platform.runRootView.mock.calls).toEqual([[config, services]]);
    const navigate = vi.fn();
    const activity = config.activities[0]!.config;
    // Launched while the picture is still pending, so the launcher has to hold it; `navigate`
    // stays uncalled until the handlers are in.
    void services.launcher.runLaunchHandlers(activity, navigate);
    await flush();
    expect(platform.initAds).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();

    showPicture();
    await vi.waitFor(() => expect(navigate).toHaveBeenCalled());
    expect(platform.initAds).toHaveBeenCalledWith(config, services);
    expect(adHandler.interceptLaunch).toHaveBeenCalledWith(activity, expect.any(Function));
    expect(services.launcher.handlers).toEqual([adHandler, services.analytics]);
    expect(platform.reported).toEqual([]);
  });

  it('lets a launch go ahead after a while when the ads start-up hangs', async () => {
    // With a picture that never comes the chain never reaches `initAds`, so only the 3000 ms limit
    // in the race can release the launch.
    platform.firstPicture.mockReturnValue(new Promise(() => {}));
    // The fake clock must be in place before `runAppWithAds`, which sets the limit's timer as it
    // runs.
    vi.useFakeTimers();
    try {
      runAppWithAds(config, services, undefined, platform);
      const navigate = vi.fn();
      void services.launcher.runLaunchHandlers(config.activities[0]!.config, navigate);
      // 2900 ms is still inside the 3000 ms hold; the further 200 ms make 3100 and pass it.
      await vi.advanceTimersByTimeAsync(2900);
      expect(navigate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(platform.initAds).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps analytics enabled when its preference cannot be read, and reports that once', async () => {
    const reported: unknown[] = [];
    const failing = createTestServices({
      preferences: () => Promise.reject(new Error('storage blocked')),
      reportPreferenceFailure: (error) => void reported.push(error),
    });
    runAppWithAds(config, failing, undefined, platform);
    await flush();
    await flush();
    // The rejected read goes to the store's failure reporter and leaves the enabled flag as it
    // was.
    expect(failing.analytics.enabled).toBe(true);
    expect(reported).toEqual([new Error('storage blocked')]);
    expectConsole('warn', '[preferences] Preferences: storage blocked');
  });

  it('reports a failed ads start-up and starts the app all the same', async () => {
    const failure = new Error('device information unavailable');
    // The rejection takes the second branch of the last `then`, which reports it and still calls
    // `startApp`. As no ads handler was added, analytics is the only one.
    platform.initAds.mockRejectedValue(failure);
    runAppWithAds(config, services, undefined, platform);
    await flush();
    expect(platform.reported).toEqual([failure]);
    expect(services.launcher.handlers).toEqual([services.analytics]);
    expect(platform.runRootView).toHaveBeenCalled();
  });

  it('silences the debug-print hook and reports a failing crash-report start-up without a hint', async () => {
    const failure = new Error('client failed');
    // Rejects without calling the runner, so `startCrashReporting` stops at its `await`: the scope
    // is not set and the outer guard reports the error.
    platform.initCrashReports.mockRejectedValue(failure);
    const log = vi.spyOn(console, 'debug').mockImplementation(() => {});
    runGuardedApp(config, services, platform);
    debugPrint('not shown');
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(platform.reported).toEqual([failure]);
    expect(platform.configureCrashReportScope).not.toHaveBeenCalled();
  });

  it('sets the scope once the client has started', async () => {
    runGuardedApp(config, services, platform);
    await flush();
    expect(platform.initCrashReports).toHaveBeenCalledTimes(1);
    expect(platform.configureCrashReportScope).toHaveBeenCalledTimes(1);
  });

  /** Runs the app at once under the crash-report start-up and records when its client may load. */
  function watchClientStart(): { started: boolean } {
    const client = { started: false };
    // Calls the runner synchronously and treats the third argument as the signal that the client
    // may load, so `started` flips only when that promise resolves.
    platform.initCrashReports.mockImplementation((_configure, runner, clientLoad = Promise.resolve()) => {
      runner();
      void clientLoad.then(() => (client.started = true));
      return Promise.resolve();
    });
    return client;
  }

  it('builds the first page once its module is in, and loads the crash-report client a second later', async () => {
    let loadPage!: () => void;
    const start = new Promise<{ default: () => null }>(
      (resolve) => (loadPage = () => resolve({ default: () => null })),
    );
    // Only the dashboard's loader is replaced, which holds back the start page's module until
    // `loadPage` is called.
    const paged = createTestServices({ pages: { ...services.pages, dashboard: () => start } });
    const client = watchClientStart();
    vi.useFakeTimers();
    try {
      runGuardedApp(config, paged, platform);
      // 500 ms is well below the 2000 ms limit on waiting for the module, so the view can only be
      // held back by the pending load.
      await vi.advanceTimersByTimeAsync(500);
      expect(platform.runRootView).not.toHaveBeenCalled();
      loadPage();
      await vi.waitFor(() => expect(platform.runRootView).toHaveBeenCalled());
      expect(client.started).toBe(false);
      // The client's 1000 ms delay starts when the module is in, so the 500 ms spent waiting for
      // it do not count.
      await vi.advanceTimersByTimeAsync(1000);
      expect(client.started).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('loads the crash-report client in the first idle period after that second, not amid other work', async () => {
    const paged = createTestServices({
      pages: { ...services.pages, dashboard: () => Promise.resolve({ default: () => null }) },
    });
    let runIdle: (() => void) | undefined;
    const client = watchClientStart();
    vi.useFakeTimers();
    // Keeps the task instead of running it, so the test decides when the browser becomes idle; the
    // 1 stands in for the callback's handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => ((runIdle = task), 1));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      runGuardedApp(config, paged, platform);
      // At 900 ms the 1000 ms delay is still running, so no idle period has been requested. At
      // 1500 ms it has been, but the client waits until the task is run.
      await vi.advanceTimersByTimeAsync(900);
      expect(runIdle).toBeUndefined();
      await vi.advanceTimersByTimeAsync(600);
      expect(runIdle).toBeDefined();
      expect(client.started).toBe(false);
      runIdle?.();
      // Advancing by 0 ms moves no timer forward but lets the promise callbacks set off by the
      // idle task run.
      await vi.advanceTimersByTimeAsync(0);
      expect(client.started).toBe(true);
    } finally {
      vi.useRealTimers();
      // `restoreAllMocks` in `afterEach` does not undo stubbed globals, so they are removed here.
      vi.unstubAllGlobals();
    }
  });

  it('builds the first page after a while when its module does not come', async () => {
    const paged = createTestServices({
      pages: { ...services.pages, dashboard: () => new Promise(() => {}) },
    });
    // The default fake never calls the runner, and without that call the root view would not be
    // built at all.
    platform.initCrashReports.mockImplementation((_configure, runner) => {
      runner();
      return Promise.resolve();
    });
    vi.useFakeTimers();
    try {
      runGuardedApp(config, paged, platform);
      // The module never arrives, so the 2000 ms limit settles the race: nothing is built at 1900
      // ms, and the page is built by 2100 ms.
      await vi.advanceTimersByTimeAsync(1900);
      expect(platform.runRootView).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      await vi.waitFor(() => expect(platform.runRootView).toHaveBeenCalled());
    } finally {
      vi.useRealTimers();
    }
  });

  it('hands the analytics service the configured user id, and nothing when none is configured', async () => {
    const analytics = new AnalyticsService();
    // An undefined id returns before the service is touched, so `userId` keeps its initial
    // undefined value.
    await setAnalyticsUserId({ ...config, analyticsUserId: undefined }, analytics);
    expect(analytics.userId).toBeUndefined();
    await setAnalyticsUserId({ ...config, analyticsUserId: '456' }, analytics);
    expect(analytics.userId).toBe('456');
  });
});
