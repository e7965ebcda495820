/*
 * Runs the PDF list controller against a fake renderer and a fake network, with the real document
 * source and document handles in between. Tests program failures or hold files by path, start
 * loads, then compare the recorded states, events and crash reports. Files that were let go show
 * up in the fake renderer after a further timer turn, so checks of destroyed files wait for one.
 * The cases run from the first load through further pages and later failures to closing.
 */
import { describe, expect, it } from 'vitest';
import { readDeveloperLog } from '../../platform/diagnostics';
import { NetworkFailure } from '../contentSource';
import { FakeConnectivity, fakePdfRenderer, pdfListOf } from '../../testing/pdfFakes';
import { PdfDocumentsController } from './PdfDocumentsController';
import { PdfDocumentSource } from './PdfDocumentSource';
import type { PdfDocumentsEvent, PdfDocumentsState } from './PdfDocumentsState';

/**
 * This height gives a page size of 13. The counts below depend on it: 26 documents are two full
 * pages, and document 14 is the first of the second page.
 */
const screen780 = { width: 400, height: 780 };
/**
 * Written out in full, so a change to the controller's wording fails here. A failed first load and
 * a failed refresh share this text; a further page has its own.
 */
const networkMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

/**
 * Subscribes before any load starts, so the recorded states begin with the first published one and
 * leave out the initial state. Each call builds its own fakes, so two set-ups in one test don't
 * affect each other.
 */
function setUp(count: number) {
  const renderer = fakePdfRenderer();
  const connectivity = new FakeConnectivity();
  const reports: { error: unknown; hint?: string }[] = [];
  const controller = new PdfDocumentsController(
    new PdfDocumentSource(pdfListOf(count), renderer.open, renderer.renderer.readAsset),
    {
      connectivity,
      // Drops the stack, which differs between runs, so reports can be compared whole by error and
      // hint.
      reportError: (error, _stack, hint) => {
        reports.push({ error, hint });
        return Promise.resolve('event');
      },
    },
  );
  const states: PdfDocumentsState[] = [];
  const events: PdfDocumentsEvent[] = [];
  controller.subscribe(() => states.push(controller.state));
  controller.events.subscribe((event) => events.push(event));
  const kinds = () => states.map((s) => s.kind);
  const names = () => controller.loadedDocuments.map((d) => d.name);
  return { renderer, connectivity, controller, states, events, reports, kinds, names };
}

/**
 * Lets pending promise chains settle and lets released handles close their files. A handle closes
 * its file in a zero-delay timer set by the last release, so a timer set afterwards fires after
 * it.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Document numbers start at 1, while page indexes start at 0.
 */
const path = (n: number) => `downloaded_assets/test/file_${n.toString()}.pdf`;
/**
 * Both ends are included: 1 to 10 gives ten names.
 */
const booklets = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `Booklet ${(from + i).toString()}`);

