import type { PDFDocumentProxy, PDFWorker } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';
import { assetUrl } from '../../platform/assets';
import { startModuleWorker } from '../../platform/workers';
import { withinBound } from '../../lib/withinBound';
import { afterNextFrame } from '../../shell/frames';
import { importOnce } from '../../platform/moduleRetry';
import { NetworkFailure } from '../contentSource';
import { type OpenedPdf, pdfOpenBoundMs, type PdfView, type PdfViewListener } from './PdfDocumentHandle';

/** Opens a packaged PDF by its asset path. */
export type OpenPdfAsset = (path: string) => Promise<OpenedPdf>;

/** The whole content of a packaged file. */
export type ReadAsset = (path: string) => Promise<Uint8Array>;

/** The platform's PDF renderer. */
export interface PdfRenderer {
  readonly open: OpenPdfAsset;
  readonly readAsset: ReadAsset;
  /**
   * Starts loading the renderer and opening the files at `paths`, one after
   * the other, so that opening them waits less. A prepared document is handed
   * to the first `open` of its path; one nobody asks for is closed again.
   * With `firstPageWidth`, the first file's first page is also drawn at that
   * width (CSS pixels) as soon as it is open, and its first view shows that
   * drawing until the viewer has drawn the page itself.
   */
  prepare(paths: readonly string[], options?: { readonly firstPageWidth?: number }): void;
  /** Loads pdf.js and the page viewer and starts the worker; opens nothing. */
  preload(): Promise<void>;
}

/** The whole content of a packaged file, fetched from the app's own files. */
async function loadAssetBytes(path: string): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(assetUrl(path));
  } catch (error) {
    throw new NetworkFailure(`Could not load ${path}`, { cause: error });
  }
  if (!response.ok) throw new Error(`Unable to load asset: ${path} (${response.status.toString()})`);
  return new Uint8Array(await response.arrayBuffer());
}

/** How long a prepared document waits to be asked for before it is closed. */
const preparedLifetimeMs = 30_000;

type Pdfjs = Pick<typeof import('pdfjs-dist'), 'getDocument' | 'PDFWorker'>;
type PageViewModule = Pick<typeof import('./pdfjsView'), 'showPdfPages'>;

interface SharedWorker {
  readonly pdfWorker: Promise<PDFWorker>;
  /** Settles as `work` does, or rejects first when the worker's script cannot be loaded. */
  unlessFailed<T>(work: Promise<T>): Promise<T>;
}

/** The first page of `document` drawn in a canvas of its own, `cssWidth` CSS pixels wide, sharp at the pixel ratio. */
async function drawFirstPage(document: PDFDocumentProxy, cssWidth: number): Promise<HTMLCanvasElement> {
  const page = await document.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * (globalThis.devicePixelRatio || 1) });
  const canvas = globalThis.document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  await page.render({ canvas, viewport }).promise;
  return canvas;
}

/**
 * Settles once the next frame has been painted and the one after has begun:
 * a long task after the first would hold the second back, and with it
 * whatever the page does in that frame.
 */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => afterNextFrame(resolve)));
}

/**
 * Shows a first page drawn ahead where the viewer puts its own (at the top,
 * the view's width), above it, until `drop`: the viewer lays its pages out
 * and draws the first one behind it, so the page does not move as it takes over.
 */
function showDrawnFirstPage(
  firstPage: Promise<HTMLCanvasElement>,
  container: HTMLDivElement,
  onShown: () => void,
): () => void {
  let shown: HTMLCanvasElement | undefined;
  let dropped = false;
  firstPage.then(
    (canvas) => {
      if (dropped) return;
      canvas.setAttribute('aria-hidden', 'true');
      Object.assign(canvas.style, {
        position: 'absolute',
        top: '0',
        left: '0',
        width: '100%',
        height: 'auto',
        zIndex: '1',
        pointerEvents: 'none',
      });
      container.prepend(canvas);
      shown = canvas;
      onShown();
    },
    () => undefined,
  );
  return () => {
    dropped = true;
    shown?.remove();
    // Its pixels go at once, not with the next collection.
    if (shown) shown.width = 0;
    shown = undefined;
  };
}

