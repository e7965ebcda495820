/*
 * Reads the top safe-area inset through a hidden probe element and hands it to React as a value
 * that is measured once and then reused.
 */
import { useSyncExternalStore } from 'react';

let measured: number | undefined;

function measureStatusBar(): number {
  if (measured !== undefined) return measured;
  // Zero is returned without being stored, so a later call can still measure once the body exists.
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;padding-top:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const value = parseFloat(getComputedStyle(probe).paddingTop);
  probe.remove();
  measured = Number.isFinite(value) ? value : 0;
  return measured;
}

const noSubscription = () => () => {};

/** Height of the system status bar above the page (0 in a desktop browser). */
export function useStatusBarHeight(): number {
  return useSyncExternalStore(noSubscription, measureStatusBar, () => 0);
}