describe('PdfDocumentsController first load', () => {
  // With a page size of 13, ten documents make a short page, one takes the single-document branch,
  // and 26 are cut to the first 13.
  it.each([
    [10, 'loaded', 10],
    [1, 'singleDocument', 1],
    [26, 'loaded', 13],
  ])('with %i documents publishes loading, then %s with %i', async (count, kind, shown) => {
    const { controller, kinds, names } = setUp(count);
    await controller.loadDocuments(screen780);
    expect(kinds()).toEqual(['loading', kind]);
    expect(names()).toHaveLength(shown);
    // The response is logged during the load, so it is the newest log entry once the load has
    // ended.
    expect(readDeveloperLog().at(-1)?.message).toMatch(
      /^_downloadDocs response: ContentSourceResponse\{data: \[/,
    );
  });

  it('asks the single document to be opened once, as an event', async () => {
    const { controller, events } = setUp(1);
    await controller.loadDocuments(screen780);
    expect(events).toEqual([{ kind: 'openSingleDocument', document: controller.loadedDocuments[0] }]);
  });

  it('tells a network failure apart from a generic one, reporting only the generic one', async () => {
    const network = setUp(3);
    network.renderer.fail(path(1), new NetworkFailure('offline'));
    await network.controller.loadDocuments(screen780);
    expect(network.controller.state).toEqual({
      kind: 'error',
      title: 'Network error',
      message: networkMessage,
    });
    // A failed first load doesn't start the network watch; a failed refresh or further page does.
    expect(network.connectivity.listening).toBe(0);
    expect(network.reports).toEqual([]);

    const generic = setUp(3);
    const broken = new Error('Invalid PDF structure.');
    // The second file fails after the first has opened. The source lets the first go and rethrows
    // the same error, which is what the report must carry.
    generic.renderer.fail(path(2), broken);
    await generic.controller.loadDocuments(screen780);
    expect(generic.controller.state).toEqual({
      kind: 'error',
      title: 'Error',
      message: 'There was an error while trying to display pdf documents.',
    });
    expect(generic.reports).toEqual([{ error: broken, hint: 'pdf_activity' }]);
  });

  // An empty list is a successful response of length 0, so its error state comes from the normal
  // path and not from the catch block that reports.
  it('shows an empty list as "No documents found", reporting nothing', async () => {
    const { controller, reports } = setUp(0);
    await controller.loadDocuments(screen780);
    expect(controller.state).toEqual({
      kind: 'error',
      title: 'No documents found',
      message: 'No pdf documents have been added yet. Please, contact the developer.',
    });
    expect(reports).toEqual([]);
  });

  it('takes at least one document per page, however low the screen', async () => {
    const { controller, renderer, kinds } = setUp(3);
    await controller.loadDocuments({ width: 400, height: 30 });
    expect(kinds()).toEqual(['loading', 'singleDocument']);
    expect(renderer.opened).toEqual([path(1)]);
  });

  // Each load builds its request before it first waits, so the older one keeps its page size of 13
  // although the newer one sets 10.
  it('keeps only the newest of overlapping first loads, letting the older documents go', async () => {
    const { controller, renderer, names, kinds } = setUp(20);
    renderer.hold(path(1));
    const first = controller.loadDocuments(screen780);
    const second = controller.loadDocuments({ width: 400, height: 560 });
    renderer.release(path(1));
    await Promise.all([first, second]);
    await turn();
    expect(names()).toEqual(booklets(1, 10));
    // The second load publishes a loading state equal to the current one, which adds no entry.
    expect(kinds()).toEqual(['loading', 'loaded']);
    // The older load opened its 13 and gave them back.
    expect(renderer.destroyed).toHaveLength(13);
  });
});

describe('PdfDocumentsController further pages', () => {
  // The second page is full (13 of 13), so the list still counts as unfinished. The third request
  // starts at offset 26 and gets nothing, and 0 < 13 ends the list.
  it('ends the list quietly when a page past the end comes back empty', async () => {
    const { controller, kinds, reports, renderer } = setUp(26);
    await controller.loadDocuments(screen780);
    await controller.loadNextPage();
    expect(controller.loadedDocuments.map((d) => d.name)).toEqual(booklets(1, 26));
    await controller.loadNextPage();
    expect(kinds().slice(-2)).toEqual(['loadingMore', 'moreLoaded']);
    expect(controller.canLoadNextPage).toBe(false);
    const published = kinds().length;
    await controller.loadNextPage();
    expect(kinds()).toHaveLength(published);
    expect(reports).toEqual([]);
    expect(renderer.opened).toHaveLength(26);
  });

  // Ten documents end the list on the first page, since 10 < 13, so the first further request
  // already does nothing. Twenty end it on the second page, which brings 7.
  it.each([
    ['a short first page', 10],
    ['a short further page', 20],
  ])('asks for nothing more after %s', async (_case, count) => {
    const { controller, names, kinds } = setUp(count);
    await controller.loadDocuments(screen780);
    await controller.loadNextPage();
    expect(names()).toEqual(booklets(1, count));
    const published = kinds().length;
    await controller.loadNextPage();
    expect(kinds()).toHaveLength(published);
  });

  it('runs one further page at a time', async () => {
    const { controller, renderer, kinds } = setUp(40);
    await controller.loadDocuments(screen780);
    renderer.hold(path(14));
    const first = controller.loadNextPage();
    // Can be awaited while the first request is still held, because it returns at once when a
    // further page of the same generation is loading.
    await controller.loadNextPage();
    renderer.release(path(14));
    await first;
    expect(kinds().filter((k) => k === 'loadingMore')).toHaveLength(1);
    expect(renderer.opened).toHaveLength(26);
  });

  it.each([
    ['the further page comes back last', [1, 14]],
    ['the refreshed first page comes back last', [14, 1]],
  ])(
    'voids a further page that a refresh overtakes, so each document is listed once, in order (%s)',
    async (_order, releaseOrder) => {
      const { controller, renderer, names, kinds } = setUp(26);
      await controller.loadDocuments(screen780);
      // Held after the first load has finished, so the refresh stops at document 1 and the further
      // page at document 14. The refresh raises the generation, which voids the further page in
      // whichever order they return.
      renderer.hold(path(1), path(14));
      const more = controller.loadNextPage();
      const refresh = controller.refreshDocuments();
      // No further page while the first one reloads.
      await controller.loadNextPage();
      for (const n of releaseOrder) {
        renderer.release(path(n));
        await turn();
      }
      await Promise.all([more, refresh]);
      expect(names()).toEqual(booklets(1, 13));
      expect(kinds().at(-1)).toBe('loaded');
      await controller.loadNextPage();
      expect(names()).toEqual(booklets(1, 26));
      await turn();
      // The first 13 and the voided further page were let go.
      expect(renderer.destroyed).toHaveLength(26);
    },
  );
});

describe('PdfDocumentsController failures of later loads', () => {
  it('keeps the documents on a network failure of a further page and announces the network back once', async () => {
    const { controller, renderer, connectivity, events } = setUp(26);
    await controller.loadDocuments(screen780);
    // Kept to show that the error and restored states still carry the documents of the first page.
    const firstPage = controller.loadedDocuments;
    renderer.fail(path(14), new NetworkFailure('offline'));
    await controller.loadNextPage();
    expect(controller.state).toEqual({
      kind: 'loadMoreError',
      title: 'Network error',
      message: 'Failed to load more pdf documents',
      documents: firstPage,
    });
    expect(events.at(-1)).toEqual({ kind: 'loadMoreFailed', message: 'Failed to load more pdf documents' });
    expect(connectivity.listening).toBe(1);

    // Neither of these kinds of connection leads to a host lookup.
    connectivity.change('none');
    connectivity.change('other');
    await turn();
    expect(connectivity.lookups).toBe(0);

    // A lookup that fails by the network means the connection is not back yet, so the watch stays
    // on without a report.
    connectivity.lookupAnswer = () => Promise.reject(new NetworkFailure('no route'));
    connectivity.change('mobile');
    await turn();
    expect(controller.state.kind).toBe('loadMoreError');
    expect(connectivity.listening).toBe(1);

    connectivity.lookupAnswer = () => Promise.resolve(['93.184.215.14']);
    // Both changes start a lookup before either answers. The first to finish ends the watch, and
    // the second finds no subscription left and stops, so the event comes once.
    connectivity.change('wifi');
    connectivity.change('wifi');
    await turn();
    expect(controller.state).toEqual({ kind: 'connectionRestored', documents: firstPage });
    expect(events.filter((e) => e.kind === 'connectionRestored')).toHaveLength(1);
    expect(connectivity.listening).toBe(0);
  });

  it('reports a lookup that fails other than by the network, and keeps watching', async () => {
    const { controller, renderer, connectivity, reports } = setUp(26);
    await controller.loadDocuments(screen780);
    renderer.fail(path(14), new NetworkFailure('offline'));
    await controller.loadNextPage();
    // The lookup handler lets pass just the NetworkFailure class, so this error is rethrown and
    // reported. The watch ends after a successful lookup, so it is still on here.
    const broken = new TypeError('lookup is broken');
    connectivity.lookupAnswer = () => Promise.reject(broken);
    connectivity.change('wifi');
    await turn();
    expect(reports.map((r) => r.error)).toEqual([broken]);
    expect([controller.state.kind, connectivity.listening]).toEqual(['loadMoreError', 1]);
  });

  it('reports a generic failure of a further page and keeps the documents', async () => {
    const { controller, renderer, reports, events } = setUp(26);
    await controller.loadDocuments(screen780);
    // Document 14 opens before 15 fails. The page fails as a whole, so the list stays at 13 and
    // doesn't grow to 14.
    renderer.fail(path(15), new Error('Invalid PDF structure.'));
    await controller.loadNextPage();
    expect(controller.state).toMatchObject({ kind: 'loadMoreError', message: 'Something went wrong' });
    expect(controller.loadedDocuments).toHaveLength(13);
    expect(reports).toHaveLength(1);
    expect(events.at(-1)).toEqual({ kind: 'loadMoreFailed', message: 'Something went wrong' });
  });

  it('keeps the documents on a failed refresh, watching the network only after a network failure', async () => {
    const { controller, renderer, connectivity, kinds, events } = setUp(3);
    await controller.loadDocuments(screen780);
    const shown = controller.loadedDocuments;
    renderer.fail(path(1), new Error('boom'));
    await controller.refreshDocuments();
    expect(kinds().slice(-2)).toEqual(['refreshing', 'refreshError']);
    // The jump comes from the start of the refresh. A failed refresh changes the state but sends
    // no event of its own, unlike a failed further page.
    expect(events).toEqual([{ kind: 'jumpToTop' }]);
    expect(controller.state).toEqual({
      kind: 'refreshError',
      title: 'Error',
      message: 'Something went wrong',
      documents: shown,
    });
    expect(connectivity.listening).toBe(0);

    renderer.fail(path(1), new NetworkFailure('offline'));
    await controller.refreshDocuments();
    expect(controller.state).toEqual({
      kind: 'refreshError',
      title: 'Network error',
      message: networkMessage,
      documents: shown,
    });
    expect(connectivity.listening).toBe(1);

    // The programmed failure lasts until it is lifted, so without this the next refresh would fail
    // too.
    renderer.heal(path(1));
    await controller.refreshDocuments();
    expect(controller.state.kind).toBe('loaded');
    expect(controller.loadedDocuments).not.toBe(shown);
  });
});

describe('PdfDocumentsController lifetime', () => {
  it('lets go of replaced documents, and of the rest when closed; publishes nothing after', async () => {
    const { controller, renderer, connectivity, states } = setUp(2);
    await controller.loadDocuments(screen780);
    await controller.refreshDocuments();
    await turn();
    expect(renderer.destroyed).toHaveLength(2);
    renderer.fail(path(1), new NetworkFailure('offline'));
    await controller.refreshDocuments();
    controller.close();
    expect(connectivity.listening).toBe(0);
    const published = states.length;
    await controller.loadDocuments(screen780);
    expect(states).toHaveLength(published);
    await turn();
    // Two were replaced by the successful refresh. The failed refresh kept the second pair, which
    // closing then let go.
    expect(renderer.destroyed).toHaveLength(4);
  });

  // Closing makes the running load void, so its three documents are released on arrival and don't
  // enter the list.
  it('lets go of what a load brings back after the controller closed', async () => {
    const { controller, renderer } = setUp(3);
    renderer.hold(path(1));
    const load = controller.loadDocuments(screen780);
    controller.close();
    renderer.release(path(1));
    await load;
    await turn();
    expect(renderer.destroyed).toHaveLength(3);
  });

  it('leaves a document open while the reader still holds it', async () => {
    const { controller, renderer } = setUp(1);
    await controller.loadDocuments(screen780);
    const [single] = controller.loadedDocuments;
    controller.close();
    // Must come in the same turn as the close. Closing drops the holder count to 0 and sets the
    // timer; retaining raises it to 1, so the timer leaves the file open. After a turn the file
    // would already be destroyed.
    single?.document.retain();
    await turn();
    expect(renderer.destroyed).toEqual([]);
    single?.document.release();
    await turn();
    expect(renderer.destroyed).toHaveLength(1);
  });
});
