import { type ReactNode, useEffect, useSyncExternalStore } from 'react';
import type { Navigator, RouteEntry } from '../shell/Navigator';
import { useNavigator, useRouteEntry } from '../shell/NavigatorView';

/**
 * Shows a dialog as an unnamed, see-through route above the top page, so the
 * back button closes it and the route state stays as it is. `build` gets the
 * dialog's own close; `onClosed` runs once when the route leaves the stack,
 * whether through that close, a back step or any other removal.
 */
export function pushDialog(
  navigator: Navigator,
  build: (close: () => void) => ReactNode,
  onClosed?: () => void,
): RouteEntry {
  const close = () => navigator.remove(entry);
  const entry = navigator.push(() => build(close), { opaque: false });
  const left = (route: RouteEntry) => {
    if (route !== entry) return;
    stopWatching();
    onClosed?.();
  };
  const stopWatching = navigator.addObserver({
    didPop: left,
    didRemove: left,
    didReplace: (_route, old) => left(old),
  });
  return entry;
}

/**
 * Whether a page has been pushed over the calling dialog's route. Dialogs are
 * drawn in a layer of their own above the navigator, so they hide themselves
 * while covered.
 */
export function useDialogCovered(): boolean {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  return useSyncExternalStore(navigator.subscribe, () => {
    const entries = navigator.getEntries();
    return entries.slice(entries.indexOf(entry) + 1).some((e) => e.opaque);
  });
}

/** A dialog that cannot be shown: it closes its see-through route at once, so the page under it takes taps. */
export function CloseAtOnce({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    onClose();
  }, [onClose]);
  return null;
}
