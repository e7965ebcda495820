import Alert from '@mui/material/Alert';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Snackbar from '@mui/material/Snackbar';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import { ActivityScreen } from '../../shell/ActivityScreen';
import { ErrorRetryCard } from '../../shell/ErrorRetryCard';
import { ConfigIcon, materialCodePoints, materialIcon } from '../../shell/icons';
import { useNavigator, useRouteEntry } from '../../shell/NavigatorView';
import { useOwned } from '../../shell/useOwned';
import type { ScreenSize } from './PdfDocumentsController';
import type { PdfItem } from './PdfDocumentSource';
import {
  documentsOfState,
  PdfConnectionRestoredState,
  PdfDocumentsErrorState,
  PdfDocumentsLoadingState,
  PdfDocumentsRefreshingState,
  type PdfDocumentsState,
  PdfLoadingMoreState,
  PdfLoadMoreErrorState,
  PdfSingleDocumentState,
  showsDocumentList,
} from './PdfDocumentsState';
import { PdfListScreenHost, platformPdfListServices, type PdfListServices } from './PdfListScreenHost';
import { copyPdfReaderConfig, PdfReaderScreen } from './PdfReaderScreen';
import { centeredFill } from '../../shell/layout';

/** How far the list is pulled down before letting go starts a refresh. */
const pullToRefresh = 64;
const refreshDisplacement = 40;

function readScreenSize(): ScreenSize {
  return { width: window.innerWidth, height: window.innerHeight };
}

let screenSize = readScreenSize();
/** The current size, the same object for as long as the size stays. */
function currentScreenSize(): ScreenSize {
  const next = readScreenSize();
  if (next.width !== screenSize.width || next.height !== screenSize.height) screenSize = next;
  return screenSize;
}

function subscribeScreenSize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribeScreenSize, currentScreenSize);
}

type PdfSnack =
  | { readonly key: number; readonly kind: 'loadMoreError'; readonly message: string }
  | { readonly key: number; readonly kind: 'connectionRestored' };

function DocumentTile({ item, onOpen }: { item: PdfItem; onOpen: (item: PdfItem) => void }) {
  return (
    <ListItemButton onClick={() => onOpen(item)}>
      <ListItemIcon sx={{ color: 'inherit' }}>
        <ConfigIcon icon={materialIcon(materialCodePoints.document)} size={24} />
      </ListItemIcon>
      <ListItemText primary={item.name} />
    </ListItemButton>
  );
}

interface DocumentListProps {
  readonly host: PdfListScreenHost;
  readonly state: PdfDocumentsState;
  readonly onOpen: (item: PdfItem) => void;
}

