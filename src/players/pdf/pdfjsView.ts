// pdf.js first: the viewer component reads the library from `globalThis.pdfjsLib` as it loads.
import { AnnotationEditorType, AnnotationMode, type PDFDocumentProxy } from 'pdfjs-dist';
import { EventBus, PDFViewer } from 'pdfjs-dist/web/pdf_viewer.mjs';
import 'pdfjs-dist/web/pdf_viewer.css';
import type { PdfView, PdfViewListener } from './PdfDocumentHandle';

const minScale = 0.25;
const maxScale = 8;
/** Pages are drawn again at the new scale once zooming pauses this long; until then they are stretched. */
const redrawDelayMs = 250;
const doubleTapMs = 300;
const doubleTapSlop = 24;
const keyZoomStep = 1.25;
const fitWidth = 'page-width';
const textLayerEnabled = 1;

type PDFViewerOptions = ConstructorParameters<typeof PDFViewer>[0];

interface Point {
  readonly x: number;
  readonly y: number;
}

function distance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}

function touchPoint(touch: Touch): Point {
  return { x: touch.clientX, y: touch.clientY };
}

const landmarkId = 'pdfjs-page-landmark';

/**
 * The viewer's localization, for the one text it puts in this view: each page
 * is a region named "Page n". pdf.js's own parses its whole message catalogue
 * on every open, the costliest part of showing a first page.
 */
class PageLandmarks {
  private readonly observer = new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') this.name(record.target);
      else record.addedNodes.forEach((node) => this.name(node));
    }
  });

  getLanguage(): string {
    return 'en-us';
  }

  getDirection(): string {
    return 'ltr';
  }

  /** No other message of the viewer is shown here: the fallback, or nothing. */
  get(ids: string | string[], _args?: unknown, fallback?: string): Promise<string | string[]> {
    return Promise.resolve(Array.isArray(ids) ? ids.map(() => '') : (fallback ?? ''));
  }

  /** Names the pages inside `root`, and those added or renumbered later. */
  translate(root: HTMLElement): Promise<void> {
    this.name(root);
    this.observer.observe(root, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['data-l10n-id', 'data-l10n-args'],
    });
    return Promise.resolve();
  }

  translateOnce(element: HTMLElement): Promise<void> {
    this.name(element);
    return Promise.resolve();
  }

  pause(): void {}

  resume(): void {}

  destroy(): Promise<void> {
    this.observer.disconnect();
    return Promise.resolve();
  }

  private name(node: Node): void {
    if (!(node instanceof Element)) return;
    const pages = node.matches(`[data-l10n-id="${landmarkId}"]`)
      ? [node]
      : node.querySelectorAll(`[data-l10n-id="${landmarkId}"]`);
    for (const page of pages) {
      const args = JSON.parse(page.getAttribute('data-l10n-args') ?? '{}') as { page?: unknown };
      page.setAttribute('aria-label', `Page ${String(args.page ?? '')}`);
    }
  }
}

/**
 * The document's pages in pdf.js's viewer inside `container`: fitted to the
 * width, drawn as they come into view, with a text layer. Pinch and double tap
 * zoom on touch, ctrl/⌘ with the wheel (a trackpad pinch) or with +, − and 0
 * on a desktop; pages are drawn again, sharp, at the new scale.
 */
