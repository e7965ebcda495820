import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import { useSyncExternalStore } from 'react';
import { useAppServices } from '../../shell/AppServices';
import { ErrorRetryCard } from '../../shell/ErrorRetryCard';
import { centeredFill } from '../../shell/layout';
import { useOwned } from '../../shell/useOwned';
import type { PdfDocumentHandle } from './PdfDocumentHandle';
import { pdfActivityHint } from './PdfDocumentsController';
import { PdfViewerHost } from './PdfViewerHost';

function failedPagesText(pages: readonly number[]): string {
  const list = pages.join(', ');
  return pages.length === 1
    ? `Page ${list} could not be displayed.`
    : `Pages ${list} could not be displayed.`;
}

/**
 * The pages of an opened document, one under the other, fitted to the width
 * and zoomable; an error card when the document cannot be shown, and a bar
 * with "Try again" when some pages cannot.
 */
export function PdfViewer({ document }: { document: PdfDocumentHandle }) {
  const { pdf } = useAppServices();
  const host = useOwned(
    () =>
      new PdfViewerHost(document, (error) => {
        void pdf.reportError(error, error instanceof Error ? error.stack : undefined, pdfActivityHint);
      }),
  );
  const state = useSyncExternalStore(host.subscribe, host.getSnapshot);
  return (
    // The pages would cover a ring on the scrolling viewer: the frame around it draws it.
    <div className="lumora-focus-frame" style={{ position: 'absolute', inset: 0 }}>
      <div
        ref={host.attach}
        data-testid="pdfViewer"
        tabIndex={0}
        style={{
          position: 'absolute',
          inset: 0,
          overflow: 'auto',
          touchAction: 'pan-x pan-y',
          outline: 'none',
          visibility: state.kind === 'failed' ? 'hidden' : undefined,
        }}
      />
      {state.kind === 'opening' && (
        <div style={{ ...centeredFill, pointerEvents: 'none' }}>
          <CircularProgress aria-label="Opening document" />
        </div>
      )}
      {state.kind === 'failed' && (
        <ErrorRetryCard title="Error" message="This document could not be displayed." onRetry={host.retry} />
      )}
      {state.kind === 'shown' && state.failedPages.length > 0 && (
        <Alert
          severity="error"
          sx={{ position: 'absolute', left: 8, right: 8, bottom: 8 }}
          action={
            <Button color="inherit" size="small" onClick={host.retryFailedPages}>
              Try again
            </Button>
          }
        >
          {failedPagesText(state.failedPages)}
        </Alert>
      )}
    </div>
  );
}
