import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp, settle } from '../testing/renderApp';
import { testRoutes } from '../testing/testConfig';

describe('AppRoot', () => {
  it('starts on the start route and publishes it once', async () => {
    const { host, navigator } = await renderApp();
    expect(navigator.topName).toBe(testRoutes.dashboard);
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
});
