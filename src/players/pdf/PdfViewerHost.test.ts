/*
 * Checks the viewer host's opening deadline: what happens when no page shows in time, when the
 * view settles first, and when the host goes while it waits. The fake document keeps each view's
 * listener, so a test speaks for the pages by calling it. Fake timers move the clock up to and
 * past `pdfOpenBoundMs`, and errors the host reports gather in `reports`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isNetworkFailure } from '../contentSource';
import { type OpenedPdf, pdfOpenBoundMs, PdfDocumentHandle, type PdfViewListener } from './PdfDocumentHandle';
import { PdfViewerHost } from './PdfViewerHost';

/** A host over a document whose views tell what the test says; `views` holds each view's listener. */
function setUp() {
  const views: { listener: PdfViewListener; disposed: boolean }[] = [];
  const opened: OpenedPdf = {
    pageCount: 2,
    view: (_container, listener) => {
      const view = { listener, disposed: false };
      views.push(view);
      return { retryFailedPages: () => {}, dispose: () => void (view.disposed = true) };
    },
    destroy: () => Promise.resolve(),
  };
  const reports: unknown[] = [];
  const host = new PdfViewerHost(new PdfDocumentHandle(opened), (error) => reports.push(error));
  // Attaching alone builds no view: `start()` does, and sets the deadline, so fake timers must be
  // in place before `setUp` runs.
  host.attach(document.createElement('div'));
  host.start();
  return { host, views, reports };
}

describe('PdfViewerHost', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fails a document whose pages are not shown in time as the network does, once, and "Try again" shows it anew', async () => {
    const { host, views, reports } = setUp();
    await vi.advanceTimersByTimeAsync(pdfOpenBoundMs - 1);
    expect(host.getSnapshot().kind).toBe('opening');
    await vi.advanceTimersByTimeAsync(1);
    expect(host.getSnapshot().kind).toBe('failed');
    expect(reports).toHaveLength(1);
    expect(isNetworkFailure(reports[0])).toBe(true);

    host.retry();
    // Failing leaves the first view in place; `retry()` disposes of it and builds the second.
    expect(views.map((view) => view.disposed)).toEqual([true, false]);
    expect(host.getSnapshot().kind).toBe('opening');
    views[1]?.listener.onReady();
    // `onReady` does not clear the timer, which still fires and must find the state no longer
    // `opening`.
    await vi.advanceTimersByTimeAsync(pdfOpenBoundMs * 2);
    expect(host.getSnapshot()).toEqual({ kind: 'shown', failedPages: [] });
    expect(reports).toHaveLength(1);
  });

  it.each([
    ['laid out', (listener: PdfViewListener) => listener.onReady()],
    ['shown from a page drawn ahead', (listener: PdfViewListener) => listener.onFirstPageShown?.()],
    ['failed', (listener: PdfViewListener) => listener.onDocumentFailed(new Error('bad file'))],
  ])('sets no time-out over a document %s in time', async (_, settle) => {
    const { host, views, reports } = setUp();
    await vi.advanceTimersByTimeAsync(pdfOpenBoundMs - 1);
    const listener = views[0]?.listener;
    if (listener) settle(listener);
    const settled = host.getSnapshot();
    await vi.advanceTimersByTimeAsync(pdfOpenBoundMs * 2);
    // Compared by identity, so even an equal state emitted late would fail here.
    expect(host.getSnapshot()).toBe(settled);
    // The `failed` case reports its own error, so only network failures are counted.
    expect(reports.filter(isNetworkFailure)).toEqual([]);
  });

  it('lets its timer go when it is disposed of while opening', async () => {
    const { host, reports } = setUp();
    host.dispose();
    await vi.advanceTimersByTimeAsync(pdfOpenBoundMs * 2);
    // A timer left running would have called `fail`, which reports even after the host is closed.
    expect(reports).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });
});
