/*
 * Checks that the app root opens on the configured start route and reports it to observers a
 * single time. The first test renders the whole app; the second builds an AppRootHost without a
 * view, to look at the state between construction and start().
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../testing/renderApp';
import { trackStartedHost } from '../testing/startedHosts';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { AppRootHost } from './AppRoot';
import type { RouteEntry } from './Navigator';

describe('AppRoot', () => {
  it('starts on the start route and publishes it once', async () => {
    const { host, navigator } = await renderApp();
    expect(navigator.topName).toBe(testRoutes.dashboard);
    // toEqual treats an undefined property like a missing one, so activePlayerRoute may be either.
    expect(host.routeController.state).toEqual({
      currentRoute: testRoutes.dashboard,
      activePlayerRoute: undefined,
    });
    act(() => {
      navigator.pushNamed(testRoutes.audio);
    });
    await settle();
    expect(screen.getByRole('heading', { name: 'Audio lectures' })).toBeTruthy();
  });

  it('holds the start page from its first build; its observers hear of it once, when it starts', () => {
    const pushes: [string | undefined, string | undefined][] = [];
    const observer = {
      didPush: (route: RouteEntry, previous: RouteEntry | undefined) =>
        pushes.push([route.name, previous?.name]),
    };
    // The constructor pushes the start page before an observer is attached, so the entry exists
    // while pushes is still empty.
    const host = new AppRootHost(makeTestAppConfig(), createTestServices(), {
      navigationObservers: [observer],
    });
    expect(host.navigator.getEntries().map((e) => e.name)).toEqual([testRoutes.dashboard]);
    expect(pushes).toEqual([]);

    host.start();
    trackStartedHost(host);
    expect(host.navigator.getEntries().map((e) => e.name)).toEqual([testRoutes.dashboard]);
    // start() reports the existing entry by hand, with no previous route, instead of pushing it
    // again; a second push would show up as a second entry above.
    expect([pushes, host.routeController.state.currentRoute]).toEqual([
      [[testRoutes.dashboard, undefined]],
      testRoutes.dashboard,
    ]);
    // From here on the navigator itself tells the observer, and the start page is the previous
    // route.
    host.navigator.pushNamed(testRoutes.audio);
    expect(pushes.at(-1)).toEqual([testRoutes.audio, testRoutes.dashboard]);
  });
});
