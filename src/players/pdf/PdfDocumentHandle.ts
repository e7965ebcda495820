/** A page being drawn; `cancel()` stops it, and `done` then rejects. */
export interface PdfPageRender {
  readonly done: Promise<void>;
  cancel(): void;
}

/** Size of a page in CSS pixels at scale 1. */
export interface PdfPageSize {
  readonly width: number;
  readonly height: number;
}

/** What the PDF renderer gives for one opened file. */
export interface OpenedPdf {
  readonly pageCount: number;
  pageSize(pageNumber: number): Promise<PdfPageSize>;
  /** Draws a page to `canvas`, `cssWidth` wide, at `pixelRatio` device pixels per CSS pixel. */
  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    pixelRatio: number,
  ): PdfPageRender;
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

  pageSize(pageNumber: number): Promise<PdfPageSize> {
    return this.opened.pageSize(pageNumber);
  }

  renderPage(
    pageNumber: number,
    canvas: HTMLCanvasElement,
    cssWidth: number,
    pixelRatio: number,
  ): PdfPageRender {
    if (this.destroyed) throw new Error('PdfDocumentHandle: the document was released');
    return this.opened.renderPage(pageNumber, canvas, cssWidth, pixelRatio);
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
