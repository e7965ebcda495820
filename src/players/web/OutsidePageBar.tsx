import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import type { FrameWebViewController } from '../../platform/webView';

/**
 * Below a framed outside page: its address and a button that opens it outside
 * the app, for a site that refuses to be shown in a frame (which the app
 * cannot tell in a browser).
 */
export function OutsidePageBar({
  controller,
  onOpen,
}: {
  controller: FrameWebViewController;
  onOpen: (url: string) => void;
}) {
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const url = controller.shownUrl;
  if (url === undefined || !controller.shownWayOut) return null;
  return (
    <Paper
      square
      elevation={4}
      role="region"
      aria-label="Outside page"
      lang="en"
      // The address wraps, whole, and with large text takes a row of its own above the button.
      sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1, px: 1.5, py: 1, flex: 'none' }}
    >
      <Typography variant="body2" sx={{ flex: '1 1 12rem', minWidth: 0, overflowWrap: 'anywhere' }}>
        {url}
      </Typography>
      <Button
        variant="contained"
        size="small"
        href={url}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          event.preventDefault();
          onOpen(url);
        }}
        sx={{ flex: 'none', ml: 'auto' }}
      >
        Open in browser
      </Button>
    </Paper>
  );
}
