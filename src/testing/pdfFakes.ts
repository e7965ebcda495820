import { PdfDocumentConfig, PdfListConfig } from '../config/content';
import { Listeners } from '../lib/Listeners';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity';
import type { WindowSize, WindowSizeSource } from '../platform/windowSize';
import type { OpenedPdf, PdfViewListener } from '../players/pdf/PdfDocumentHandle';
import type { OpenPdfAsset, PdfRenderer, ReadAsset } from '../players/pdf/pdfRenderer';

/** A list of `count` packaged documents named "Booklet 1" and on. */
export function pdfListOf(count: number): PdfListConfig {
  // Numbering starts at 1 while the index starts at 0, so a count of 2 gives file_1.pdf and
  // file_2.pdf.
  return new PdfListConfig(
    Array.from(
      { length: count },
      (_, i) =>
        new PdfDocumentConfig(
          `downloaded_assets/test/file_${(i + 1).toString()}.pdf`,
          `Booklet ${(i + 1).toString()}`,
        ),
    ),
  );
}

/** How a fake document's view fails: the whole document, or chosen pages. */
export type FakeViewFailure = { readonly document: Error } | { readonly pages: readonly number[] };

/**
 * A renderer that opens every path without drawing anything; `fail` makes
 * chosen paths fail to open, `failView` makes their views fail, `hold` keeps
 * their opening pending until `release`.
 */
export function fakePdfRenderer() {
  const opened: string[] = [];
  /** Every path asked for, opened or not. */
  const asked: string[] = [];
  const destroyed: string[] = [];
  const prepared: string[] = [];
  /** Each preparation's width of a first page to draw ahead, if any. */
  const firstPageWidths: (number | undefined)[] = [];
  const failures = new Map<string, Error>();
  const viewFailures = new Map<string, FakeViewFailure>();
  const held = new Map<string, (() => void)[]>();
  const viewOf = (path: string) => (container: HTMLDivElement, listener: PdfViewListener) => {
    const pages = container.ownerDocument.createElement('div');
    pages.dataset.fakePages = path;
    container.append(pages);
    let live = true;
    const failure = viewFailures.get(path);
    queueMicrotask(() => {
      if (!live) return;
      if (failure && 'document' in failure) return listener.onDocumentFailed(failure.document);
      listener.onReady();
      for (const page of failure?.pages ?? [])
        listener.onPageFailed(page, new Error(`page ${page.toString()}`));
    });
    return {
      retryFailedPages: () => {
        for (const page of failure && 'pages' in failure ? failure.pages : []) listener.onPageDrawn(page);
      },
      dispose: () => {
        live = false;
        pages.remove();
      },
    };
  };
  const open: OpenPdfAsset = async (path) => {
    asked.push(path);
    const waits = held.get(path);
    if (waits) await new Promise<void>((resolve) => waits.push(resolve));
    const failure = failures.get(path);
    if (failure !== undefined) throw failure;
    opened.push(path);
    const pdf: OpenedPdf = {
      pageCount: 2,
      view: viewOf(path),
      destroy: () => Promise.resolve(void destroyed.push(path)),
    };
    return pdf;
  };
  const readAsset: ReadAsset = (path) => Promise.resolve(new TextEncoder().encode(`%PDF ${path}`));
  const renderer: PdfRenderer = {
    open,
    readAsset,
    prepare: (paths, options) => {
      prepared.push(...paths);
      firstPageWidths.push(options?.firstPageWidth);
    },
    preload: () => Promise.resolve(),
  };
  return {
    renderer,
    open,
    opened,
    asked,
    destroyed,
    prepared,
    firstPageWidths,
    /** Makes opening `path` fail with `error` until `heal(path)`. */
    fail: (path: string, error: Error) => void failures.set(path, error),
    heal: (path: string) => void failures.delete(path),
    /** Makes the views of `path` fail. */
    failView: (path: string, failure: FakeViewFailure) => void viewFailures.set(path, failure),
    /** Keeps every opening of `paths` pending until `release(paths)`. */
    hold: (...paths: string[]) => paths.forEach((path) => held.set(path, [])),
    release: (...paths: string[]) =>
      paths.forEach((path) => {
        const waits = held.get(path) ?? [];
        held.delete(path);
        for (const resume of waits) resume();
      }),
  };
}

/** A connectivity monitor driven by the test. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[result: ConnectivityResult]>();
  lookups = 0;
  /**
   * Tests replace this to give another answer, a rejection or a promise that stays pending; it is
   * read afresh at each lookup.
   */
  lookupAnswer: () => Promise<readonly string[]> = () => Promise.resolve(['93.184.215.14']);

  /**
   * The number of current subscribers, which lets a test check that listeners were removed.
   */
  get listening(): number {
    return this.listeners.size;
  }

  /** What `current` answers: the last change, Wi-Fi at first. */
  result: ConnectivityResult = 'wifi';

  current(): Promise<ConnectivityResult> {
    return Promise.resolve(this.result);
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  lookupHost(): Promise<readonly string[]> {
    this.lookups++;
    return this.lookupAnswer();
  }

  change(result: ConnectivityResult): void {
    this.result = result;
    this.listeners.notify(result);
  }
}

/** A window whose size the test sets. */
export class FakeWindowSize implements WindowSizeSource {
  private readonly listeners = new Listeners();
  private size: WindowSize;

  constructor(width = 412, height = 915) {
    this.size = { width, height };
  }

  /**
   * Must stay below `listeners`, since field initializers run in order and this one reads that
   * field.
   */
  readonly subscribe = this.listeners.subscribe;
  /**
   * Returns the same object until `resize` replaces it, so a reader comparing by identity sees a
   * change only after a resize.
   */
  readonly getSnapshot = (): WindowSize => this.size;

  resize(width: number, height: number): void {
    // The new size is stored before subscribers are told, so one that reads the snapshot while
    // being notified gets the new value.
    this.size = { width, height };
    this.listeners.notify();
  }
}
