import { StateController } from '../../shell/StateController';
import { NetworkFailure } from '../contentSource';
import {
  pdfOpenBoundMs,
  type PdfDocumentHandle,
  type PdfView,
  type PdfViewListener,
} from './PdfDocumentHandle';

/** What the reader's viewer shows. */
export type PdfViewerState =
  | { readonly kind: 'opening' }
  | { readonly kind: 'shown'; readonly failedPages: readonly number[] }
  | { readonly kind: 'failed' };

/**
 * The viewer's mutable companion: it shows the document in the element the
 * view attaches, follows what the pages do, and reports the first failure of
 * the document (whole or one page) once. A document whose pages are not
 * shown within `pdfOpenBoundMs` has failed.
 */
export class PdfViewerHost extends StateController<PdfViewerState> {
  private container: HTMLDivElement | null = null;
  private view: PdfView | undefined;
  private started = false;
  private reported = false;
  private openingTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly document: PdfDocumentHandle,
    private readonly report: (error: unknown) => void,
  ) {
    super({ kind: 'opening' });
  }

  /** The element the pages scroll in (a ref callback). */
  readonly attach = (element: HTMLDivElement | null): void => {
    if (element === this.container) return;
    // The old view goes before the element changes, since show() does nothing while a view exists.
    this.hide();
    this.container = element;
    this.show();
  };

  start(): void {
    this.started = true;
    this.show();
  }

  /** Shows the document again after it failed. */
  readonly retry = (): void => {
    this.hide();
    // Back to 'opening' before showing, because onReady is ignored in any other state.
    this.emit({ kind: 'opening' });
    this.show();
  };

  readonly retryFailedPages = (): void => {
    this.view?.retryFailedPages();
    if (this.state.kind === 'shown') this.emit({ kind: 'shown', failedPages: [] });
  };

  dispose(): void {
    // Once closed, show() returns early, so a late attach creates no view.
    this.hide();
    this.close();
  }

  private show(): void {
    if (!this.started || this.isClosed || !this.container || this.view) return;
    const listener: PdfViewListener = {
      onReady: () => {
        if (this.state.kind === 'opening') this.emit({ kind: 'shown', failedPages: [] });
      },
      // A page drawn ahead shows: no progress over it.
      onFirstPageShown: () => {
        if (this.state.kind === 'opening') this.emit({ kind: 'shown', failedPages: [] });
      },
      onDocumentFailed: (error) => this.fail(error),
      onPageFailed: (pageNumber, error) => {
        this.reportOnce(error);
        const failedPages = this.state.kind === 'shown' ? this.state.failedPages : [];
        if (!failedPages.includes(pageNumber)) {
          this.emit({ kind: 'shown', failedPages: [...failedPages, pageNumber].sort((a, b) => a - b) });
        }
      },
      onPageDrawn: (pageNumber) => {
        if (this.state.kind !== 'shown') return;
        this.emit({ kind: 'shown', failedPages: this.state.failedPages.filter((n) => n !== pageNumber) });
      },
    };
    try {
      this.view = this.document.view(this.container, listener);
    } catch (error) {
      this.fail(error);
      return;
    }
    if (this.state.kind === 'opening') {
      this.openingTimer = setTimeout(() => {
        this.openingTimer = undefined;
        if (this.state.kind === 'opening')
          this.fail(new NetworkFailure('The PDF document was not shown in time'));
      }, pdfOpenBoundMs);
    }
  }

  private fail(error: unknown): void {
    this.reportOnce(error);
    clearTimeout(this.openingTimer);
    this.emit({ kind: 'failed' });
  }

  private hide(): void {
    clearTimeout(this.openingTimer);
    this.openingTimer = undefined;
    this.view?.dispose();
    this.view = undefined;
  }

  private reportOnce(error: unknown): void {
    if (this.reported) return;
    this.reported = true;
    this.report(error);
  }
}
