/*
 * Drives the test app from its routes down to the DOM, with the renderer, the connectivity, the
 * window size and sharing replaced by fakes. Each test makes its own fakes with `pdfFakes`, sets
 * up the failures that must hit the first load, and then opens the app, mostly through
 * `openPdfActivity`. From there it acts through clicks, scrolls, touches or the fakes, and waits
 * with `settle` before it reads what came of pending work. Results are read from the rows, buttons
 * and alerts on screen and from what the fakes recorded. The tests of loading by list size also
 * replace the global `ResizeObserver`, which they must put back.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PdfReaderActivity } from '../../config/Activity';
import { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import type { PdfListConfig } from '../../config/content';
import { launchNoticeShownKey } from '../../info/LaunchNotice';
import type { SharedFile, ShareOutcome } from '../../platform/share';
import { FakeConnectivity, fakePdfRenderer, FakeWindowSize, pdfListOf } from '../../testing/pdfFakes';
import { renderApp, settle } from '../../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../../testing/testConfig';
import { createTestServices } from '../../testing/testServices';
import { NetworkFailure } from '../contentSource';

/** The PDF services over fakes, with what the test looks at. */
function pdfFakes() {
  const renderer = fakePdfRenderer();
  const connectivity = new FakeConnectivity();
  const windowSize = new FakeWindowSize(412, 915);
  const shared: SharedFile[] = [];
  const reports: { error: unknown; hint?: string }[] = [];
  // Held in a variable that `shareFile` reads at each call, so `answerShare` can change the
  // outcome after the app is running.
  let shareAnswer: () => Promise<ShareOutcome> = () => Promise.resolve('shared');
  const services = createTestServices({
    preferenceTexts: { [launchNoticeShownKey]: 'true' },
    pdf: {
      renderer: renderer.renderer,
      connectivity,
      windowSize,
      // The file is recorded before the answer is asked for, so `shared` also holds files whose
      // share is then cancelled or refused.
      shareFile: (file) => {
        shared.push(file);
        return shareAnswer();
      },
      // Keeps the error and the hint but drops the stack, so that tests can compare whole reports
      // with `toEqual`.
      reportError: (error, _stack, hint) => {
        reports.push({ error, hint });
        return Promise.resolve('event');
      },
    },
  });
  return {
    renderer,
    connectivity,
    windowSize,
    shared,
    reports,
    services,
    answerShare: (answer: () => Promise<ShareOutcome>) => void (shareAnswer = answer),
  };
}

/** Opens the test app's PDF activity, with `pdfList` in place of its one document when given. */
async function openPdfActivity(fakes: ReturnType<typeof pdfFakes>, pdfList?: PdfListConfig) {
  // Without `pdfList` the activities stay as configured, and the PDF activity has its single
  // document `booklet.pdf`. With one, the PDF reader activity is rebuilt around the new list and
  // keeps its other settings and its sections.
  const base = makeTestAppConfig();
  const activities = base.activities.map((activity) => {
    if (!pdfList || !(activity instanceof PdfReaderActivity)) return activity;
    return new PdfReaderActivity(
      new PdfReaderActivityConfig({ ...activity.config }, pdfList),
      activity.sections,
    );
  });
  const app = await renderApp({ ...base, activities }, { services: fakes.services });
  // The result of `pushNamed` is dropped, not awaited; `settle` then lets the page and its first
  // load get as far as they can.
  act(() => void app.navigator.pushNamed(testRoutes.pdf));
  await settle();
  return app;
}

/**
 * Queries the DOM anew at each call, so it can be used before and after a load. The pattern must
 * match the whole text: "Booklet 12" counts, while the "Booklets" tile and the app bar's buttons
 * do not.
 */
const rows = () => screen.queryAllByRole('button').filter((b) => /^Booklet \d+$/.test(b.textContent));
const rowNames = () => rows().map((r) => r.textContent);
/**
 * The labels come in DOM order, so comparing the array checks the order of the buttons as well as
 * their presence.
 */
const appBarButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

function theList(): HTMLElement {
  const list = document.querySelector<HTMLElement>('[data-key="pdfListView"]');
  if (!list) throw new Error('no list');
  return list;
}

