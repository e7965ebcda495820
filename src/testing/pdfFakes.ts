import { PdfDocumentConfig, PdfListConfig } from '../config/content';
import type { Connectivity, ConnectivityResult } from '../platform/connectivity';
import type { OpenedPdf } from '../players/pdf/PdfDocumentHandle';
import type { OpenPdfAsset } from '../players/pdf/pdfRenderer';
import { Listeners } from '../lib/Listeners';

/** A list of `count` packaged documents named "Booklet 1" and on. */
export function pdfListOf(count: number): PdfListConfig {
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

/** A renderer that opens every path without drawing anything; `fail` makes chosen paths fail. */
export function fakePdfRenderer() {
  const opened: string[] = [];
  const destroyed: string[] = [];
  const failures = new Map<string, unknown>();
  const open: OpenPdfAsset = (path) => {
    const failure = failures.get(path);
    if (failure !== undefined) return Promise.reject(failure as Error);
    opened.push(path);
    const pdf: OpenedPdf = {
      pageCount: 2,
      pageSize: () => Promise.resolve({ width: 600, height: 800 }),
      renderPage: () => ({ done: Promise.resolve(), cancel: () => undefined }),
      destroy: () => Promise.resolve(void destroyed.push(path)),
    };
    return Promise.resolve(pdf);
  };
  return {
    open,
    opened,
    destroyed,
    /** Makes opening `path` fail with `error` until `heal(path)`. */
    fail: (path: string, error: unknown) => void failures.set(path, error),
    heal: (path: string) => void failures.delete(path),
  };
}

/** A connectivity monitor driven by the test. */
export class FakeConnectivity implements Connectivity {
  private readonly listeners = new Listeners<[result: ConnectivityResult]>();
  lookups = 0;
  lookupAnswer: () => Promise<readonly string[]> = () => Promise.resolve(['93.184.215.14']);

  get listening(): number {
    return this.listeners.size;
  }

  current(): Promise<ConnectivityResult> {
    return Promise.resolve('wifi');
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    return this.listeners.subscribe(listener);
  }

  lookupHost(): Promise<readonly string[]> {
    this.lookups++;
    return this.lookupAnswer();
  }

  change(result: ConnectivityResult): void {
    this.listeners.notify(result);
  }
}
