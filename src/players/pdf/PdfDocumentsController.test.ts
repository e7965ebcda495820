import { afterEach, describe, expect, it, vi } from 'vitest';
import { readDeveloperLog } from '../../platform/diagnostics';
import { NetworkFailure } from '../contentSource';
import { FakeConnectivity, fakePdfRenderer, pdfListOf } from '../../testing/pdfFakes';
import { PdfDocumentsController } from './PdfDocumentsController';
import { PdfDocumentSource } from './PdfDocumentSource';
import {
  PdfConnectionRestoredState,
  PdfDocumentsErrorState,
  PdfDocumentsLoadedState,
  PdfDocumentsLoadingState,
  PdfDocumentsRefreshingState,
  type PdfDocumentsState,
  PdfLoadingMoreState,
  PdfLoadMoreErrorState,
  PdfMoreLoadedState,
  PdfRefreshErrorState,
  PdfSingleDocumentState,
} from './PdfDocumentsState';

const reports = vi.hoisted(() => ({ calls: [] as { error: unknown; hint?: string }[] }));
vi.mock('../../platform/crashReports', async (original) => ({
  ...(await original<typeof import('../../platform/crashReports')>()),
  reportError: (error: unknown, _stack?: string, hint?: string) => {
    reports.calls.push({ error, hint });
    return Promise.resolve('event');
  },
}));

const screen780 = { width: 400, height: 780 };
const networkMessage =
  'Failed to download pdf documents. Is the device online?\nOnce downloaded, the documents will be available offline.';

function setUp(count: number) {
  const renderer = fakePdfRenderer();
  const connectivity = new FakeConnectivity();
  const controller = new PdfDocumentsController(
    new PdfDocumentSource(pdfListOf(count), renderer.open),
    connectivity,
  );
  const states: PdfDocumentsState[] = [];
  controller.subscribe(() => states.push(controller.state));
  const kinds = () => states.map((s) => s.constructor.name);
  const names = () => controller.loadedDocuments.map((d) => d.name);
  return { renderer, connectivity, controller, states, kinds, names };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  reports.calls = [];
});

