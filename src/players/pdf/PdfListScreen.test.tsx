import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PdfReaderActivity } from '../../config/Activity';
import { PdfReaderActivityConfig } from '../../config/ActivityConfig';
import type { PdfListConfig } from '../../config/content';
import type { SharedFile } from '../../platform/share';
import { renderApp, settle } from '../../testing/renderApp';
import { makeTestAppConfig, testRoutes } from '../../testing/testConfig';
import { NetworkFailure } from '../contentSource';
import { FakeConnectivity, fakePdfRenderer, pdfListOf } from '../../testing/pdfFakes';

const fakes = vi.hoisted(() => ({
  renderer: undefined as unknown as ReturnType<typeof fakePdfRenderer>,
  connectivity: undefined as unknown as FakeConnectivity,
  shared: [] as SharedFile[],
  shareFailure: undefined as Error | undefined,
  reports: [] as { error: unknown; hint?: string }[],
}));

vi.mock('./pdfRenderer', () => ({
  openPdfAsset: (path: string) => fakes.renderer.open(path),
  loadAssetBytes: (path: string) => Promise.resolve(new TextEncoder().encode(`%PDF ${path}`)),
}));
vi.mock('../../platform/connectivity', () => ({
  get platformConnectivity() {
    return fakes.connectivity;
  },
}));
vi.mock('../../platform/share', () => ({
  platformShareFile: (file: SharedFile) => {
    if (fakes.shareFailure) return Promise.reject(fakes.shareFailure);
    fakes.shared.push(file);
    return Promise.resolve();
  },
}));
vi.mock('../../platform/crashReports', async (original) => ({
  ...(await original<typeof import('../../platform/crashReports')>()),
  reportError: (error: unknown, _stack?: string, hint?: string) => {
    fakes.reports.push({ error, hint });
    return Promise.resolve('event');
  },
}));

beforeEach(() => {
  fakes.renderer = fakePdfRenderer();
  fakes.connectivity = new FakeConnectivity();
  fakes.shared = [];
  fakes.shareFailure = undefined;
  fakes.reports = [];
});
afterEach(() => vi.useRealTimers());

/** Opens the test app's PDF activity, with `pdfList` in place of its one document when given. */
async function openPdfActivity(pdfList?: PdfListConfig) {
  const base = makeTestAppConfig();
  const activities = base.activities.map((activity) => {
    if (!pdfList || !(activity instanceof PdfReaderActivity)) return activity;
    return new PdfReaderActivity(
      new PdfReaderActivityConfig({ ...activity.config }, pdfList),
      activity.sections,
    );
  });
  const app = await renderApp({ ...base, activities });
  act(() => void app.navigator.pushNamed(testRoutes.pdf));
  await settle();
  return app;
}

const rows = () => screen.queryAllByRole('button').filter((b) => /^Booklet \d+$/.test(b.textContent));
const appBarButtons = () =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((b) => b.getAttribute('aria-label'));

describe('PdfListScreen', () => {
  it('lists the documents and opens a tapped one on top, with a back button and Share then About', async () => {
    const { navigator } = await openPdfActivity(pdfListOf(3));
    expect(rows().map((r) => r.textContent)).toEqual(['Booklet 1', 'Booklet 2', 'Booklet 3']);
    const third = rows()[2];
    if (!third) throw new Error('no third row');
    fireEvent.click(third);
    await settle();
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
    const { navigator } = await openPdfActivity();
    const entries = navigator.getEntries();
    expect(entries).toHaveLength(2);
    expect(entries[1]?.name).toBe(testRoutes.pdf);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('pdfViewer')).toBeTruthy();
    expect(appBarButtons()).toEqual(['Back', 'Share', 'About']);
    // The list let go of the document; the reader holds it open.
    await settle();
    expect(fakes.renderer.destroyed).toEqual([]);
    act(() => void navigator.pop());
    await settle();
    expect(fakes.renderer.destroyed).toEqual(['downloaded_assets/test/booklet.pdf']);
  });

  it('reports a failed share and shows nothing', async () => {
    await openPdfActivity();
    fakes.shareFailure = new Error('No app can take the file');
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await settle();
    expect(fakes.reports).toEqual([{ error: fakes.shareFailure, hint: 'pdf_activity' }]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows the error card and loads again on retry', async () => {
    fakes.renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    await openPdfActivity(pdfListOf(2));
    const card = screen.getByRole('alert');
    expect(within(card).getByText('Network error')).toBeTruthy();
    fakes.renderer.heal('downloaded_assets/test/file_1.pdf');
    fireEvent.click(within(card).getByRole('button', { name: 'Try again' }));
    await settle();
    expect(rows()).toHaveLength(2);
  });

  it('loads the next page at the end of the list and shows a failed one in a snack bar', async () => {
    await openPdfActivity(pdfListOf(2));
    const list = document.querySelector<HTMLElement>('[data-key="pdfListView"]');
    if (!list) throw new Error('no list');
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
    list.scrollTop = 400;
    fireEvent.scroll(list);
    await settle();
    // Both documents were on the first page: the further page starts past the end.
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    expect(rows()).toHaveLength(2);
    expect(fakes.reports).toHaveLength(1);
  });

  it('offers REFRESH once the network is back after a failed refresh', async () => {
    await openPdfActivity(pdfListOf(2));
    fakes.renderer.fail('downloaded_assets/test/file_1.pdf', new NetworkFailure('offline'));
    const list = document.querySelector<HTMLElement>('[data-key="pdfListView"]');
    if (!list) throw new Error('no list');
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
    list.scrollTop = 120;
    fireEvent.click(screen.getByRole('button', { name: 'REFRESH' }));
    expect(list.scrollTop).toBe(0);
    await settle();
    expect(fakes.renderer.opened.filter((p) => p.endsWith('file_1.pdf'))).toHaveLength(2);
  });

  it('reloads from the first page with a page size from the new height when the screen turns', async () => {
    const height = window.innerHeight;
    try {
      await openPdfActivity(pdfListOf(20));
      expect(rows()).toHaveLength(Math.floor(height / 56));
      act(() => {
        Object.defineProperty(window, 'innerHeight', { configurable: true, value: 560 });
        window.dispatchEvent(new Event('resize'));
      });
      await settle();
      expect(rows()).toHaveLength(10);
    } finally {
      Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
    }
  });
});