export function showPdfPages(
  document: PDFDocumentProxy,
  container: HTMLDivElement,
  listener: PdfViewListener,
  onFirstPageDrawn: () => void = () => {},
): PdfView {
  const abort = new AbortController();
  const { signal } = abort;
  const viewer = container.ownerDocument.createElement('div');
  viewer.className = 'pdfViewer';
  container.append(viewer);
  const eventBus = new EventBus();
  const landmarks = new PageLandmarks();
  const options: PDFViewerOptions & { abortSignal: AbortSignal } = {
    container,
    viewer,
    eventBus,
    textLayerMode: textLayerEnabled,
    annotationMode: AnnotationMode.DISABLE,
    annotationEditorMode: AnnotationEditorType.DISABLE,
    removePageBorders: true,
    abortSignal: signal,
    // The viewer takes an object of this shape; its class is not exported.
    l10n: landmarks as unknown as PDFViewerOptions['l10n'],
  };
  const pdfViewer = new PDFViewer(options);
  void landmarks.translate(viewer);

  let ready = false;
  let fitScale = 1;
  const failedPages = new Set<number>();
  const pageFailed = (pageNumber: number, error: unknown) => {
    if (signal.aborted || failedPages.has(pageNumber)) return;
    failedPages.add(pageNumber);
    listener.onPageFailed(pageNumber, error);
  };

  // The viewer leaves a page that fails to load blank and says nothing: watch the loads. A
  // load that ends after the view is gone never answers: the viewer would look the page up in
  // its emptied list and throw, or log the closed document's failure.
  const never = () => new Promise<never>(() => undefined);
  const shown = new Proxy(document, {
    get(target, property) {
      if (property === 'getPage') {
        return (pageNumber: number) =>
          target.getPage(pageNumber).then(
            (page) => (signal.aborted ? never() : page),
            (error: unknown) => {
              if (signal.aborted) return never();
              if (ready) pageFailed(pageNumber, error);
              throw error;
            },
          );
      }
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });

  const fit = () => {
    pdfViewer.currentScaleValue = fitWidth;
    fitScale = pdfViewer.currentScale;
  };

  eventBus.on('pagesinit', () => {
    if (signal.aborted) return;
    ready = true;
    fit();
    // Keys go to the pages (scrolling, zoom) unless something else has the focus.
    const focused = container.ownerDocument.activeElement;
    if (!focused || focused === container.ownerDocument.body) container.focus({ preventScroll: true });
    listener.onReady();
  });
  eventBus.on('pagerendered', (event: { pageNumber: number; error: unknown }) => {
    if (event.error) pageFailed(event.pageNumber, event.error);
    else if (failedPages.delete(event.pageNumber)) listener.onPageDrawn(event.pageNumber);
    if (event.pageNumber === 1 && !event.error) onFirstPageDrawn();
  });
  pdfViewer.setDocument(shown);
  pdfViewer.pagesPromise?.catch((error: unknown) => {
    if (!signal.aborted) listener.onDocumentFailed(error);
  });

  /** The point in the viewer's terms: it measures from the container's offset position. */
  const origin = (point: Point): [number, number] => {
    const box = container.getBoundingClientRect();
    return [point.x - box.left + container.offsetLeft, point.y - box.top + container.offsetTop];
  };
  const zoomTo = (scale: number, at?: Point) => {
    if (!ready) return;
    const target = Math.min(maxScale, Math.max(minScale, scale));
    pdfViewer.updateScale({
      scaleFactor: target / pdfViewer.currentScale,
      origin: at && origin(at),
      drawingDelay: redrawDelayMs,
    });
  };

  // Touch: two fingers pinch; two quick taps toggle between the width and twice it.
  let pinch: { readonly distance: number; readonly scale: number } | undefined;
  let tap: Point | undefined;
  let lastTap: (Point & { readonly time: number }) | undefined;
  container.addEventListener(
    'touchstart',
    (event) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (event.touches.length === 2 && a && b) {
        tap = undefined;
        pinch = { distance: distance(touchPoint(a), touchPoint(b)) || 1, scale: pdfViewer.currentScale };
        event.preventDefault();
      } else if (event.touches.length === 1 && a) {
        tap = touchPoint(a);
      } else {
        tap = undefined;
      }
    },
    { passive: false, signal },
  );
  container.addEventListener(
    'touchmove',
    (event) => {
      const [a, b] = [event.touches[0], event.touches[1]];
      if (pinch && event.touches.length === 2 && a && b) {
        event.preventDefault();
        const [p, q] = [touchPoint(a), touchPoint(b)];
        zoomTo((pinch.scale * distance(p, q)) / pinch.distance, { x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });
      } else if (tap && a && distance(tap, touchPoint(a)) > doubleTapSlop) {
        tap = undefined;
      }
    },
    { passive: false, signal },
  );
  const touchEnded = (event: TouchEvent) => {
    if (event.touches.length < 2) pinch = undefined;
    if (event.type !== 'touchend' || event.touches.length > 0 || !tap) {
      tap = undefined;
      return;
    }
    const at = tap;
    tap = undefined;
    if (
      lastTap &&
      event.timeStamp - lastTap.time < doubleTapMs &&
      distance(lastTap, at) < 2 * doubleTapSlop
    ) {
      lastTap = undefined;
      event.preventDefault();
      if (pdfViewer.currentScale > fitScale * 1.05) fit();
      else zoomTo(fitScale * 2, at);
    } else {
      lastTap = { ...at, time: event.timeStamp };
    }
  };
  container.addEventListener('touchend', touchEnded, { passive: false, signal });
  container.addEventListener('touchcancel', touchEnded, { signal });

  // Desktop: a trackpad pinch arrives as a wheel with ctrl held; so does ctrl + wheel.
  let wheelScale: number | undefined;
  let wheelQuiet: ReturnType<typeof setTimeout> | undefined;
  container.addEventListener(
    'wheel',
    (event) => {
      if (!event.ctrlKey && !event.metaKey) return;
      event.preventDefault();
      const delta = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * 33 : event.deltaY;
      wheelScale = (wheelScale ?? pdfViewer.currentScale) * Math.pow(2, -delta / 250);
      zoomTo(wheelScale, { x: event.clientX, y: event.clientY });
      clearTimeout(wheelQuiet);
      wheelQuiet = setTimeout(() => (wheelScale = undefined), redrawDelayMs);
    },
    { passive: false, signal },
  );
  container.addEventListener(
    'keydown',
    (event) => {
      if (!event.ctrlKey && !event.metaKey) return;
      if (event.key === '+' || event.key === '=') zoomTo(pdfViewer.currentScale * keyZoomStep);
      else if (event.key === '-') zoomTo(pdfViewer.currentScale / keyZoomStep);
      else if (event.key === '0') fit();
      else return;
      event.preventDefault();
    },
    { signal },
  );

  // A fitted document stays fitted when the view changes size (a rotation).
  const resized = new ResizeObserver(() => {
    if (!ready) return;
    if (pdfViewer.currentScaleValue === fitWidth) fit();
    pdfViewer.update();
  });
  resized.observe(container);

  return {
    retryFailedPages: () => {
      for (const pageNumber of failedPages) pdfViewer.getPageView(pageNumber - 1)?.reset();
      failedPages.clear();
      pdfViewer.update();
    },
    dispose: () => {
      abort.abort();
      resized.disconnect();
      void landmarks.destroy();
      clearTimeout(wheelQuiet);
      pdfViewer.setDocument(null as unknown as PDFDocumentProxy);
      container.replaceChildren();
    },
  };
}
