import { App } from '@capacitor/app';
import { developerLog, logLevel } from './diagnostics';
import { isNativePlatform } from './native';

/**
 * The device back button: a back step through the browser history (so it takes
 * the same guarded path as the browser's back), or leaving the app at the root.
 */
export function bindDeviceBackButton(navigator: { canPop(): boolean }): () => void {
  if (!isNativePlatform()) return () => {};
  let released = false;
  let remove: (() => void) | undefined;
  App.addListener('backButton', () => {
    if (navigator.canPop()) window.history.back();
    else void App.exitApp();
  }).then(
    (handle) => {
      if (released) void handle.remove();
      else remove = () => void handle.remove();
    },
    (error: unknown) =>
      developerLog(`Back button: not bound: ${String(error)}`, {
        name: 'backButton',
        level: logLevel.warning,
      }),
  );
  return () => {
    released = true;
    remove?.();
  };
}
