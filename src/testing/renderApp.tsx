import { act, render } from '@testing-library/react';
import type { AppConfig } from '../config/AppConfig';
import { AppRootHost, AppRootView } from '../shell/AppRoot';
import { makeTestAppConfig } from './testConfig';

/**
 * Renders the app shell for a configuration, started on its start route,
 * without the browser history binding. Returns the host (navigator, route
 * controller) with the render result.
 */
export async function renderApp(config: AppConfig = makeTestAppConfig()) {
  const host = new AppRootHost(config);
  host.start();
  const result = render(<AppRootView host={host} />);
  await settle();
  return {
    ...result,
    host,
    navigator: host.navigator,
    unmountApp: () => {
      result.unmount();
      host.dispose();
    },
  };
}

/** Lets lazy pages load and pending launches run. */
export async function settle(maxMs = 8000): Promise<void> {
  const pause = () =>
    act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  const started = Date.now();
  await pause();
  while (document.querySelector('[aria-label="Loading"]') && Date.now() - started < maxMs) await pause();
  await pause();
}
