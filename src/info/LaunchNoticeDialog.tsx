import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import { useId } from 'react';
import { useAppConfig } from '../shell/appContext';
import { useDialogCovered } from './dialogRoute';

/** The configured notice in a scrolling area; only its OK button (or back) closes it. */
export function LaunchNoticeDialog({ onClose }: { onClose: () => void }) {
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
        <Typography variant="body2" sx={{ whiteSpace: 'pre-line', overflowWrap: 'anywhere' }}>
          {launchNotice.text}
        </Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose}>OK</Button>
      </DialogActions>
    </Dialog>
  );
}
