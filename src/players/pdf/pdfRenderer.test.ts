/*
 * Follows documents through the PDF renderer, from `prepare` by way of `open` to `view`, with
 * fakes for the file reader, the worker, pdf.js and the page viewer. `setUp` hands these to
 * `createPdfRenderer` and returns the lists in which they record what it asks of them. The tests
 * cover the shared worker, the single use and the expiry of prepared documents, and the first page
 * drawn ahead of the viewer. One promise, settled by the test, decides when that page is drawn.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { isCollected } from '../../testing/garbage';
import { isNetworkFailure } from '../contentSource';
import { createPdfRenderer, type PdfRenderer } from './pdfRenderer';
import { captureConsole, expectConsole, releaseConsole } from '../../testing/consoleCapture';

/** A worker that loads (says "ready") or fails to, when the test says so. */
class FakeWorker extends EventTarget {
  terminated = false;
  terminate() {
    this.terminated = true;
  }
}

/**
 * Each call has its own lists and its own first-page promise, so no test sees what another
 * recorded.
 */
function setUp() {
  const read: string[] = [];
  const workers: FakeWorker[] = [];
  const workerPorts: unknown[] = [];
  const opened: unknown[] = [];
  const destroyed: unknown[] = [];
  // Weakly: the renderer is what must not keep them.
  const documents: WeakRef<object>[] = [];
  const bytes: WeakRef<Uint8Array>[] = [];
  const pagesAsked: number[] = [];
  const drawings: HTMLCanvasElement[] = [];
  // Placeholders only until the promise executor below, which runs synchronously, puts its resolve
  // and reject here.
  let drawFirstPage = () => {};
  let failFirstPage = (_error: unknown) => {};
  const firstPageDrawn = new Promise<void>((resolve, reject) => {
    drawFirstPage = resolve;
    failFirstPage = reject;
  });
  // Keeps a rejection that nobody else handles from failing the run as unhandled. `firstPageDrawn`
  // itself still rejects for the renderer that waits on it.
  firstPageDrawn.catch(() => undefined);
  // The viewer's views: the container's canvases when each was built, and the page-1 callback.
  const views: { canvases: number; firstPageDrawn: () => void; disposed: boolean }[] = [];
  const renderer = createPdfRenderer({
    viewer: () =>
      Promise.resolve({
        showPdfPages: (_document, container, _listener, onFirstPageDrawn = () => {}) => {
          // The canvases are counted at this moment, which tells whether the page drawn ahead was
          // already in the container when the viewer was built.
          const view = {
            canvases: container.querySelectorAll('canvas').length,
            firstPageDrawn: onFirstPageDrawn,
            disposed: false,
          };
          views.push(view);
          return { retryFailedPages: () => {}, dispose: () => void (view.disposed = true) };
        },
      }),
    readAsset: (path) => {
      read.push(path);
      // A new array for each reading, so that each one can be collected, or kept, on its own.
      const data = new TextEncoder().encode(path);
      bytes.push(new WeakRef(data));
      return Promise.resolve(data);
    },
    startWorker: () => {
      const worker = new FakeWorker();
      workers.push(worker);
      return worker as unknown as Worker;
    },
    pdfjs: () =>
      Promise.resolve({
        PDFWorker: {
          // A new object for each call: comparing the workers that `getDocument` receives then
          // tells how many were created.
          create: ({ port }: { port?: unknown }) => {
            workerPorts.push(port);
            return { port };
          },
        },
        getDocument: (params: { data: Uint8Array; worker: unknown }) => {
          // Not the parameters themselves: they hold the bytes.
          const record = { worker: params.worker };
          // The same record goes into `destroyed` later, so a test can tell by identity which
          // opening was closed.
          opened.push(record);
          const document = {
            numPages: 3,
            getPage: (pageNumber: number) => {
              pagesAsked.push(pageNumber);
              return Promise.resolve({
                // A page of 200 by 300 at scale 1. To fill a width of 400 it takes scale 2, which
                // gives 400 by 600, multiplied again by the pixel ratio for the canvas.
                getViewport: ({ scale }: { scale: number }) => ({ width: 200 * scale, height: 300 * scale }),
                render: ({ canvas }: { canvas: HTMLCanvasElement }) => {
                  drawings.push(canvas);
                  // Every drawing waits on the one promise, whichever document it belongs to.
                  return { promise: firstPageDrawn };
                },
              });
            },
            destroy: () => {
              destroyed.push(record);
              return Promise.resolve();
            },
          };
          documents.push(new WeakRef(document));
          // Only the document's own `destroy` is recorded, not the loading task's.
          return { promise: Promise.resolve(document), destroy: () => Promise.resolve() };
        },
      } as never),
  });
  return {
    renderer,
    read,
    workers,
    workerPorts,
    opened,
    destroyed,
    documents,
    bytes,
    pagesAsked,
    drawings,
    views,
    drawFirstPage: () => drawFirstPage(),
    failFirstPage: (error: unknown) => failFirstPage(error),
  };
}

