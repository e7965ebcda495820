import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { developerLog, logLevel } from './diagnostics';
import { isNativePlatform } from './native';

/** The two lifecycle changes the app reacts to. */
export type AppLifecycleState = 'paused' | 'resumed';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

/**
 * Calls `listener` when the app goes to the background or comes back. On the
 * device this is the app-state event; in a browser, the page's visibility.
 * Returns the remover.
 */
export function onAppLifecycleChange(listener: AppLifecycleListener): () => void {
  if (!isNativePlatform()) {
    const onVisibility = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }
  let handle: PluginListenerHandle | undefined;
  let removed = false;
  void App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'resumed' : 'paused')).then(
    (added) => {
      // Removed before the plugin answered: drop the listener at once.
      if (removed) void added.remove();
      else handle = added;
    },
    (error: unknown) =>
      developerLog(`Lifecycle: not followed: ${String(error)}`, {
        name: 'lifecycle',
        level: logLevel.warning,
      }),
  );
  return () => {
    removed = true;
    void handle?.remove();
  };
}
