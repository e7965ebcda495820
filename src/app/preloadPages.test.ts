import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageKind } from '../config/Activity';
import { PdfReaderActivityConfig } from '../config/ActivityConfig';
import { createPdfServices } from '../players/pdf/PdfServices';
import type { PageTable } from '../shell/AppServices';
import { FakeConnectivity, fakePdfRenderer, FakeWindowSize, pdfListOf } from '../testing/pdfFakes';
import { baseFields, makeTestAppConfig, testRoutes, testTheme } from '../testing/testConfig';
import { toMuiTheme } from '../shell/muiTheme';
import { launchPreparer, preloadPagesWhenIdle } from './preloadPages';

vi.mock('../shell/muiTheme', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shell/muiTheme')>();
  return { ...actual, toMuiTheme: vi.fn(actual.toMuiTheme) };
});

const kinds: readonly PageKind[] = ['about', 'audioPlayer', 'contact', 'dashboard', 'pdfReader', 'webPage'];

/** A page table whose loads are recorded and stay pending until the test finishes them. */
function recordedPages() {
  const started: PageKind[] = [];
  const finish: (() => void)[] = [];
  const table = Object.fromEntries(
    kinds.map((kind) => [
      kind,
      () => {
        started.push(kind);
        return new Promise<{ default: () => null }>((resolve) =>
          finish.push(() => resolve({ default: () => null })),
        );
      },
    ]),
  ) as unknown as PageTable;
  return { table, started, finishAll: () => finish.splice(0).forEach((done) => done()) };
}

function pdfServices() {
  const fake = fakePdfRenderer();
  const preload = vi.fn(() => Promise.resolve());
  const connectivity = new FakeConnectivity();
  const services = createPdfServices({
    renderer: { ...fake.renderer, preload },
    connectivity,
    windowSize: new FakeWindowSize(412, 915),
  });
  return { services, prepared: fake.prepared, preload, connectivity };
}

/** 20 ms on the fake clock, and what they set off. */
const pause = () => vi.advanceTimersByTimeAsync(20);

