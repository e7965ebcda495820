import { act, render } from '@testing-library/react';
import { PreferenceStore } from '../platform/PreferenceStore';
import type { AppConfig } from '../config/AppConfig';
import { launchNoticeShownKey } from '../info/LaunchNotice';
import { createKeyValueStore, type KeyValueStore, type TextStore } from '../platform/preferences';
import { AppRootHost, AppRootView } from '../shell/AppRoot';
import { forgetStartedHost, trackStartedHost } from './startedHosts';
import { makeTestAppConfig } from './testConfig';

/** A text store in memory; `texts` shows what was written. */
export function memoryTextStore(initial: Record<string, string> = {}): TextStore & {
  readonly texts: Map<string, string>;
} {
  const texts = new Map(Object.entries(initial));
  return {
    texts,
    get: (key) => Promise.resolve(texts.get(key) ?? null),
    set: (key, value) => Promise.resolve(void texts.set(key, value)),
    remove: (key) => Promise.resolve(void texts.delete(key)),
  };
}

/** Makes `PreferenceStore` hand out an in-memory store holding `texts` (values as JSON texts). */
export function installMemoryPreferences(texts: Record<string, string> = {}) {
  const textStore = memoryTextStore(texts);
  const store: KeyValueStore = createKeyValueStore(textStore);
  PreferenceStore.reset(() => Promise.resolve(store));
  return { store, texts: textStore.texts };
}

export interface RenderAppOptions {
  /**
   * The stored preferences, as JSON texts. By default the launch notice
   * counts as shown, so it does not cover the pages under test; `{}` starts
   * as a fresh install.
   */
  readonly preferences?: Record<string, string>;
}

/**
 * Renders the app shell for a configuration, started on its start route,
 * without the browser history binding, over in-memory preferences. Returns
 * the host (navigator, route controller) and the preferences with the render
 * result.
 */
export async function renderApp(config: AppConfig = makeTestAppConfig(), options: RenderAppOptions = {}) {
  const preferences = installMemoryPreferences(options.preferences ?? { [launchNoticeShownKey]: 'true' });
  const host = new AppRootHost(config);
  host.start();
  trackStartedHost(host);
  const result = render(<AppRootView host={host} />);
  await settle();
  return {
    ...result,
    host,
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