/** Scrolls the list to its end, as far as a DOM without layout can tell. */
async function scrollToEnd() {
  const list = theList();
  // Both sizes are set by hand, which makes 2000 - 600 = 1400 the furthest scroll position. They
  // are `configurable` because a test may already have given the same element other sizes, and a
  // second definition would throw otherwise.
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 2000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  // A scroll event at the top comes first, so the one at 1400 is a move to the end even when an
  // earlier call has already been there.
  list.scrollTop = 0;
  fireEvent.scroll(list);
  list.scrollTop = 1400;
  fireEvent.scroll(list);
  // The page that comes is taller than what was scrolled: the end is out of view again.
  list.scrollTop = 0;
  await settle();
}

/** Replaces `ResizeObserver` by one whose callbacks the test calls itself; undone by `vi.unstubAllGlobals()`. */
function stubResizeObserver(): ((entries: unknown[]) => void)[] {
  // Collects the callbacks of every observer made after the stub is in place, so the stub must
  // come before the app is rendered. `disconnect` does nothing, so a callback stays in the array
  // once it is added.
  const resized: ((entries: unknown[]) => void)[] = [];
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: (entries: unknown[]) => void) {
        resized.push(callback);
      }
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  return resized;
}

describe('PdfListScreen', () => {
  it('lists the documents and opens a tapped one on top, with a back button and Share then About', async () => {
    const fakes = pdfFakes();
    const { navigator } = await openPdfActivity(fakes, pdfListOf(3));
    expect(rowNames()).toEqual(['Booklet 1', 'Booklet 2', 'Booklet 3']);
    const third = rows()[2];
    if (!third) throw new Error('no third row');
    fireEvent.click(third);
    await settle();
    // The start page, the list and the reader: the list stays below, which is why one pop brings
    // its three rows back.
    expect(navigator.getEntries()).toHaveLength(3);
    expect(appBarButtons()).toEqual(['Back', 'Share', 'About']);

    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakes.shared).toHaveLength(1);
    expect(fakes.shared[0]).toMatchObject({
      fileName: 'Booklet 3',
      mimeType: 'application/pdf',
      title: 'Sharing PDF file',
      subject: 'Shared PDF file',
    });

    act(() => void navigator.pop());
    await settle();
    expect(navigator.getEntries()).toHaveLength(2);
    expect(rows()).toHaveLength(3);
  });

  it('replaces itself by the reader of a single document, keeping the activity leading kind', async () => {
    const fakes = pdfFakes();
    const { navigator } = await openPdfActivity(fakes);
    const entries = navigator.getEntries();
    // Two entries, not three: the reader took the list's place, under the same route name.
    expect(entries).toHaveLength(2);
    expect(entries[1]?.name).toBe(testRoutes.pdf);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('pdfViewer')).toBeTruthy();
    expect(appBarButtons()).toEqual(['Back', 'Share', 'About']);
    // The list let go of the document; the reader holds it open.
    await settle();
    // Checked before and after the pop: handing the document from the list to the reader must not
    // destroy it, and leaving the reader must destroy it exactly once.
    expect(fakes.renderer.destroyed).toEqual([]);
    act(() => void navigator.pop());
    await settle();
    expect(fakes.renderer.destroyed).toEqual(['downloaded_assets/test/booklet.pdf']);
  });

  it('reports a failed share and shows nothing; a dismissed share sheet is no failure', async () => {
    const fakes = pdfFakes();
    await openPdfActivity(fakes);
    fakes.answerShare(() => Promise.resolve('cancelled'));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakes.reports).toEqual([]);

    const refused = new Error('No app can take the file');
    fakes.answerShare(() => Promise.reject(refused));
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakes.reports).toEqual([{ error: refused, hint: 'pdf_activity' }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error card and loads again on retry', async () => {
    const fakes = pdfFakes();
    // Set before the app opens, so that the first page fails. One failing document of the two is
    // enough to bring the error card instead of a list.
    fakes.renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    await openPdfActivity(fakes, pdfListOf(2));
    const card = screen.getByRole('alert');
    expect(within(card).getByText('Network error')).toBeTruthy();
    fakes.renderer.heal('downloaded_assets/test/file_1.pdf');
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('loads further pages at the end of the list, and ends it with no error and no report', async () => {
    const fakes = pdfFakes();
    await openPdfActivity(fakes, pdfListOf(40));
    // 915 px high: 16 a page.
    expect(rows()).toHaveLength(16);
    // With 40 documents the pages end at 16, 32 and 40. The third scroll finds nothing further,
    // and must leave neither an error nor the progress row behind.
    await scrollToEnd();
    expect(rowNames().at(-1)).toBe('Booklet 32');
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    await scrollToEnd();
    expect(rows()).toHaveLength(40);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.queryByRole('progressbar', { name: 'Loading more' })).toBeNull();
    expect(fakes.reports).toEqual([]);
  });

  it('loads the next pages at once while the list does not fill its view, up to its end', async () => {
    const resized = stubResizeObserver();
    try {
      const fakes = pdfFakes();
      await openPdfActivity(fakes, pdfListOf(40));
      const list = theList();
      // Equal heights mean that there is nothing to scroll, so no scroll event could ask for more.
      // The callbacks run once, and that single call must lead through both further pages, from 16
      // to 32 to 40 rows.
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 900 });
      act(() => resized.forEach((callback) => callback([])));
      await settle();
      expect(rows()).toHaveLength(40);
      expect(fakes.reports).toEqual([]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub in place for the tests
      // that follow.
      vi.unstubAllGlobals();
    }
  });

  it('asks a failed further page again at a scroll to the end, not when the list changes size', async () => {
    const resized = stubResizeObserver();
    try {
      const fakes = pdfFakes();
      await openPdfActivity(fakes, pdfListOf(20));
      // The first document of the second page, which holds 17 to 20. The failure is set after the
      // first page has loaded and before the first resize asks for more.
      const failed = 'downloaded_assets/test/file_17.pdf';
      fakes.renderer.fail(failed, new NetworkFailure('offline'));
      const list = theList();
      Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 900 });
      Object.defineProperty(list, 'clientHeight', { configurable: true, value: 900 });
      const resize = async () => {
        act(() => resized.forEach((callback) => callback([])));
        await settle();
      };
      await resize();
      expect(screen.getByText('Failed to load more pdf documents')).toBeTruthy();
      // The loading row goes, the list changes size: that is no reason to ask again.
      await resize();
      await resize();
      // Three resizes, one request: a failure stops loading by size. The scroll below makes the
      // second request, which brings the last four rows.
      expect(fakes.renderer.asked.filter((path) => path === failed)).toHaveLength(1);

      fakes.renderer.heal(failed);
      await scrollToEnd();
      expect(fakes.renderer.asked.filter((path) => path === failed)).toHaveLength(2);
      expect(rows()).toHaveLength(20);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('starts loading the first page of documents at the tap on its tile', async () => {
    const fakes = pdfFakes();
    await renderApp(makeTestAppConfig(), { services: fakes.services });
    fireEvent.click(screen.getByRole('button', { name: /Booklets/ }));
    // Read without a `settle` in between, so the load must start with the tap itself and not at
    // some later step of opening the page.
    expect(fakes.renderer.prepared).toEqual(['downloaded_assets/test/booklet.pdf']);
    // A single document: its first page is drawn at the screen's width meanwhile.
    expect(fakes.renderer.firstPageWidths).toEqual([412]);
  });

  it('opens a single document without building the page frame first', async () => {
    const fakes = pdfFakes();
    const path = 'downloaded_assets/test/booklet.pdf';
    // Holds the document open in mid-load, so that `settle` returns while the page still shows its
    // progress. The missing banner shows that the frame has not been built at that point.
    fakes.renderer.hold(path);
    await openPdfActivity(fakes);
    expect(screen.getByRole('progressbar', { name: 'Loading pdf documents' })).toBeTruthy();
    expect(screen.queryByRole('banner')).toBeNull();
    act(() => fakes.renderer.release(path));
    await settle();
    expect(appBarButtons()).toEqual(['Back', 'Share', 'About']);
  });

  it('shows the frame and the error card when a single document cannot open, and its reader on retry', async () => {
    const path = 'downloaded_assets/test/booklet.pdf';
    const failing = pdfFakes();
    failing.renderer.fail(path, new NetworkFailure('offline'));
    await openPdfActivity(failing);
    const card = screen.getByRole('alert');
    expect(within(card).getByText('Network error')).toBeTruthy();
    // The frame around the error card has no Share button. Its appearance after the retry shows
    // that the reader has replaced this page.
    expect(appBarButtons()).toEqual(['Back', 'About']);
    failing.renderer.heal(path);
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(appBarButtons()).toEqual(['Back', 'Share', 'About']);
    expect(screen.getByTestId('pdfViewer')).toBeTruthy();
  });

  it('shows a failed further page in a snack bar and keeps the list', async () => {
    const fakes = pdfFakes();
    await openPdfActivity(fakes, pdfListOf(20));
    // The second document of the second page fails, and the page is dropped as a whole: the list
    // stays at 16 rows and does not grow to 17.
    fakes.renderer.fail('downloaded_assets/test/file_18.pdf', new Error('Invalid PDF structure.'));
    await scrollToEnd();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(rows()).toHaveLength(16);
    expect(fakes.reports).toHaveLength(1);
  });

  it('offers REFRESH once the network is back after a failed refresh', async () => {
    const fakes = pdfFakes();
    await openPdfActivity(fakes, pdfListOf(2));
    fakes.renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    const list = theList();
    // A pull of 100 px from the top, let go at the end, starts the refresh that fails. The two
    // rows must stay, with no error card in their place.
    fireEvent.touchStart(list, { touches: [{ clientY: 0 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchEnd(list);
    await settle();
    expect(rows()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();

    fakes.renderer.heal('downloaded_assets/test/file_1.pdf');
    act(() => fakes.connectivity.change('wifi'));
    await settle();
    expect(screen.getByText('Network connection restored')).toBeTruthy();
    // Moves the list off its top so that the jump can be seen. The position is read right after
    // the tap, before `settle`, because the list must go up when the refresh starts and not when
    // its documents arrive.
    list.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(list.scrollTop).toBe(0);
    await settle();
    // Once for the first load and once for the REFRESH tap; the failed pull between them does not
    // count as an open.
    expect(fakes.renderer.opened.filter((p) => p.endsWith('file_1.pdf'))).toHaveLength(2);
  });

  it('reloads from the first page with a page size from the new height when the screen turns', async () => {
    const fakes = pdfFakes();
    await openPdfActivity(fakes, pdfListOf(20));
    expect(rows()).toHaveLength(16);
    // Swaps width and height. The height falls from 915 to 412, so the page size falls from 16 to
    // 7, and the rows start again from Booklet 1.
    act(() => fakes.windowSize.resize(915, 412));
    await settle();
    expect(rowNames()).toEqual(Array.from({ length: 7 }, (_, i) => `Booklet ${(i + 1).toString()}`));
  });
});

describe('PdfReaderScreen viewer', () => {
  it('shows an error card, not a spinner, when the document cannot be shown, and reports it once', async () => {
    const fakes = pdfFakes();
    const broken = new Error('Pages tree contains circular reference.');
    // The document opens, so the reader comes up, and only showing it fails. Nothing heals it, so
    // the retry fails too; the single report at the end shows that the second failure is not
    // reported again.
    fakes.renderer.failView('downloaded_assets/test/booklet.pdf', { document: broken });
    await openPdfActivity(fakes);
    const card = screen.getByRole('alert');
    expect(within(card).getByText('This document could not be displayed.')).toBeTruthy();
    expect(screen.queryByLabelText('Opening document')).toBeNull();
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByRole('alert')).toBeTruthy();
    expect(fakes.reports).toEqual([{ error: broken, hint: 'pdf_activity' }]);
  });

  it('names the pages that failed, draws them again on "Try again", and reports once', async () => {
    const fakes = pdfFakes();
    fakes.renderer.failView('downloaded_assets/test/booklet.pdf', { pages: [2, 4] });
    await openPdfActivity(fakes);
    const bar = screen.getByRole('alert');
    expect(bar.textContent).toContain('Pages 2, 4 could not be displayed.');
    fireEvent.click(within(bar).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.queryByRole('alert')).toBeNull();
    // Two pages failed, but they make one report together, and drawing them again adds none.
    expect(fakes.reports).toHaveLength(1);
  });
});