function showPicture() {
  const picture = document.createElement('img');
  document.body.append(picture);
  picture.dispatchEvent(new Event('load'));
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('preloadPagesWhenIdle', () => {
  it('waits for the first picture, then loads each configured kind one after the other, then pdf.js and the playback code', async () => {
    const pages = recordedPages();
    const pdf = pdfServices();
    const audio = { preloadPlayback: vi.fn(() => Promise.resolve()) };
    const stop = preloadPagesWhenIdle(makeTestAppConfig(), pages.table, pdf.services, audio);
    await pause();
    expect(pages.started).toEqual([]);

    showPicture();
    await vi.waitFor(() => expect(pages.started).toHaveLength(1));
    await pause();
    // The next waits for the one loading.
    expect(pages.started).toEqual(['audioPlayer']);
    for (let i = 0; i < 4; i++) {
      pages.finishAll();
      await pause();
    }
    expect(pages.started).toEqual(['audioPlayer', 'pdfReader', 'dashboard', 'about']);
    expect(pdf.preload).toHaveBeenCalledTimes(1);
    // The playback code after pdf.js, as the configuration has an audio player.
    await vi.waitFor(() => expect(audio.preloadPlayback).toHaveBeenCalledTimes(1));
    stop();
  });

  it('after the frame, loads the font faces, then warms up each kind whose page has a warm-up, for its first activity', async () => {
    const pages = recordedPages();
    const order: string[] = [];
    const warmUp = vi.fn(() => Promise.resolve(void order.push('warm-up')));
    const table: PageTable = {
      ...pages.table,
      audioPlayer: () => Promise.resolve({ default: () => null, warmUp }),
    };
    const face = { status: 'unloaded', load: () => Promise.resolve(void order.push('font')) };
    Object.defineProperty(document, 'fonts', {
      configurable: true,
      value: { forEach: (call: (f: typeof face) => void) => call(face) },
    });
    try {
      const config = makeTestAppConfig();
      const stop = preloadPagesWhenIdle(config, table, pdfServices().services);
      showPicture();
      await vi.waitFor(async () => {
        pages.finishAll();
        await pause();
        expect(order).toEqual(['font', 'warm-up']);
      });
      const audio = config.activities.find((a) => a.pageKind === 'audioPlayer')!;
      expect(warmUp).toHaveBeenCalledWith(audio.config, config);
      stop();
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });

  it('builds the toolkit theme of the pages with their own theme last, once for a theme they share', async () => {
    const pages = recordedPages();
    const pdf = pdfServices();
    const audio = { preloadPlayback: vi.fn(() => Promise.resolve()) };
    const config = makeTestAppConfig();
    vi.mocked(toMuiTheme).mockClear();
    preloadPagesWhenIdle(config, pages.table, pdf.services, audio);
    showPicture();
    for (let i = 0; i < 4; i++) {
      await pause();
      expect(toMuiTheme).not.toHaveBeenCalled();
      pages.finishAll();
    }
    await vi.waitFor(() => expect(toMuiTheme).toHaveBeenCalled());
    await pause();
    // Every activity but the about page has the test theme; the about page takes the app's.
    expect(vi.mocked(toMuiTheme).mock.calls).toEqual([[testTheme]]);
  });

  it('goes on past a page whose code cannot be loaded, leaving no failure unhandled', async () => {
    const pages = recordedPages();
    const failing = {
      ...pages.table,
      audioPlayer: () => Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    };
    const pdf = pdfServices();
    preloadPagesWhenIdle(makeTestAppConfig(), failing, pdf.services);
    showPicture();
    for (let i = 0; i < 4; i++) {
      await pause();
      pages.finishAll();
    }
    await pause();
    expect(pages.started).toEqual(['pdfReader', 'dashboard', 'about']);
    expect(pdf.preload).toHaveBeenCalledTimes(1);
  });

  it('waits while there is no network, and goes on once it is back', async () => {
    const pages = recordedPages();
    const pdf = pdfServices();
    pdf.connectivity.result = 'none';
    preloadPagesWhenIdle(makeTestAppConfig(), pages.table, pdf.services);
    showPicture();
    await pause();
    expect(pages.started).toEqual([]);
    pdf.connectivity.change('mobile');
    await vi.waitFor(() => expect(pages.started).toEqual(['audioPlayer']));
    expect(pdf.connectivity.listening).toBe(0);
  });

  it('loads nothing once stopped', async () => {
    const pages = recordedPages();
    preloadPagesWhenIdle(makeTestAppConfig(), pages.table, pdfServices().services)();
    showPicture();
    await pause();
    expect(pages.started).toEqual([]);
  });

  it('loads no pdf.js without a PDF activity', async () => {
    const pages = recordedPages();
    const pdf = pdfServices();
    const config = makeTestAppConfig();
    const activities = config.activities.filter((a) => a.pageKind !== 'pdfReader');
    preloadPagesWhenIdle({ ...config, activities }, pages.table, pdf.services);
    showPicture();
    for (let i = 0; i < 4; i++) {
      await pause();
      pages.finishAll();
    }
    await pause();
    expect(pages.started).toEqual(['audioPlayer', 'dashboard', 'about']);
    expect(pdf.preload).not.toHaveBeenCalled();
  });
});

describe('launchPreparer', () => {
  const config = makeTestAppConfig();
  const audio = config.activities.find((a) => a.pageKind === 'audioPlayer')!.config;
  const booklets = new PdfReaderActivityConfig(
    baseFields({ route: testRoutes.pdf, title: 'Booklets' }),
    pdfListOf(20),
  );

  it.each([
    ['an audio activity', audio, 'audioPlayer', 0],
    // As many documents as one screen's first page of the list holds (915 / 56).
    ['a PDF activity', booklets, 'pdfReader', 16],
  ] as const)('starts the page of %s at the tap, and the first documents', (_, activity, kind, documents) => {
    const pages = recordedPages();
    const pdf = pdfServices();
    launchPreparer(pages.table, pdf.services)(activity);
    expect(pages.started).toEqual([kind]);
    expect(pdf.prepared).toEqual(booklets.pdfList.documents.slice(0, documents).map((d) => d.path));
  });
});
