import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useSyncExternalStore } from 'react';
import type { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import { argbToCss } from '../../config/color';
import { identityNumber } from '../../lib/identityNumber';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { useAppServices } from '../../shell/AppServices';
import { ErrorRetryCard } from '../../shell/ErrorRetryCard';
import { ConfigIcon, materialCodePoints, materialIcon } from '../../shell/icons';
import { centeredFill } from '../../shell/layout';
import { useNavigator, useRouteEntry } from '../../shell/NavigatorView';
import { type ShowSnackBar, useSnackBar } from '../../shell/SnackBarHost';
import { useOwned } from '../../shell/useOwned';
import type { PdfItem } from './PdfDocumentSource';
import type { PdfDocumentListState, PdfDocumentsState } from './PdfDocumentsState';
import { PdfListScreenHost } from './PdfListScreenHost';
import { pdfRowHeight } from './pdfPaging';
import { pullToRefreshDistance, usePullToRefresh } from './usePullToRefresh';

/**
 * Pixels from the top of the list at which the spinner rests during a refresh.
 */
const refreshDisplacement = 40;

function DocumentTile({ item, onOpen }: { item: PdfItem; onOpen: (item: PdfItem) => void }) {
  return (
    // At least a row high; large text makes a long name take more lines.
    <ListItemButton onClick={() => onOpen(item)} sx={{ minHeight: pdfRowHeight }}>
      <ListItemIcon sx={{ color: 'inherit' }}>
        <ConfigIcon icon={materialIcon(materialCodePoints.document)} size={24} />
      </ListItemIcon>
      <ListItemText primary={item.name} />
    </ListItemButton>
  );
}

/** The documents with pull-to-refresh and, while a further page loads, a progress row. */
function DocumentList({ host, state }: { host: PdfListScreenHost; state: PdfDocumentListState }) {
  const { pulled, handlers } = usePullToRefresh(host.isListAtTop, host.refresh);
  // Taken from the state, not the gesture, so a refresh begun by the snack bar's REFRESH action
  // can show the same spinner.
  const refreshing = state.kind === 'refreshing';
  // While pulling, the spinner follows the finger 20 px behind: with a distance above 10, a pull
  // of 10 puts it at -10, partly above the edge. Past the full distance it stops and the ring
  // stays at 100.
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {(refreshing || pulled > 0) && (
        <div
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{
            position: 'absolute',
            top: refreshing ? refreshDisplacement : Math.min(pulled, pullToRefreshDistance) - 20,
            left: 0,
            right: 0,
            display: 'flex',
            justifyContent: 'center',
            zIndex: 1,
            pointerEvents: 'none',
          }}
        >
          <CircularProgress
            size={32}
            thickness={2.75}
            variant={refreshing ? 'indeterminate' : 'determinate'}
            value={Math.min(100, (pulled / pullToRefreshDistance) * 100)}
          />
        </div>
      )}
      <div
        ref={host.attachList}
        data-key="pdfListView"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        {...handlers}
      >
        <List component="div" sx={{ pt: '12px', pb: '12px' }}>
          {state.documents.map((item) => (
            <DocumentTile key={item.document.id} item={item} onOpen={host.openPdfReader} />
          ))}
          {state.kind === 'loadingMore' && (
            <div
              role="progressbar"
              aria-label="Loading more"
              style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <CircularProgress />
            </div>
          )}
        </List>
      </div>
    </div>
  );
}

function PdfDocumentsBody({ host, state }: { host: PdfListScreenHost; state: PdfDocumentsState }) {
  switch (state.kind) {
    // These kinds share one element, so the list's DOM node and scroll offset survive the change
    // from one to another. A failed further page keeps its rows here; the host announces it in a
    // snack bar.
    case 'connectionRestored':
    case 'loaded':
    case 'loadMoreError':
    case 'loadingMore':
    case 'moreLoaded':
    case 'refreshError':
    case 'refreshing':
      return <DocumentList host={host} state={state} />;
    // The card takes the place of the list. The host's retry forgets the screen size first,
    // because a load for an unchanged size is skipped.
    case 'error':
      return <ErrorRetryCard title={state.title} message={state.message} onRetry={host.retry} />;
    case 'loading':
      return (
        <div style={{ ...centeredFill, flexDirection: 'column' }}>
          <Typography align="center">Loading pdf documents</Typography>
          <div style={{ height: 10 }} />
          <CircularProgress aria-label="Loading pdf documents" />
        </div>
      );
    // Only a stopgap: for a single document the host replaces this route with the reader when the
    // controller's event arrives.
    case 'singleDocument':
    case 'initial':
      return (
        <div style={centeredFill}>
          <CircularProgress aria-label="Opening document" />
        </div>
      );
  }
}

/** The page's host, with the snack bars it shows through `showSnackBar`. */
function usePdfListHost(config: PdfReaderActivityConfig, showSnackBar: ShowSnackBar): PdfListScreenHost {
  const { pdf } = useAppServices();
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const scheme = useTheme().lumora.colorScheme;
  const snackBarColors = { error: argbToCss(scheme.error), onError: argbToCss(scheme.onError) };
  return useOwned(
    () => new PdfListScreenHost({ config, services: pdf, navigator, entry, showSnackBar, snackBarColors }),
  );
}

/** The body: reads the controller's state; the host does the rest, snack bars included. */
function PdfListBody({ config }: { config: PdfReaderActivityConfig }) {
  const host = usePdfListHost(config, useSnackBar());
  const state = useSyncExternalStore(host.controller.subscribe, host.controller.getSnapshot);
  return <PdfDocumentsBody host={host} state={state} />;
}

// One document never shows the list, so none of the list's snack bars comes.
const noSnackBar: ShowSnackBar = () => {};

/**
 * The page of an activity with one document: its reader replaces the page as
 * soon as the document is open, so the page frame is built only to show a
 * failure; until then the page shows its progress alone.
 */
function SingleDocumentScreen({ config }: { config: PdfReaderActivityConfig }) {
  const host = usePdfListHost(config, noSnackBar);
  const state = useSyncExternalStore(host.controller.subscribe, host.controller.getSnapshot);
  const background = useTheme().palette.background.default;
  const body = <PdfDocumentsBody host={host} state={state} />;
  if (state.kind === 'error') return <ActivityScreen config={config} body={body} />;
  return <div style={{ position: 'absolute', inset: 0, background }}>{body}</div>;
}

/** Another list of documents gets a fresh body, and so a fresh controller. */
const listKey = (config: PdfReaderActivityConfig): number => identityNumber(config.pdfList);

/** The page of a PDF reader activity: its documents, page by page, inside the page frame. */
export default function PdfListScreen({ config }: { config: PdfReaderActivityConfig }) {
  if (config.pdfList.documents.length === 1)
    return <SingleDocumentScreen key={listKey(config)} config={config} />;
  return <ActivityScreen config={config} body={<PdfListBody key={listKey(config)} config={config} />} />;
}
