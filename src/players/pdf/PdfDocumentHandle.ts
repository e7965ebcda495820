/** How long opening a document, or showing its first page, may take before it counts as failed. */
export const pdfOpenBoundMs = 20_000;

/** What a document view tells its owner. */
export interface PdfViewListener {
  /** The pages are laid out and the first is being drawn. */
  onReady(): void;
  /** The document's pages cannot be shown at all (its first page fails). */
  onDocumentFailed(error: unknown): void;
  /** One page failed to load or draw; the others are shown. */
  onPageFailed(pageNumber: number, error: unknown): void;
  /** A page that had failed has been drawn. */
  onPageDrawn(pageNumber: number): void;
  /** The first page, drawn ahead, shows before the pages are laid out. */
  onFirstPageShown?(): void;
}

/** The pages of a document shown in a scrolling, zoomable element. */
export interface PdfView {
  /** Draws the pages that failed again. */
  retryFailedPages(): void;
  dispose(): void;
}

/** What the PDF renderer gives for one opened file. */
export interface OpenedPdf {
  readonly pageCount: number;
  /** Shows the pages inside `container` (absolutely placed, scrolling); the result stops it. */
  view(container: HTMLDivElement, listener: PdfViewListener): PdfView;
  destroy(): Promise<void>;
}

let nextHandleId = 1;

/**
 * An opened document shared by the list and its readers. It starts with one
 * holder (whoever opened it); each further holder retains it, and the file is
 * released once the last holder lets go. The release waits one turn, so a
 * page that replaces another can take the document over as the old one goes.
 */
export class PdfDocumentHandle {
  readonly id = nextHandleId++;
  private holders = 1;
  private destroyed = false;

  constructor(private readonly opened: OpenedPdf) {}

  get pageCount(): number {
    return this.opened.pageCount;
  }

  get isDestroyed(): boolean {
    return this.destroyed;
  }

  view(container: HTMLDivElement, listener: PdfViewListener): PdfView {
    if (this.destroyed) throw new Error('PdfDocumentHandle: the document was released');
    return this.opened.view(container, listener);
  }

  retain(): void {
    this.holders++;
  }

  release(): void {
    if (this.holders === 0) return;
    this.holders--;
    if (this.holders > 0) return;
    setTimeout(() => {
      if (this.holders > 0 || this.destroyed) return;
      this.destroyed = true;
      void this.opened.destroy();
    }, 0);
  }

  toString(): string {
    return `PdfDocument(${this.id.toString()})`;
  }
}
