import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageModules } from '../app/pageModules';
import { renderApp, settle } from '../testing/renderApp';
import { testRoutes } from '../testing/testConfig';
import { createTestServices } from '../testing/testServices';
import { preloadPage } from './pageTable';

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
  });
});
