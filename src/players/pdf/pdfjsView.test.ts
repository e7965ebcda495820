/*
 * Checks that a page load which ends after its view is disposed of never answers, while one that
 * ends earlier passes on its page or its error. A stub stands in for pdf.js's viewer and keeps the
 * document it is given, so the test can call `getPage` on the view's proxy as the viewer would.
 */
import type { PDFDocumentProxy } from 'pdfjs-dist';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeResizeObserver } from '../../testing/fakeResizeObserver';
import type { PdfViewListener } from './PdfDocumentHandle';
import { showPdfPages } from './pdfjsView';

/** The document the viewer was given (the view's wrapper of the real one). */
const viewer = vi.hoisted(() => ({ document: undefined as PDFDocumentProxy | null | undefined }));

vi.mock('pdfjs-dist', () => ({ AnnotationEditorType: { DISABLE: -1 }, AnnotationMode: { DISABLE: 0 } }));
vi.mock('pdfjs-dist/web/pdf_viewer.mjs', () => ({
  EventBus: class {
    /**
     * Drops the handlers, so `pagesinit` never arrives and the view stays unready: a failed load
     * rejects to its caller without reaching `onPageFailed`.
     */
    on() {}
  },
  PDFViewer: class {
    pagesPromise = undefined;
    setDocument(document: PDFDocumentProxy | null) {
      viewer.document = document;
    }
  },
}));

const listener: PdfViewListener = {
  onReady: () => {},
  onDocumentFailed: () => {},
  onPageFailed: () => {},
  onPageDrawn: () => {},
};

/** A document whose page loads answer when the test says so. */
function heldDocument() {
  const loads = new Map<number, { resolve: (page: unknown) => void; reject: (error: unknown) => void }>();
  const document = {
    numPages: 4,
    // The executor runs at once, so the entry in `loads` exists as soon as `getPage` returns.
    getPage: (n: number) => new Promise((resolve, reject) => loads.set(n, { resolve, reject })),
  };
  return { document: document as unknown as PDFDocumentProxy, loads };
}

/** 'answered', 'failed', or 'pending' once everything queued has run. */
async function outcome(promise: Promise<unknown>): Promise<string> {
  // A zero timeout fires after the queued promise callbacks, so a promise already settled wins the
  // race even through several `then` steps.
  const pending = new Promise((resolve) => setTimeout(resolve, 0)).then(() => 'pending');
  return Promise.race([
    promise.then(
      () => 'answered',
      () => 'failed',
    ),
    pending,
  ]);
}

describe('showPdfPages', () => {
  let resizes: ReturnType<typeof installFakeResizeObserver>;
  beforeEach(() => (resizes = installFakeResizeObserver(() => ({ width: 412, height: 800 }))));
  afterEach(() => resizes.restore());

  it('hands the viewer no page load that ends after the view is gone', async () => {
    const { document, loads } = heldDocument();
    const view = showPdfPages(document, window.document.createElement('div'), listener);
    const shown = viewer.document!;
    const loaded = shown.getPage(1);
    const failed = shown.getPage(2);
    loads.get(1)!.resolve('page 1');
    loads.get(2)!.reject(new Error('bad page'));
    expect(await Promise.all([outcome(loaded), outcome(failed)])).toEqual(['answered', 'failed']);

    // The viewer goes on loading the other pages; the page is left meanwhile.
    const late = shown.getPage(3);
    const lateFailure = shown.getPage(4);
    view.dispose();
    expect(viewer.document).toBeNull();
    // The proxy looks at the abort signal when a load ends, not when it starts, so these two stay
    // pending though requested before `dispose`.
    loads.get(3)!.resolve('page 3');
    loads.get(4)!.reject(new Error('document destroyed'));
    expect(await Promise.all([outcome(late), outcome(lateFailure)])).toEqual(['pending', 'pending']);
  });
});