// pdf.js's viewer cannot load here (no DOMMatrix); as it tries, it warns that this is not its
// Node.js build. The renderer's tests need nothing of it.
beforeAll(async () => {
  // The warning comes while the module loads, so capturing has to begin before the import. The
  // `finally` gives the console back even when an expectation fails.
  captureConsole();
  try {
    await expect(import('./pdfjsView')).rejects.toThrow('DOMMatrix');
    expectConsole('warn', /Please use the `legacy` build in Node\.js/);
  } finally {
    releaseConsole();
  }
});

describe('createPdfRenderer', () => {
  it('opens every document in one shared worker, those prepared at the tap once and before they are asked for', async () => {
    const { renderer, read, workers, opened } = setUp();
    // `prepare` is not awaited: the two checks that follow see only what it did before returning.
    renderer.prepare(['a.pdf', 'b.pdf']);
    // The worker and the bytes start at once, before anything is asked for.
    expect(workers).toHaveLength(1);
    expect(read).toEqual(['a.pdf', 'b.pdf']);
    // The documents open later than the reads start, since pdf.js itself arrives by a promise.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    const docs = await Promise.all([renderer.open('a.pdf'), renderer.open('b.pdf'), renderer.open('c.pdf')]);
    expect(docs.map((d) => d.pageCount)).toEqual([3, 3, 3]);
    // Only `c.pdf` is read anew; the other two openings took what `prepare` had begun.
    expect(read).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(opened).toHaveLength(3);
    expect(workers).toHaveLength(1);
    expect(new Set(opened.map((o) => (o as { worker: unknown }).worker)).size).toBe(1);
    // A prepared document is handed out once: a second opening reads the file again.
    await renderer.open('a.pdf');
    expect(read).toEqual(['a.pdf', 'b.pdf', 'c.pdf', 'a.pdf']);
  });

  it('holds on to no document once it is destroyed, nor to the bytes it was read from', async () => {
    const { renderer, documents, bytes } = setUp();
    // In a function of its own, so that no variable of the test keeps the opened document.
    const openAndDestroy = async (r: PdfRenderer, path: string) => {
      const pdf = await r.open(path);
      await pdf.destroy();
    };
    renderer.prepare(['a.pdf']);
    // One document comes through `prepare` and one straight from `open`, as either path could hold
    // a reference of its own.
    await openAndDestroy(renderer, 'a.pdf');
    await openAndDestroy(renderer, 'b.pdf');
    const collected = async (refs: readonly WeakRef<object>[]) => {
      const answers: boolean[] = [];
      for (const ref of refs) answers.push(await isCollected(ref));
      return answers;
    };
    // The prepared file's bytes and the other's, and both documents.
    expect({ documents: await collected(documents), bytes: await collected(bytes) }).toEqual({
      documents: [true, true],
      bytes: [true, true],
    });
  });

  it('closes a prepared document that nobody asks for', async () => {
    // Faked before `prepare` runs, so that the timer that closes unclaimed documents is one the
    // test can move.
    vi.useFakeTimers();
    try {
      const { renderer, opened, destroyed } = setUp();
      renderer.prepare(['a.pdf', 'b.pdf']);
      await vi.waitFor(() => expect(opened).toHaveLength(2));
      const taken = await renderer.open('a.pdf');
      await vi.advanceTimersByTimeAsync(30_000);
      // Just `b.pdf`, the second one opened: asking for `a.pdf` handed it to the caller, who now
      // has to destroy it.
      expect(destroyed).toEqual([opened[1]]);
      expect(taken.pageCount).toBe(3);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails an opening as a network failure when the worker cannot load, and starts a new one next time', async () => {
    const { renderer, workers } = setUp();
    const opening = renderer.open('a.pdf');
    // Sent before any "ready" message, so it counts as a failure to load. The worker must already
    // exist by now, in the same turn as `open`; with none, the optional call would send nothing.
    workers[0]?.dispatchEvent(new Event('error'));
    // Turns the rejection into a value. Had the opening succeeded, this would be the document, and
    // the next check would fail.
    const error = await opening.catch((e: unknown) => e);
    expect(isNetworkFailure(error)).toBe(true);
    expect(workers[0]?.terminated).toBe(true);
    await renderer.open('a.pdf');
    expect(workers).toHaveLength(2);
  });

  // Makes a fresh listener for each view. Its methods count through `this`, so they work only when
  // called on the object. Failures of the document and of a page go into the same list.
  const listener = () => ({
    failed: [] as unknown[],
    firstPageShown: 0,
    onFirstPageShown() {
      this.firstPageShown++;
    },
    onReady() {},
    onDocumentFailed(error: unknown) {
      this.failed.push(error);
    },
    onPageFailed(_page: number, error: unknown) {
      this.failed.push(error);
    },
    onPageDrawn() {},
  });

  it('shows a single document’s first page, drawn from the tap, until the viewer built behind it has drawn its own', async () => {
    const { renderer, pagesAsked, drawings, views, drawFirstPage } = setUp();
    renderer.prepare(['a.pdf'], { firstPageWidth: 400 });
    const document = await renderer.open('a.pdf');
    // Page 1 is asked for before any view exists, on the strength of the width given to `prepare`.
    await vi.waitFor(() => expect(pagesAsked).toEqual([1]));
    const container = window.document.createElement('div');
    const watching = listener();
    const view = document.view(container, watching);
    // Drawn at the width asked for, at the pixel ratio, keeping the page's proportions.
    expect(drawings.map((c) => [c.width, c.height])).toEqual([
      [400 * devicePixelRatio, 600 * devicePixelRatio],
    ]);
    // The viewer waits for the drawing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(views).toHaveLength(0);
    drawFirstPage();
    await vi.waitFor(() => expect(views).toHaveLength(1));
    const shown = container.querySelector('canvas');
    // The very canvas drawn ahead, not a copy of it.
    expect(shown).toBe(drawings[0]);
    expect(watching.firstPageShown).toBe(1);
    // The canvas was in place before the viewer was built, so the reader has a page to look at
    // meanwhile.
    expect(views[0]?.canvases).toBe(1);
    expect(shown?.style.width).toBe('100%');
    // The viewer says that its own page 1 is drawn; until then the canvas has to stay.
    views[0]?.firstPageDrawn();
    await vi.waitFor(() => expect(container.querySelector('canvas')).toBeNull());
    view.dispose();
    expect(views[0]?.disposed).toBe(true);
  });

  // Each row gives the wording, the options for `prepare`, the document opened and the pages asked
  // for. In the second row the `[1]` is `a.pdf`'s page, drawn ahead although `b.pdf` is the one
  // opened.
  it.each([
    // Drawn ahead: nothing, or the first document's page only.
    ['is not prepared with a width', {}, 'a.pdf', []],
    ['is not the first one prepared', { firstPageWidth: 400 }, 'b.pdf', [1]],
  ])('draws nothing ahead for a document that %s', async (_, options, path, pages) => {
    const { renderer, pagesAsked, views, drawFirstPage } = setUp();
    renderer.prepare(['a.pdf', 'b.pdf'], options);
    // With the drawing finished beforehand, a page drawn ahead would show if this document had
    // one.
    drawFirstPage();
    const document = await renderer.open(path);
    const container = window.document.createElement('div');
    document.view(container, listener());
    await vi.waitFor(() => expect(views).toHaveLength(1));
    expect(views[0]?.canvases).toBe(0);
    expect(container.querySelector('canvas')).toBeNull();
    expect(pagesAsked).toEqual(pages);
  });

  it('drops the page drawn ahead when the view goes before it shows, and gives it to the first view only', async () => {
    const { renderer, views, drawFirstPage } = setUp();
    renderer.prepare(['a.pdf'], { firstPageWidth: 400 });
    const document = await renderer.open('a.pdf');
    const first = window.document.createElement('div');
    // Disposed of in the same turn, while the drawing is still pending; this view has nevertheless
    // used up the page.
    document.view(first, listener()).dispose();
    drawFirstPage();
    const second = window.document.createElement('div');
    document.view(second, listener());
    await vi.waitFor(() => expect(views).toHaveLength(1));
    expect([first.querySelector('canvas'), second.querySelector('canvas')]).toEqual([null, null]);
  });

  it('builds the viewer all the same when the page cannot be drawn ahead', async () => {
    const { renderer, views, failFirstPage } = setUp();
    renderer.prepare(['a.pdf'], { firstPageWidth: 400 });
    const document = await renderer.open('a.pdf');
    const container = window.document.createElement('div');
    const watching = listener();
    document.view(container, watching);
    // The view is already waiting for the drawing, so the rejection must release it just as a
    // finished drawing does.
    failFirstPage(new Error('bad page'));
    await vi.waitFor(() => expect(views).toHaveLength(1));
    expect(container.querySelector('canvas')).toBeNull();
    // The viewer meets the page's failure itself and reports it; the drawing ahead reports nothing.
    expect(watching.failed).toEqual([]);
  });

  it('keeps a worker that has started when it later reports an error', async () => {
    const { renderer, workers } = setUp();
    await renderer.open('a.pdf');
    // This message marks the worker as started. The fake document opens without it, so it can be
    // sent after the first opening.
    workers[0]?.dispatchEvent(new MessageEvent('message', { data: { action: 'ready' } }));
    workers[0]?.dispatchEvent(new Event('error'));
    await renderer.open('b.pdf');
    // The second opening used the same worker, where an error before "ready" would have led to a
    // new one.
    expect(workers).toHaveLength(1);
    expect(workers[0]?.terminated).toBe(false);
  });
});
