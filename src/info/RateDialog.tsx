/*
 * Draws the rate prompt and hands the user's choice to its caller: a button reports its event
 * through onAnswer, a tap outside or Escape goes to onDismiss. It neither records the answer nor
 * closes itself, so both callbacks must lead to the route's removal.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useId } from 'react';
import { useDialogCovered } from './dialogRoute';
import type { RatePromptEvent } from './RatePromptEngine';

export interface RateDialogProps {
  readonly message: string;
  readonly onAnswer: (answer: RatePromptEvent) => void;
  /** A tap outside the dialog or the Escape key. */
  readonly onDismiss: () => void;
}

/**
 * The array order is the order of the buttons. The labels are fixed English, hence the lang
 * attribute around them and the title, while the configured message may be in another language.
 */
const answers: readonly (readonly [RatePromptEvent, string])[] = [
  ['rate', 'RATE'],
  ['later', 'MAYBE LATER'],
  ['noThanks', 'NO THANKS'],
];

/** The rate prompt: the configured message and its three answers. */
export function RateDialog({ message, onAnswer, onDismiss }: RateDialogProps) {
  // Hiding through "open" keeps the component mounted, so the prompt returns when the page above
  // it goes.
  const covered = useDialogCovered();
  const titleId = useId();
  const messageId = useId();
  return (
    <Dialog open={!covered} onClose={onDismiss} aria-labelledby={titleId} aria-describedby={messageId}>
      <DialogTitle id={titleId} lang="en">
        Rate app
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={messageId}>{message}</DialogContentText>
      </DialogContent>
      <DialogActions lang="en" sx={{ flexWrap: 'wrap' }}>
        {answers.map(([answer, label]) => (
          <Button key={answer} onClick={() => onAnswer(answer)}>
            {label}
          </Button>
        ))}
      </DialogActions>
    </Dialog>
  );
}
