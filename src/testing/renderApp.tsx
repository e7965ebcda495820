import { act, render } from '@testing-library/react';
import type { AppConfig } from '../config/AppConfig';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { AppRootHost, AppRootView } from '../shell/AppRoot';
import { forgetStartedHost, trackStartedHost } from './startedHosts';
import { makeTestAppConfig } from './testConfig';
import { createTestServices, type TestServices } from './testServices';

export interface RenderAppOptions {
  /**
   * The stored preferences, as JSON texts. By default the launch notice
   * counts as shown, so it does not cover the pages under test; `{}` starts
   * as a fresh install.
   */
  readonly preferences?: Record<string, string>;
  /** The services to run with, instead of test services over `preferences`. */
  readonly services?: TestServices;
}

/**
 * Renders the app shell for a configuration, started on its start route,
 * without the browser history binding, over in-memory preferences. Returns
 * the host (navigator, route controller) and the preferences with the render
 * result.
 */
export async function renderApp(config: AppConfig = makeTestAppConfig(), options: RenderAppOptions = {}) {
  const services =
    options.services ??
    createTestServices({ preferenceTexts: options.preferences ?? { [launchNoticeShownKey]: 'true' } });
  const preferences = { store: services.preferenceStore, texts: services.preferenceTexts };
  const host = new AppRootHost(config, services);
  host.start();
  trackStartedHost(host);
  const result = render(<AppRootView host={host} />);
  await settle();
  return {
    ...result,
    host,
    services,
    navigator: host.navigator,
    preferences,
    unmountApp: () => {
      result.unmount();
      forgetStartedHost(host);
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
