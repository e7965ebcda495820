/*
 * Draws a raised alert panel from a title and an optional message, and leaves the retrying itself
 * to the callback its parent passes in.
 */
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';

export interface ErrorRetryCardProps {
  readonly title: string;
  /**
   * Left undefined, the second paragraph is dropped; an empty string still renders one. Line
   * breaks in the text are kept.
   */
  readonly message?: string;
  readonly onRetry: () => void;
}

/** An inline error panel with one "Try again" button. */
export function ErrorRetryCard({ title, message, onRetry }: ErrorRetryCardProps) {
  return (
    <Paper role="alert" elevation={6} sx={{ m: 3, p: 3, pb: 1, borderRadius: 1 }}>
      <Typography variant="h6" component="h2">
        {title}
      </Typography>
      {message !== undefined && (
        <Typography variant="body1" sx={{ mt: 2, whiteSpace: 'pre-line' }}>
          {message}
        </Typography>
      )}
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 16 }}>
        <Button onClick={onRetry} lang="en">
          Try again
        </Button>
      </div>
    </Paper>
  );
}
