import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { pageModules } from '../app/pageModules';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { renderApp, settle } from '../testing/renderApp';
import { trackStartedHost } from '../testing/startedHosts';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { AppRootHost, AppRootView } from './AppRoot';
import { preloadPage } from './pageTable';
import { expectConsole } from '../testing/consoleCapture';

const reports = vi.hoisted(() => ({ errors: [] as unknown[] }));
vi.mock('../platform/crashReports', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/crashReports')>()),
  reportError: (error: unknown) => {
    reports.errors.push(error);
    return Promise.resolve();
  },
}));

const page = (name: string) => () => Promise.resolve({ default: () => <h1>{name}</h1> });

describe('the page table', () => {
  it('builds a page whose module is in at once, and one still loading behind the loading panel', async () => {
    const services = createTestServices({
      preferenceTexts: { [launchNoticeShownKey]: 'true' },
      pages: { ...pageModules, dashboard: page('Start page'), about: page('About page') },
    });
    await preloadPage(services.pages, 'dashboard');
    const host = new AppRootHost(makeTestAppConfig(), services);
    host.start();
    trackStartedHost(host);
    render(<AppRootView host={host} />);
    expect(screen.getByRole('heading', { name: 'Start page' })).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();

    act(() => {
      host.navigator.pushNamed(testRoutes.about);
    });
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeTruthy();
    expect(await screen.findByRole('heading', { name: 'About page' })).toBeTruthy();
  });

  it('loads a module again after a failed preload', async () => {
    let attempts = 0;
    const pages = {
      ...pageModules,
      about: () => {
        attempts++;
        return attempts === 1 ? Promise.reject(new Error('offline')) : page('About page')();
      },
    };
    await expect(preloadPage(pages, 'about')).rejects.toThrow('offline');
    await preloadPage(pages, 'about');
    await preloadPage(pages, 'about');
    expect(attempts).toBe(2);
  });
});

describe('ActivityPage', () => {
  it('builds a page whose code has loaded in the same update as its route', async () => {
    const services = createTestServices({ pages: { ...pageModules } });
    const { navigator } = await renderApp(undefined, { services });
    await preloadPage(services.pages, 'about');
    act(() => void navigator.pushNamed(testRoutes.about));
    expect(screen.getByText('About this test app.')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull();
  });

  it('shows the frame with "Network error" when the code cannot load, and "Try again" loads it anew', async () => {
    let failures = 2;
    const services = createTestServices({
      pages: {
        ...pageModules,
        about: () =>
          failures-- > 0
            ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: AboutScreen.js'))
            : pageModules.about(),
      },
    });
    const { navigator } = await renderApp(undefined, { services });
    // A failed preload is not kept: the page's own build loads again, and fails again.
    await expect(preloadPage(services.pages, 'about')).rejects.toThrow(TypeError);
    act(() => void navigator.pushNamed(testRoutes.about));
    await settle();
    expect(await screen.findByText('Failed to open this page. Is the device online?')).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('About this test app.')).toBeTruthy();
    // React tells of the failure the boundary caught, once.
    expectConsole(
      'error',
      /Failed to fetch dynamically imported module: AboutScreen\.js[\s\S]*PageErrorBoundary/,
    );
  });

  it('reports a page that keeps failing once, however often "Try again" is pressed, and a new failure anew', async () => {
    const failures = ['broken page', 'broken page', 'broken page', 'another fault'];
    let builds = 0;
    const Failing = () => {
      throw new Error(failures[Math.min(builds++, failures.length - 1)]);
    };
    const services = createTestServices({
      pages: { ...pageModules, about: () => Promise.resolve({ default: Failing }) },
    });
    const { navigator } = await renderApp(undefined, { services });
    reports.errors.length = 0;
    act(() => void navigator.pushNamed(testRoutes.about));
    for (let press = 0; press < 3; press++) {
      const before = builds;
      fireEvent.click(await screen.findByRole('button', { name: 'Try again' }));
      await vi.waitFor(() => expect(builds).toBeGreaterThan(before));
    }
    await screen.findByRole('button', { name: 'Try again' });
    expect(reports.errors.map((error) => (error as Error).message)).toEqual(['broken page', 'another fault']);
    // React tells of the failure its boundary caught, once for the first build and each press.
    const caught = /^Error: (broken page|another fault)\n[\s\S]*PageErrorBoundary/;
    expectConsole('error', caught, caught, caught, caught);
  });
});
