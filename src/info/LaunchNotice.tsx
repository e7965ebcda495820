import { Suspense } from 'react';
import { CloseAtOnce } from './dialogRoute';
import { debugPrint } from '../platform/diagnostics';
import type { KeyValueStore } from '../platform/preferences';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { importOnce } from '../platform/moduleRetry';
import { optionalView } from '../shell/lazyViews';
import type { Navigator } from '../shell/Navigator';
import { pushDialog } from './dialogRoute';

// Loaded when it is shown: most starts show no notice.
const launchNoticeModule = importOnce(() => import('./LaunchNoticeDialog'));
const LaunchNoticeDialog = optionalView(
  'Launch notice',
  () => launchNoticeModule.load().then((module) => module.LaunchNoticeDialog),
  CloseAtOnce,
);

/** @internal */
export const launchNoticeShownKey = 'launchNoticeShown';

/** Runs `callback` after the next display frame (a zero timer where there are no frames). */
function afterNextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => callback());
  else setTimeout(callback, 0);
}

/**
 * Schedules the launch notice unless a stored true says it was shown. The
 * flag is written as soon as the notice is scheduled, whatever the user then
 * does with it. A store that cannot be read counts as "not shown"; its
 * failures are reported and the notice shows all the same.
 */
export async function showLaunchNoticeOnce(
  navigator: Navigator,
  preferences: PreferenceStore,
  schedule: (callback: () => void) => void = afterNextFrame,
): Promise<void> {
  let store: KeyValueStore | undefined;
  let shown: boolean | undefined;
  try {
    store = await preferences.sharedPreferences();
    shown = await store.getBool(launchNoticeShownKey);
  } catch (error) {
    debugPrint(`Launch notice: ${error instanceof Error ? error.message : String(error)}`);
    preferences.reportFailure(error);
  }
  if (shown === true) return;
  schedule(() => showLaunchNoticeDialog(navigator));
  store?.setBool(launchNoticeShownKey, true).catch(preferences.reportFailure);
}

/** Shows the launch notice above the navigator's top page. */
function showLaunchNoticeDialog(navigator: Navigator): void {
  pushDialog(navigator, (close) => (
    <Suspense fallback={null}>
      <LaunchNoticeDialog onClose={close} />
    </Suspense>
  ));
}
