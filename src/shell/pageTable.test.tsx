import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageModules } from '../app/pageModules';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { trackStartedHost } from '../testing/startedHosts';
import { makeTestAppConfig, testRoutes } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { AppRootHost, AppRootView } from './AppRoot';
import { preloadPage } from './pageTable';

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

    act(() => host.navigator.pushNamed(testRoutes.about));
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
