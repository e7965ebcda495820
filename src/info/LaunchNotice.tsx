import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { debugPrint } from '../platform/diagnostics';
import type { KeyValueStore } from '../platform/preferences';
import type { PreferenceStore } from '../platform/PreferenceStore';
import { useAppConfig } from '../shell/appContext';
import type { Navigator } from '../shell/Navigator';
import { pushDialog, useDialogCovered } from './dialogRoute';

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
  pushDialog(navigator, (close) => <LaunchNoticeDialog onClose={close} />);
}

/** The configured notice in a scrolling area; only its OK button (or back) closes it. */
function LaunchNoticeDialog({ onClose }: { onClose: () => void }) {
  const { launchNotice } = useAppConfig();
  const covered = useDialogCovered();
  const titleId = useId();
  return (
    <Dialog
      open={!covered}
      scroll="paper"
      aria-labelledby={titleId}
      onClose={(_event, reason) => {
        // Escape is the keyboard's back; a tap outside does nothing.
        if (reason === 'escapeKeyDown') onClose();
      }}
    >
      <DialogTitle id={titleId}>{launchNotice.title}</DialogTitle>
      {/* Focusable, so the notice scrolls from the keyboard too. */}
      <DialogContent dividers tabIndex={0}>
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line' }}>
          {launchNotice.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