/**
 * A view of a document that shows once the page viewer's code has loaded;
 * it can be disposed of at any time. A first page drawn ahead shows meanwhile.
 */
function viewWhenLoaded(
  loadViewer: () => Promise<PageViewModule>,
  document: PDFDocumentProxy,
  container: HTMLDivElement,
  listener: PdfViewListener,
  firstPage: Promise<HTMLCanvasElement> | undefined,
): PdfView {
  let view: PdfView | undefined;
  let disposed = false;
  const dropFirstPage = firstPage
    ? showDrawnFirstPage(firstPage, container, () => listener.onFirstPageShown?.())
    : () => {};
  const viewListener: PdfViewListener = {
    onReady: () => listener.onReady(),
    onDocumentFailed: (error) => {
      dropFirstPage();
      listener.onDocumentFailed(error);
    },
    onPageFailed: (pageNumber, error) => {
      if (pageNumber === 1) dropFirstPage();
      listener.onPageFailed(pageNumber, error);
    },
    onPageDrawn: (pageNumber) => listener.onPageDrawn(pageNumber),
    onFirstPageShown: () => listener.onFirstPageShown?.(),
  };
  // The viewer is built once the page drawn ahead has been painted: building it first would hold that page back.
  // A page that is not drawn in time is given up, and the viewer draws its own.
  const ahead = firstPage
    ? withinBound(
        firstPage,
        pdfOpenBoundMs,
        () => new Error('The first page was not drawn in time'),
        dropFirstPage,
      )
        .then(afterNextPaint)
        .catch(() => undefined)
    : undefined;
  Promise.all([loadViewer(), ahead]).then(
    ([module]) => {
      // Let go a frame later, once the viewer's own page has surely been painted.
      const dropWhenPainted = () => requestAnimationFrame(() => dropFirstPage());
      if (!disposed) view = module.showPdfPages(document, container, viewListener, dropWhenPainted);
    },
    (error: unknown) => {
      if (!disposed) viewListener.onDocumentFailed(error);
    },
  );
  return {
    retryFailedPages: () => view?.retryFailedPages(),
    dispose: () => {
      disposed = true;
      dropFirstPage();
      view?.dispose();
    },
  };
}

/**
 * pdf.js over the packaged files' bytes. All documents share one worker,
 * started with the first use; `prepare` starts pdf.js, the page viewer, the
 * worker, the files' bytes and their opening together, so none waits for
 * another.
 */