describe('PdfDocumentsController first load', () => {
  it.each([
    [10, 'PdfDocumentsLoadedState', 10],
    [1, 'PdfSingleDocumentState', 1],
    [26, 'PdfDocumentsLoadedState', 13],
  ])('with %i documents publishes loading, then %s with %i', async (count, kind, shown) => {
    const { controller, kinds, names } = setUp(count);
    await controller.loadDocuments(screen780);
    expect(kinds()).toEqual(['PdfDocumentsLoadingState', kind]);
    expect(names()).toHaveLength(shown);
    expect(readDeveloperLog().at(-1)?.message).toMatch(
      /^_downloadDocs response: ContentSourceResponse\{data: \[/,
    );
  });

  it('tells a network failure apart from a generic one, reporting only the generic one', async () => {
    const network = setUp(3);
    network.renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    await network.controller.loadDocuments(screen780);
    expect(network.controller.state).toEqual(new PdfDocumentsErrorState('Network error', networkMessage));
    expect(network.connectivity.listening).toBe(0);

    const generic = setUp(3);
    const broken = new Error('Invalid PDF structure.');
    generic.renderer.fail('downloaded_assets/test/file_2.pdf', broken);
    await generic.controller.loadDocuments(screen780);
    expect(
      generic.controller.state.equals(
        new PdfDocumentsErrorState('Error', 'There was an error while trying to display pdf documents.'),
      ),
    ).toBe(true);
    expect(reports.calls).toEqual([{ error: broken, hint: 'pdf_activity' }]);
  });

  it('reports an empty list as a generic failure of the source', async () => {
    const { controller } = setUp(0);
    await controller.loadDocuments(screen780);
    expect(controller.state).toBeInstanceOf(PdfDocumentsErrorState);
    expect((controller.state as PdfDocumentsErrorState).message).toBe(
      'There was an error while trying to display pdf documents.',
    );
    expect(reports.calls).toHaveLength(1);
  });

  it('does not publish loading twice in a row', async () => {
    const { controller, kinds } = setUp(0);
    const first = controller.loadDocuments({ width: 400, height: 30 });
    const second = controller.loadDocuments({ width: 400, height: 30 });
    await Promise.all([first, second]);
    expect(kinds().filter((k) => k === 'PdfDocumentsLoadingState')).toHaveLength(1);
  });
});

describe('PdfDocumentsController further pages', () => {
  it('fails generically past the end when the first page held every document', async () => {
    const { controller, states } = setUp(10);
    await controller.loadDocuments(screen780);
    await controller.loadNextPage();
    expect(states.at(-2)).toBeInstanceOf(PdfLoadingMoreState);
    expect(controller.state).toEqual(
      new PdfLoadMoreErrorState('Error', 'Something went wrong', controller.loadedDocuments),
    );
    expect(controller.loadedDocuments).toHaveLength(10);
    expect(reports.calls).toHaveLength(1);
  });

  it('appends a full page, keeps asking, and fails at 26 of 26', async () => {
    const { controller, names, kinds } = setUp(26);
    await controller.loadDocuments(screen780);
    await controller.loadNextPage();
    expect(names()).toHaveLength(26);
    expect(names()[13]).toBe('Booklet 14');
    expect(controller.state).toBeInstanceOf(PdfMoreLoadedState);
    await controller.loadNextPage();
    expect(kinds().slice(-2)).toEqual(['PdfLoadingMoreState', 'PdfLoadMoreErrorState']);
  });

  it('stops after a short page', async () => {
    const { controller, names, kinds } = setUp(20);
    await controller.loadDocuments(screen780);
    await controller.loadNextPage();
    expect(names()).toHaveLength(20);
    const published = kinds().length;
    await controller.loadNextPage();
    expect(kinds()).toHaveLength(published);
  });

  it('refuses a second load while one is running', async () => {
    const { controller, renderer, kinds } = setUp(26);
    await controller.loadDocuments(screen780);
    const first = controller.loadNextPage();
    await controller.loadNextPage();
    await first;
    expect(kinds().filter((k) => k === 'PdfLoadingMoreState')).toHaveLength(1);
    expect(renderer.opened).toHaveLength(26);
  });
});

describe('PdfDocumentsController network recovery', () => {
  it('keeps the documents on a network failure of a further page and announces the network back once', async () => {
    const { controller, renderer, connectivity } = setUp(26);
    await controller.loadDocuments(screen780);
    const firstPage = controller.loadedDocuments;
    renderer.fail('downloaded_assets/test/file_14.pdf', new NetworkFailure('offline'));
    await controller.loadNextPage();
    expect(controller.state).toEqual(
      new PdfLoadMoreErrorState('Network error', 'Failed to load more pdf documents', firstPage),
    );
    expect(connectivity.listening).toBe(1);

    connectivity.change('none');
    connectivity.change('other');
    await turn();
    expect(connectivity.lookups).toBe(0);

    connectivity.lookupAnswer = () => Promise.reject(new NetworkFailure('no route'));
    connectivity.change('mobile');
    await turn();
    expect(controller.state).toBeInstanceOf(PdfLoadMoreErrorState);
    expect(connectivity.listening).toBe(1);

    connectivity.lookupAnswer = () => Promise.resolve(['93.184.215.14']);
    connectivity.change('wifi');
    await turn();
    expect(controller.state).toEqual(new PdfConnectionRestoredState(firstPage));
    expect(connectivity.listening).toBe(0);
  });

  it('keeps the documents on a failed refresh, watching the network only after a network failure', async () => {
    const { controller, renderer, connectivity, kinds } = setUp(3);
    await controller.loadDocuments(screen780);
    const shown = controller.loadedDocuments;
    renderer.fail('downloaded_assets/test/file_1.pdf', new Error('boom'));
    await controller.refreshDocuments();
    expect(kinds().slice(-2)).toEqual(['PdfDocumentsRefreshingState', 'PdfRefreshErrorState']);
    expect(controller.state).toEqual(new PdfRefreshErrorState('Error', 'Something went wrong', shown));
    expect(connectivity.listening).toBe(0);

    renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    await controller.refreshDocuments();
    expect(controller.state).toEqual(new PdfRefreshErrorState('Network error', networkMessage, shown));
    expect(connectivity.listening).toBe(1);

    renderer.heal('downloaded_assets/test/file_1.pdf');
    await controller.refreshDocuments();
    expect(controller.state).toBeInstanceOf(PdfDocumentsLoadedState);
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
    renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    await controller.refreshDocuments();
    controller.closePdfDocumentsController();
    expect(connectivity.listening).toBe(0);
    const published = states.length;
    await controller.loadDocuments(screen780);
    expect(states).toHaveLength(published);
    await turn();
    expect(renderer.destroyed).toHaveLength(4);
  });

  it('leaves a document open while the reader still holds it', async () => {
    const { controller, renderer } = setUp(1);
    await controller.loadDocuments(screen780);
    const single = controller.state as PdfSingleDocumentState;
    controller.closePdfDocumentsController();
    single.document.document.retain();
    await turn();
    expect(renderer.destroyed).toEqual([]);
    single.document.document.release();
    await turn();
    expect(renderer.destroyed).toHaveLength(1);
  });

  it('publishes refreshing with the documents shown so far', async () => {
    const { controller, states } = setUp(2);
    await controller.loadDocuments(screen780);
    const shown = controller.loadedDocuments;
    const refresh = controller.refreshDocuments();
    expect(states.at(-1)).toEqual(new PdfDocumentsRefreshingState(shown));
    await refresh;
    expect(states.filter((s) => s instanceof PdfDocumentsLoadingState)).toHaveLength(1);
  });
});
