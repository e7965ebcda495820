import type { PdfDocumentConfig, PdfListConfig } from '../../config/content';
import { hashAll } from '../../lib/valueEquals';
import { type ContentMeta, ContentSourceResponse, type PageRequest } from '../contentSource';
import { PdfDocumentHandle } from './PdfDocumentHandle';
import type { OpenPdfAsset, ReadAsset } from './pdfRenderer';

/** An entry of the PDF list: an opened document. */
export interface PdfItem {
  readonly document: PdfDocumentHandle;
  /** The display name, also the shared file's name. */
  readonly name: string;
  equals(other: unknown): boolean;
  hashCode(): number;
  /** The file's whole content. */
  readPdfBytes(): Promise<Uint8Array>;
}

/** A PDF packaged with the app. @internal */
export class AssetPdfItem implements PdfItem {
  constructor(
    readonly document: PdfDocumentHandle,
    readonly path: string,
    readonly name: string,
    private readonly loadBytes: ReadAsset,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof AssetPdfItem &&
      other.document === this.document &&
      other.path === this.path &&
      other.name === this.name
    );
  }

  hashCode(): number {
    return hashAll([this.document, this.path, this.name]);
  }

  readPdfBytes(): Promise<Uint8Array> {
    return this.loadBytes(this.path);
  }

  toString(): string {
    return `AssetPdfItem(${this.path}, ${this.name})`;
  }
}

/** Base of the PDF sources. */
export abstract class PdfDocumentSourceBase {
  abstract fetchDocumentsPage(request: PageRequest): Promise<ContentSourceResponse<PdfItem, ContentMeta>>;
}

/**
 * The configured documents of one page: the last page may be short, and a
 * page at or past the end of the list is empty.
 * @internal
 */
export function sliceDocumentConfigs(
  list: PdfListConfig,
  request: PageRequest,
): readonly PdfDocumentConfig[] {
  const size = Math.max(0, request.pageSize);
  const start = request.pageIndex * size;
  return list.documents.slice(start, start + size);
}

/** Opens the packaged documents of one page of a PDF reader activity's list. */
export class PdfDocumentSource extends PdfDocumentSourceBase {
  constructor(
    readonly pdfList: PdfListConfig,
    private readonly openAsset: OpenPdfAsset,
    private readonly loadBytes: ReadAsset,
  ) {
    super();
  }

  /** Opens the page's documents one after the other; one failure fails the page. */
  async fetchDocumentsPage(request: PageRequest): Promise<ContentSourceResponse<PdfItem, ContentMeta>> {
    const items: AssetPdfItem[] = [];
    try {
      for (const config of sliceDocumentConfigs(this.pdfList, request)) {
        const handle = new PdfDocumentHandle(await this.openAsset(config.path));
        items.push(new AssetPdfItem(handle, config.path, config.name, this.loadBytes));
      }
    } catch (error) {
      // Nobody receives the documents opened before the failure; close them here.
      for (const item of items) item.document.release();
      throw error;
    }
    return new ContentSourceResponse<PdfItem, ContentMeta>(items);
  }
}