export function createPdfRenderer({
  readAsset = loadAssetBytes,
  startWorker = startModuleWorker,
  pdfjs = () => import('pdfjs-dist'),
  viewer = () => import('./pdfjsView'),
}: {
  readonly readAsset?: ReadAsset;
  readonly startWorker?: (url: string) => Worker;
  readonly pdfjs?: () => Promise<Pdfjs>;
  readonly viewer?: () => Promise<PageViewModule>;
} = {}): PdfRenderer {
  // A failed file is imported again at a fresh address by the next use.
  const loadPdfjs = importOnce<Pdfjs>(pdfjs).load;
  const loadViewer = importOnce<PageViewModule>(viewer).load;
  const prepared = new Map<string, { opening: Promise<OpenedPdf>; expiry: ReturnType<typeof setTimeout> }>();
  let lastPrepared: Promise<unknown> = Promise.resolve();
  let worker: SharedWorker | undefined;

  const sharedWorker = (): SharedWorker => {
    if (worker) return worker;
    const port = startWorker(workerUrl);
    let started = false;
    // The worker says "ready" once its script runs; an error before that means it never will.
    port.addEventListener('message', () => void (started = true), { once: true });
    // Only the waits under way: a wait that has settled must not keep its result (a document).
    const waiting = new Set<(error: unknown) => void>();
    let failure: NetworkFailure | undefined;
    port.addEventListener('error', () => {
      if (started) return;
      port.terminate();
      if (worker === current) worker = undefined;
      failure = new NetworkFailure('The PDF worker could not be loaded');
      for (const reject of waiting) reject(failure);
      waiting.clear();
    });
    const current: SharedWorker = {
      pdfWorker: loadPdfjs().then((pdfjs) => pdfjs.PDFWorker.create({ port })),
      unlessFailed: <T>(work: Promise<T>) => {
        if (failure) return Promise.reject(failure);
        return new Promise<T>((resolve, reject) => {
          waiting.add(reject);
          work.then(resolve, reject).finally(() => waiting.delete(reject));
        });
      },
    };
    current.pdfWorker.catch(() => undefined);
    worker = current;
    return current;
  };

  /**
   * Opens a document from its bytes. One whose bytes, code or worker have not
   * come within `pdfOpenBoundMs` fails as the network does; should it open
   * later, it is closed again.
   */
  const openBytes = (bytes: Promise<Uint8Array>, firstPageWidth?: number): Promise<OpenedPdf> => {
    let timedOut = false;
    let task: { destroy(): Promise<void> } | undefined;
    const opening = openNow(bytes, firstPageWidth, (started) => {
      task = started;
      return timedOut;
    });
    return withinBound(
      opening,
      pdfOpenBoundMs,
      () => new NetworkFailure('The PDF document did not open in time'),
      () => {
        timedOut = true;
        void task?.destroy();
        opening.then((opened) => opened.destroy()).catch(() => undefined);
      },
    );
  };

  /** `onTask` is told of pdf.js's task once it runs, and answers whether it is given up already. */
  const openNow = async (
    bytes: Promise<Uint8Array>,
    firstPageWidth: number | undefined,
    onTask: (task: { destroy(): Promise<void> }) => boolean,
  ): Promise<OpenedPdf> => {
    const { pdfWorker, unlessFailed } = sharedWorker();
    const [pdfjs, data, port] = await unlessFailed(Promise.all([loadPdfjs(), bytes, pdfWorker]));
    const task = pdfjs.getDocument({ data, worker: port, isEvalSupported: false });
    if (onTask(task)) await task.destroy();
    try {
      const document = await unlessFailed(task.promise);
      // Drawn while the page and its viewer are built; the first view takes it.
      let firstPage = firstPageWidth === undefined ? undefined : drawFirstPage(document, firstPageWidth);
      firstPage?.catch(() => undefined);
      return {
        pageCount: document.numPages,
        view: (container, listener) => {
          const drawn = firstPage;
          firstPage = undefined;
          return viewWhenLoaded(loadViewer, document, container, listener, drawn);
        },
        destroy: () => document.destroy(),
      };
    } catch (error) {
      await task.destroy();
      throw error;
    }
  };

  const open: OpenPdfAsset = (path) => {
    const entry = prepared.get(path);
    if (!entry) return openBytes(readAsset(path));
    prepared.delete(path);
    clearTimeout(entry.expiry);
    return entry.opening;
  };

  const prepare: PdfRenderer['prepare'] = (paths, options = {}) => {
    loadPdfjs().catch(() => undefined);
    loadViewer().catch(() => undefined);
    sharedWorker();
    for (const [index, path] of paths.entries()) {
      if (prepared.has(path)) continue;
      const bytes = readAsset(path);
      bytes.catch(() => undefined);
      const firstPageWidth = index === 0 ? options.firstPageWidth : undefined;
      // One after the other, as the list opens them.
      const opening = lastPrepared.then(() => openBytes(bytes, firstPageWidth));
      opening.catch(() => undefined);
      // The chain keeps no document.
      lastPrepared = opening.then(
        () => undefined,
        () => undefined,
      );
      // Not opened in time: the document is let go.
      const expiry = setTimeout(() => {
        prepared.delete(path);
        opening.then((document) => document.destroy()).catch(() => undefined);
      }, preparedLifetimeMs);
      prepared.set(path, { opening, expiry });
    }
  };

  const preload = async (): Promise<void> => {
    await Promise.all([loadPdfjs(), loadViewer()]);
    // The worker's script takes longer to start than the rest of an opening.
    await sharedWorker().pdfWorker;
  };

  return { open, readAsset, prepare, preload };
}