/** The documents with pull-to-refresh and, while a further page loads, a progress row. */
function DocumentList({ host, state, onOpen }: DocumentListProps) {
  const documents = documentsOfState(state);
  const loadingMore = state instanceof PdfLoadingMoreState;
  const refreshing = state instanceof PdfDocumentsRefreshingState;
  const pull = useRef<{ startY: number; distance: number } | undefined>(undefined);
  const [pulled, setPulled] = useState(0);
  const listRef = useRef<HTMLDivElement | null>(null);
  const attach = useCallback(
    (element: HTMLDivElement | null) => {
      listRef.current = element;
      host.attachList(element);
    },
    [host],
  );

  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {(refreshing || pulled > 0) && (
        <div
          aria-label={refreshing ? 'Refreshing' : undefined}
          style={{
            position: 'absolute',
            top: refreshing ? refreshDisplacement : Math.min(pulled, pullToRefresh) - 20,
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
            value={Math.min(100, (pulled / pullToRefresh) * 100)}
          />
        </div>
      )}
      <div
        ref={attach}
        data-key="pdfListView"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (touch && (listRef.current?.scrollTop ?? 0) <= 0)
            pull.current = { startY: touch.clientY, distance: 0 };
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (!pull.current || !touch) return;
          pull.current.distance = Math.max(0, touch.clientY - pull.current.startY);
          setPulled(pull.current.distance);
        }}
        onTouchEnd={() => {
          const distance = pull.current?.distance ?? 0;
          pull.current = undefined;
          setPulled(0);
          if (distance >= pullToRefresh) void host.controller.refreshDocuments();
        }}
      >
        <List component="div" sx={{ pt: '12px', pb: '12px' }}>
          {documents.map((item) => (
            <DocumentTile key={item.document.id} item={item} onOpen={onOpen} />
          ))}
          {loadingMore && (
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

function PdfListBody({ config, services }: { config: PdfReaderActivityConfig; services?: PdfListServices }) {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const theme = useTheme();
  const size = useScreenSize();
  const host = useOwned(() => new PdfListScreenHost(config.pdfList, services ?? platformPdfListServices()));
  const { controller } = host;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const [snack, setSnack] = useState<PdfSnack | undefined>(undefined);

  // The list loads from its first page when the page starts and whenever the screen changes size.
  useEffect(() => {
    host.loadDocuments(size);
  }, [host, size]);

  const openPdfReader = (item: PdfItem) => {
    const readerConfig = copyPdfReaderConfig(config, { leading: 'backButton' });
    navigator.push(() => <PdfReaderScreen config={readerConfig} document={item} />);
  };

  useEffect(() => {
    if (!host.takeNewState(state)) return;
    if (state instanceof PdfDocumentsRefreshingState) {
      host.jumpToTop();
    } else if (state instanceof PdfSingleDocumentState) {
      const document = state.document;
      navigator.replace(
        () => <PdfReaderScreen config={config} document={document} />,
        { name: entry.name },
        entry,
      );
    } else if (state instanceof PdfLoadMoreErrorState) {
      setSnack((s) => ({ key: (s?.key ?? 0) + 1, kind: 'loadMoreError', message: state.message }));
    } else if (state instanceof PdfConnectionRestoredState) {
      setSnack((s) => ({ key: (s?.key ?? 0) + 1, kind: 'connectionRestored' }));
    }
  }, [host, state, navigator, entry, config]);

  let body;
  if (showsDocumentList(state)) {
    body = <DocumentList host={host} state={state} onOpen={openPdfReader} />;
  } else if (state instanceof PdfDocumentsErrorState) {
    body = (
      <ErrorRetryCard
        title={state.title}
        message={state.message}
        onRetry={() => host.loadDocuments(readScreenSize())}
      />
    );
  } else if (state instanceof PdfDocumentsLoadingState) {
    body = (
      <div style={{ ...centeredFill, flexDirection: 'column' }}>
        <Typography align="center">Loading pdf documents</Typography>
        <div style={{ height: 10 }} />
        <CircularProgress aria-label="Loading pdf documents" />
      </div>
    );
  } else {
    body = (
      <div style={centeredFill}>
        <CircularProgress aria-label="Opening document" />
      </div>
    );
  }

  const close = () => setSnack(undefined);
  return (
    <>
      {body}
      <Snackbar
        key={snack?.key}
        open={snack !== undefined}
        autoHideDuration={snack?.kind === 'connectionRestored' ? 20000 : 4000}
        onClose={(_event, reason) => {
          if (reason !== 'clickaway') close();
        }}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      >
        {snack?.kind === 'loadMoreError' ? (
          <Alert
            severity="error"
            variant="filled"
            icon={false}
            sx={{ width: '100%', bgcolor: theme.palette.error.main, color: theme.palette.error.contrastText }}
          >
            <Typography variant="body2" sx={{ color: 'inherit' }}>
              {snack.message}
            </Typography>
          </Alert>
        ) : snack?.kind === 'connectionRestored' ? (
          <Alert
            severity="info"
            variant="filled"
            icon={false}
            action={
              <Button
                color="inherit"
                size="small"
                onClick={() => {
                  close();
                  void controller.refreshDocuments();
                }}
              >
                REFRESH
              </Button>
            }
          >
            Network connection restored
          </Alert>
        ) : (
          <span />
        )}
      </Snackbar>
    </>
  );
}

/** The page of a PDF reader activity: its documents, page by page, inside the page frame. */
export function PdfListView({
  config,
  services,
}: {
  config: PdfReaderActivityConfig;
  /** The renderer and connectivity monitor; the platform's by default. */
  services?: PdfListServices;
}) {
  // Another list gets a fresh controller.
  return (
    <ActivityScreen
      config={config}
      body={<PdfListBody key={listKey(config)} config={config} services={services} />}
    />
  );
}

const listKeys = new WeakMap<object, number>();
let lastListKey = 0;
function listKey(config: PdfReaderActivityConfig): number {
  const known = listKeys.get(config.pdfList);
  if (known !== undefined) return known;
  lastListKey += 1;
  listKeys.set(config.pdfList, lastListKey);
  return lastListKey;
}

export default function PdfListScreen({ config }: { config: PdfReaderActivityConfig }) {
  return <PdfListView config={config} />;
}
